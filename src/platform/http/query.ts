import type { Query } from './definitions'

/**
 * Appends the query to the address in the ordinary `a=1&b=2` form. Missing
 * values (undefined, null) are left out rather than sent as the text "null";
 * a list repeats its key once per element.
 */
export function withQuery(url: string, query: Query | undefined): string {
  if (!query) return url
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : [value]
    for (const v of values) {
      if (v === undefined || v === null) continue
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`)
    }
  }
  if (!parts.length) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${joiner}${parts.join('&')}${hash}`
}
