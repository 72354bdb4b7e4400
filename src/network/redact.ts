/**
 * What the error log must never carry: sign-in tokens and the object-storage
 * credentials (a reply or a form may hold them at any depth), compared without
 * regard to case.
 */
const SECRET_FIELDS = new Set(
  [
    'token',
    'authorization',
    'cookie',
    'set-cookie',
    'accessKeyId',
    'accessKeySecret',
    'OSSAccessKeyId',
    'securityToken',
    'x-oss-security-token',
    'signature',
    'policy',
    'ossConfig',
  ].map((k) => k.toLowerCase()),
)

/** Requests whose query carries a one-time secret, or a bank card, of its own. */
const SECRET_QUERY: Record<string, string[]> = {
  '/driver/auth/login': ['code'],
  '/driver/bindingBank': ['bankNum', 'bankPhone'],
}

export const REDACTED = '***'

export function isSecretField(key: string): boolean {
  return SECRET_FIELDS.has(key.toLowerCase())
}

/** The query with the secrets of that path replaced; other paths keep theirs as they are. */
export function redactQuery(path: string, params: unknown): unknown {
  const entry = Object.entries(SECRET_QUERY).find(([p]) => path.endsWith(p))
  if (!entry || !params || typeof params !== 'object') return params
  const copy: Record<string, unknown> = { ...(params as Record<string, unknown>) }
  for (const key of entry[1]) if (key in copy) copy[key] = REDACTED
  return copy
}

/** JSON text of a value with every secret field replaced; repeated objects are written once. */
export function redactedJson(value: unknown): string {
  const seen = new WeakSet<object>()
  try {
    return JSON.stringify(value, (key, v: unknown) => {
      if (key && isSecretField(key) && v !== undefined) return REDACTED
      if (v && typeof v === 'object') {
        if (seen.has(v)) return '[repeated]'
        seen.add(v)
      }
      return v
    }) ?? ''
  } catch {
    // a value JSON cannot write (a BigInt, a throwing getter): log that much rather than nothing
    return JSON.stringify({ unserialisable: String(value) })
  }
}
