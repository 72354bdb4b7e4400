/**
 * Values that live as long as the app process: the store's record, the
 * request gate, one-at-a-time flags, the app-wide debounce timer, the wiring
 * the shell installs at start. Each module declares its own with a factory;
 * the value is made on first use, after the platform is installed, because
 * many factories read the device. `resetProcessState()` drops every value at
 * once, so the next use starts as a freshly launched app would.
 */

/** Reads the value, making it on first use. */
export interface ProcessState<T> {
  (): T
  /** Drops this one value; the next read makes it afresh. */
  reset(): void
}

interface Slot {
  reset(): void
}

const slots = new Set<Slot>()

/**
 * Declares one process-wide value. `dispose` releases what the value holds
 * (a pending timer) when it is dropped, so nothing of an old value fires into
 * a new one.
 */
export function processState<T>(create: () => T, dispose?: (value: T) => void): ProcessState<T> {
  let made = false
  let value: T | undefined
  const read = (() => {
    if (!made) {
      value = create()
      made = true
    }
    return value as T
  }) as ProcessState<T>
  read.reset = () => {
    if (!made) return
    const old = value as T
    made = false
    value = undefined
    dispose?.(old)
  }
  slots.add(read)
  return read
}

/** Drops every process-wide value; tests call it before each case. */
export function resetProcessState(): void {
  const errors: unknown[] = []
  for (const slot of slots) {
    try {
      slot.reset()
    } catch (error) {
      // one failing release must not leave the others holding the old run's values
      errors.push(error)
    }
  }
  if (errors.length) throw errors[0]
}
