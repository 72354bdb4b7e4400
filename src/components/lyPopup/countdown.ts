import { ref, type Ref } from 'vue'

const TICK_MS = 1000

export interface Countdown {
  /** Seconds left. */
  readonly left: Ref<number>
  /** Starts again from `seconds` (whole seconds; nothing sensible finishes at once). */
  start(seconds: unknown): void
  stop(): void
}

/** The confirm button's countdown: one second a step, `onFinish` once it reaches 0. */
export function createCountdown(onFinish: () => void): Countdown {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(seconds: unknown): void {
    stop()
    const whole = Math.trunc(Number(seconds))
    left.value = Number.isFinite(whole) && whole > 0 ? whole : 0
    if (left.value <= 0) {
      onFinish()
      return
    }
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        stop()
        onFinish()
      }
    }, TICK_MS)
  }

  return { left, start, stop }
}
