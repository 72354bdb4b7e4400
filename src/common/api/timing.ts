import { processState } from '@/platform/process'

interface TimingState {
  debounceTimer: ReturnType<typeof setTimeout> | null
  throttleLocked: boolean
  throttleTimer: ReturnType<typeof setTimeout> | null
}

// One timer and one lock for the whole app: a debounced action of one screen
// replaces a pending one of another, and a throttled tap anywhere blocks the
// next one everywhere until the window has passed.
const timing = processState<TimingState>(
  () => ({ debounceTimer: null, throttleLocked: false, throttleTimer: null }),
  (s) => {
    if (s.debounceTimer !== null) clearTimeout(s.debounceTimer)
    if (s.throttleTimer !== null) clearTimeout(s.throttleTimer)
  },
)

/**
 * Without `immediate`, runs `action` once `wait` ms have passed without another
 * call. With `immediate`, runs it at once unless a window is open, and every
 * call opens (or restarts) the window.
 */
export function debounce(action: () => void, wait = 50, immediate = false): void {
  const s = timing()
  const pending = s.debounceTimer !== null
  if (s.debounceTimer !== null) clearTimeout(s.debounceTimer)
  if (immediate) {
    s.debounceTimer = setTimeout(() => {
      s.debounceTimer = null
    }, wait)
    if (!pending) action()
    return
  }
  s.debounceTimer = setTimeout(() => {
    // cleared before the action, so a fired timer never counts as pending
    s.debounceTimer = null
    action()
  }, wait)
}

/**
 * Drops every call while the lock is set. With `leading` the action runs at
 * once and the lock holds for `wait` ms; without it the action runs when the
 * lock is released.
 */
export function throttle(action: () => void, wait = 50, leading = true): void {
  const s = timing()
  if (s.throttleLocked) return
  s.throttleLocked = true
  if (leading) {
    // the release is armed before the action runs, so an action that throws
    // cannot leave every throttled button of the app locked for good
    s.throttleTimer = setTimeout(() => {
      s.throttleLocked = false
      s.throttleTimer = null
    }, wait)
    action()
    return
  }
  s.throttleTimer = setTimeout(() => {
    s.throttleLocked = false
    s.throttleTimer = null
    action()
  }, wait)
}
