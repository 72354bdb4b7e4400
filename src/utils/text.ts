/**
 * The short form of a name for an avatar: with count 1 the family name (first
 * character); otherwise `count` characters of the given name after it, or the
 * whole of a name of one or two characters.
 */
export function surname(name: string | null | undefined, count: number = 2): string {
  if (!name) return ''
  const chars = Array.from(name)
  if (count === 1) return chars[0] ?? ''
  return chars.length > 2 ? chars.slice(1, 1 + count).join('') : chars.slice(0, 2).join('')
}

/**
 * Splits "address【floor/lift】" into the address without the bracket part,
 * the floor text and the lift text. Without a bracket part, or with an empty
 * one, the address and two empty texts.
 */
export function splitAddress(address: string | null | undefined): [string, string, string] {
  const text = address ?? ''
  const match = /【([^】]*)】/.exec(text)
  if (!match || match[1] === '') return [text, '', '']
  const inner = match[1]
  const slash = inner.indexOf('/')
  const rest = text.slice(0, match.index) + text.slice(match.index + match[0].length)
  return slash < 0 ? [rest, inner, ''] : [rest, inner.slice(0, slash), inner.slice(slash + 1)]
}
