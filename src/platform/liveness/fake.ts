import { unavailable, type Unavailable } from '../handle'
import type { LivingDetectAnswer, LivingInitAnswer, LivingInitOptions, LivenessPlatform, LivenessPlugin } from './definitions'

/**
 * Plays the liveness plug-in with whatever codes a test sets. `available`
 * false is a phone without the plug-in. When `detectAnswer` names no token,
 * the plug-in hands back the one it was started with, as the real one does.
 */
export class FakeLiveness implements LivenessPlatform {
  available = true
  initAnswer: LivingInitAnswer = { code: 'ELD_SUCCESS', msg: '', data: 'fake-init-message' }
  detectAnswer: LivingDetectAnswer = { code: 'ELD_SUCCESS', data: 'fake-verify-message' }
  readonly loaded: string[] = []
  readonly inits: LivingInitOptions[] = []
  readonly detections: { token: string }[] = []

  load(name: string): LivenessPlugin | Unavailable {
    this.loaded.push(name)
    if (!this.available) return unavailable(`no plug-in "${name}"`)
    return {
      verifyInit: (options) => {
        this.inits.push(options)
        return { ...this.initAnswer }
      },
      startLivingDetect: async (options) => {
        this.detections.push(options)
        return { token: options.token, ...this.detectAnswer }
      },
    }
  }
}
