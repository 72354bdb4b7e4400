/** Indexes of `count` labels spread over `n` categories, the first and the last included. */
export function labelIndexes(n: number, count: number): number[] {
  if (n <= 0) return []
  if (n === 1 || count <= 1) return [0]
  const out = new Set<number>()
  for (let i = 0; i < count; i++) out.add(Math.round((i * (n - 1)) / (count - 1)))
  return [...out]
}
