/**
 * What the error log must never carry: sign-in tokens and the object-storage
 * credentials (a reply or a form may hold them at any depth), compared without
 * regard to case.
 */
import { mayLack } from '@/platform/mayLack'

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

const secretQueryKeys = (path: string): string[] => Object.entries(SECRET_QUERY).find(([p]) => path.endsWith(p))?.[1] ?? []

/** The values of the query that are that path's secrets (the SMS code of a sign-in), to hunt for elsewhere too. */
export function secretQueryValues(path: string, params: unknown): unknown[] {
  if (!params || typeof params !== 'object') return []
  return secretQueryKeys(path).map((key) => (params as Record<string, unknown>)[key])
}

/** The query with the secrets of that path replaced; other paths keep theirs as they are. */
export function redactQuery(path: string, params: unknown): unknown {
  const keys = secretQueryKeys(path)
  if (!keys.length || !params || typeof params !== 'object') return params
  const copy: Record<string, unknown> = { ...(params as Record<string, unknown>) }
  for (const key of keys) if (key in copy) copy[key] = REDACTED
  return copy
}

/**
 * Query parameters and `name=value` pairs that carry a credential wherever
 * they stand in a text: the contract-signing address (`pact.html?ticket=…`
 * signs for the worker for half an hour), a signed storage address, a token
 * a server echoes into its error page.
 */
const CREDENTIAL_PAIR = /\b(ticket|token|access_token|signature|sign|accessKey[\w-]*|OSSAccessKeyId|securityToken|x-oss-security-token|policy)=[^&#\s"'<>\\]+/gi

/** Below this length a value is too common a text to hunt for (a "1", an "ok"). */
const MIN_SECRET_LENGTH = 4

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * A text with every known secret value and every credential pair replaced.
 * A value of digits only (an SMS code) is replaced only where it stands
 * alone, so that "4821" leaves the order 148210 as it is.
 */
export function scrubText(text: string, secrets: readonly string[]): string {
  let out = text.replace(CREDENTIAL_PAIR, (_, name: string) => `${name}=${REDACTED}`)
  for (const secret of secrets) {
    if (!out.includes(secret)) continue
    const pattern = /^\d+$/.test(secret) ? `(?<!\\d)${escapeRegExp(secret)}(?!\\d)` : escapeRegExp(secret)
    out = out.replace(new RegExp(pattern, 'g'), REDACTED)
  }
  return out
}

/** Every text value that stands under a secret field of `value`, at any depth. */
function secretValues(value: unknown, into: Set<string>, seen = new WeakSet<object>()): Set<string> {
  if (!value || typeof value !== 'object' || seen.has(value)) return into
  seen.add(value)
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (isSecretField(key) && (typeof v === 'string' || typeof v === 'number')) into.add(String(v))
    else secretValues(v, into, seen)
  }
  return into
}

/** The texts worth hunting for: long enough, longest first so that a secret inside another goes with it. */
export function secretList(values: Iterable<unknown>): string[] {
  const out = new Set<string>()
  for (const v of values) {
    const text = typeof v === 'number' ? String(v) : v
    if (typeof text === 'string' && text.length >= MIN_SECRET_LENGTH && text !== REDACTED) out.add(text)
  }
  return [...out].sort((a, b) => b.length - a.length)
}

/**
 * JSON text of a value with every secret field replaced, and every secret
 * value (those of `known`, and those that stand under a secret field of the
 * value itself) scrubbed from every text in it; repeated objects are written
 * once.
 */
export function redactedJson(value: unknown, known: readonly unknown[] = []): string {
  const seen = new WeakSet<object>()
  let secrets: string[] = []
  try {
    secrets = secretList([...known, ...secretValues(value, new Set())])
    // undefined for a value JSON cannot write at all (undefined itself, a function)
    const text = mayLack(
      JSON.stringify(value, (key, v: unknown) => {
        if (key && isSecretField(key) && v !== undefined) return REDACTED
        if (typeof v === 'string') return scrubText(v, secrets)
        if (v && typeof v === 'object') {
          if (seen.has(v)) return '[repeated]'
          seen.add(v)
        }
        return v
      }),
    )
    return text ?? ''
  } catch {
    // a value JSON cannot write (a BigInt, a throwing getter): log that much rather than nothing
    return JSON.stringify({ unserialisable: scrubText(String(value), secrets) })
  }
}
