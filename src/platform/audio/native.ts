import { Haptics, ImpactStyle } from '@capacitor/haptics'
import { WebAudio } from './web'

/** Sounds play in the web view as in the browser; vibration goes to the system's vibrator. */
export class NativeAudio extends WebAudio {
  override vibrateLong(): boolean {
    void Haptics.vibrate({ duration: 400 }).catch(() => {})
    return true
  }

  override vibrateShort(): boolean {
    void Haptics.impact({ style: ImpactStyle.Light }).catch(() => {})
    return true
  }
}
