import { unavailable, type Unavailable } from '../handle'
import type { LivenessPlatform, LivenessPlugin } from './definitions'

/** A browser has no native liveness plug-in; the check is skipped and the server told so. */
export class WebLiveness implements LivenessPlatform {
  load(name: string): LivenessPlugin | Unavailable {
    return unavailable(`the native plug-in "${name}" does not exist in a browser`)
  }
}
