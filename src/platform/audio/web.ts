import type { AudioPlatform, SoundEvents, SoundHandle } from './definitions'
import { mayLack } from '../mayLack'

const message = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error))

/** One HTMLAudioElement per sound, dropped when it ends or is stopped. */
export class WebAudio implements AudioPlatform {
  private readonly playing = new Set<HTMLAudioElement>()

  play(url: string, onError?: (errMsg: string) => void, events?: SoundEvents): SoundHandle {
    const el = new Audio(url)
    el.volume = 1
    let stopped = false
    let reported = false
    const report = (errMsg: string): void => {
      // a sound stopped before it could start rejects its play(); that is no fault
      if (stopped || reported) return
      reported = true
      this.playing.delete(el)
      onError?.(errMsg)
    }
    el.addEventListener('playing', () => {
      if (!stopped && !reported) events?.playing?.()
    })
    el.addEventListener('ended', () => {
      this.playing.delete(el)
      if (!stopped && !reported) events?.ended?.()
    })
    el.addEventListener('error', () => report(`audio:fail ${el.error?.message || `media error ${el.error?.code ?? ''}`}`.trim()))
    this.playing.add(el)
    try {
      mayLack(el.play())?.catch((error: unknown) => report(`audio:fail ${message(error)}`))
    } catch (error) {
      report(`audio:fail ${message(error)}`)
    }
    return {
      stop: () => {
        if (stopped) return
        stopped = true
        this.playing.delete(el)
        el.pause()
        el.removeAttribute('src')
        el.load()
      },
    }
  }

  /** A page cannot turn the phone's media volume up; the best it can do is play at full element volume. */
  setMaxVolume(): void {
    for (const el of this.playing) el.volume = 1
  }

  vibrateLong(): boolean {
    return vibrate(400)
  }

  vibrateShort(): boolean {
    return vibrate(30)
  }
}

/** False without the API (iOS Safari, desktops) and where the browser refuses it (before the worker has touched the page). */
function vibrate(ms: number): boolean {
  try {
    return typeof navigator.vibrate === 'function' ? navigator.vibrate(ms) : false
  } catch {
    return false
  }
}
