/** Whether a text is an absolute http(s) address. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || !text.trim()) return false
  try {
    const url = new URL(text.trim())
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Whether an http(s) address lies under one of the given bases: the same
 * origin and a path inside the base's path. The path is compared as the
 * address reader normalises it, so "/content/../api/x" is not under
 * "/content".
 */
export function isUnderHost(address: unknown, bases: readonly string[]): boolean {
  if (!isWebAddress(address)) return false
  const url = new URL(address.trim())
  return bases.some((base) => {
    let root: URL
    try {
      root = new URL(base)
    } catch {
      return false
    }
    if (root.origin !== url.origin) return false
    const prefix = root.pathname.replace(/\/+$/, '') + '/'
    return url.pathname.startsWith(prefix)
  })
}
