import type { Handle } from './handle'

/**
 * How a call on a facility whose code is not yet in waits for it: `answer`
 * returns the facility's own promise once the code is in, `later` (a call
 * that answers nothing) runs then, `handle` gives a handle at once that
 * stops the subscription made then, or prevents it. A `sync` member must
 * answer at once: only code that runs after the chunk's `fetch` has settled
 * (the screens that wait for it) may use it.
 */
type CallKind<F> = F extends (...args: never[]) => Promise<unknown>
  ? 'answer'
  : F extends (...args: never[]) => Handle
    ? 'handle'
    : F extends (...args: never[]) => void
      ? 'later'
      : never

export type CallKinds<T> = { [K in keyof T]-?: CallKind<T[K]> | 'sync' }

export interface LaterChunk<M> {
  /** A facility built from the chunk's module; once it is in, every call goes straight to it. */
  facility<T extends object>(build: (module: M) => T, kinds: CallKinds<T>): T
  /** Fetches the chunk and builds every facility of it at once; fails when it cannot be fetched. */
  fetch(): Promise<void>
}

/**
 * Facilities whose code is one chunk fetched after the first screen. Every
 * facility of the chunk is built in the same moment, so one that calls
 * another finds it in.
 */
export function laterChunk<M>(load: () => Promise<M>): LaterChunk<M> {
  let loading: Promise<void> | null = null
  const builders: ((module: M) => void)[] = []
  const fetch = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        for (const build of builders) build(module)
      },
      (error: unknown) => {
        // a lost connection: the next use fetches it again
        loading = null
        throw error
      },
    )
    return loading
  }

  function facility<T extends object>(build: (module: M) => T, kinds: CallKinds<T>): T {
    let impl: T | null = null
    builders.push((module) => (impl = build(module)))
    const run = (key: string | symbol, args: unknown[]): unknown => ((impl as T)[key as keyof T] as (...a: unknown[]) => unknown).apply(impl, args)
    const calls = new Map<string | symbol, unknown>()
    return new Proxy({} as T, {
      get(_target, key) {
        if (impl) {
          const member = impl[key as keyof T]
          return typeof member === 'function' ? (member as (...args: unknown[]) => unknown).bind(impl) : member
        }
        const kind = kinds[key as keyof T] as string | undefined
        if (!kind) return undefined
        if (kind === 'sync') throw new Error(`${String(key)} was used before its code was fetched`)
        let call = calls.get(key)
        if (call) return call
        call = (...args: unknown[]): unknown => {
          if (impl) return run(key, args)
          if (kind === 'answer') return fetch().then(() => run(key, args))
          if (kind === 'later') {
            void fetch().then(
              () => run(key, args),
              () => undefined,
            )
            return undefined
          }
          let stopped = false
          let made: Handle | null = null
          void fetch().then(
            () => {
              if (!stopped) made = run(key, args) as Handle
            },
            () => undefined,
          )
          return {
            remove: () => {
              stopped = true
              made?.remove()
              made = null
            },
          }
        }
        calls.set(key, call)
        return call
      },
    })
  }

  return { facility, fetch }
}

const later = laterChunk(() => import('./later'))

/** A facility of the later chunk (`src/platform/later.ts`). */
export const deferred = later.facility

/**
 * Fetches the later chunk; fails when it cannot be fetched. The screens
 * other than the first ones wait for it beside their own code, so their
 * synchronous calls find it in.
 */
export const loadLater = (): Promise<void> => later.fetch()
