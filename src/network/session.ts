import { installedPlatform } from '@/platform'

/**
 * State a client keeps for the life of the app process (the request gate, the
 * block flag). It is tied to the installed platform, so a fresh device (each
 * test installs a new fake) starts with fresh client state instead of
 * inheriting a closed gate from the previous one.
 */
export function sessionState<T extends object>(create: () => T): () => T {
  const byPlatform = new WeakMap<object, T>()
  let detached: T | null = null
  return () => {
    const current = installedPlatform()
    if (!current) return (detached ??= create())
    let state = byPlatform.get(current)
    if (!state) {
      state = create()
      byPlatform.set(current, state)
    }
    return state
  }
}
