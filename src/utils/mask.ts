/** A number as the server hands it over: digits in a number or a text. */
export type MaskInput = number | string | null | undefined

function asText(value: MaskInput): string {
  return value === undefined || value === null || value === '' || value === 0 ? '' : String(value)
}

/** The first run of eleven digits as its first three, "****" and its last four. */
export function formatPhone(value: MaskInput): string {
  return asText(value).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** "****" and the last four characters of an identity number; other texts unchanged. */
export function formatIdCard(value: MaskInput): string {
  return asText(value).replace(/^.{6}\d+(.{4})$/, '****$1')
}

/**
 * A bank card as its first four, "*******" and its last four characters, or
 * with mode "after" as "****" and the last four; other texts unchanged.
 */
export function formatBankCard(value: MaskInput, mode?: string): string {
  return asText(value).replace(/^(.{4})\d+(.{4})$/, mode === 'after' ? '****$2' : '$1*******$2')
}
