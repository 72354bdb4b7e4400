/** Response headers as a plain record with lower-case names. */
export function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

/**
 * JSON when the peer says so or the body plainly is a JSON record or list;
 * anything else (and JSON that does not parse) stays text. A bare `123` sent
 * as text/plain therefore stays the text "123".
 */
export function parseBody(text: string, contentType: string | null): unknown {
  if (!text) return ''
  const trimmed = text.trim()
  const looksJson = trimmed.startsWith('{') || trimmed.startsWith('[')
  if (!looksJson && !/[/+]json\b/i.test(contentType ?? '')) return text
  try {
    return JSON.parse(trimmed)
  } catch {
    return text
  }
}

export function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase()
  return Object.keys(headers).some((k) => k.toLowerCase() === wanted)
}

export function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const wanted = name.toLowerCase()
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== wanted))
}
