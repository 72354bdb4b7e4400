import type { HttpFailure, HttpTask } from './definitions'

const failure = (errMsg: string, aborted = false, timedOut = false): HttpFailure => ({ errMsg, aborted, timedOut })

export const ABORTED = (): HttpFailure => failure('request:fail abort', true)
export const TIMED_OUT = (): HttpFailure => failure('request:fail timeout', false, true)
export const transportFailure = (error: unknown): HttpFailure => failure(`request:fail ${error instanceof Error ? error.message : String(error)}`.trim())

/**
 * Runs one transfer under an abort handle and an optional time-out. The
 * result settles exactly once and never rejects: an abort or a time-out
 * settles it at once, even if the underlying fetch ignores the signal, and a
 * reply that lands afterwards is dropped.
 */
export function runTask<T>(
  timeout: number | undefined,
  work: (signal: AbortSignal) => Promise<T>,
  fail: (failure: HttpFailure) => T,
  onSettled: (outcome: T) => void,
): HttpTask<T> {
  const controller = new AbortController()
  let settled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let resolveResult: (value: T) => void = () => {}
  const result = new Promise<T>((resolve) => {
    resolveResult = resolve
  })
  const settle = (outcome: T): void => {
    if (settled) return
    settled = true
    if (timer !== undefined) clearTimeout(timer)
    try {
      onSettled(outcome)
    } catch (error) {
      // a faulty response hook must not keep the caller waiting; it still
      // surfaces as an uncaught error for the app's error hook
      queueMicrotask(() => {
        throw error
      })
    }
    resolveResult(outcome)
  }
  const stop = (why: HttpFailure): void => {
    if (settled) return
    controller.abort()
    settle(fail(why))
  }
  if (timeout && timeout > 0) timer = setTimeout(() => stop(TIMED_OUT()), timeout)
  work(controller.signal).then(settle, (error: unknown) => settle(fail(transportFailure(error))))
  return { result, abort: () => stop(ABORTED()) }
}
