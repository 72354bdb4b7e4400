/** Fields the server did not send stay absent, as they came: callers test presence (a floor of 0 is a lift). */
export function dropMissing<T extends object>(out: T): T {
  const fields = out as Record<string, unknown>
  for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key]
  return out
}
