/**
 * Runs jobs one after another in the order they were asked for, so a
 * navigation asked for while another is still loading its page acts on the
 * stack that one leaves. A failing job does not stop the ones behind it.
 */
export function createSerialQueue(): <T>(job: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve()
  return <T>(job: () => Promise<T>): Promise<T> => {
    const run = tail.then(job)
    tail = run.catch(() => undefined)
    return run
  }
}
