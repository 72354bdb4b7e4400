/** The lines of the payment result: label on the left, the record's value on the right. */
import { dateFormat } from '@/utils/date'
import type { PayInfoRow, PayResult } from '@/types/pay'

export const DEFAULT_ROWS: readonly PayInfoRow[] = [
  { label: '订单编号', key: 'orderNumber' },
  { label: '收款时间', key: 'collectionTime' },
  { label: '收款方式', key: 'collectionType' },
]

export interface ResultLine {
  label: string
  value: string
  class: string
  valueClass: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function row(v: unknown): PayInfoRow | null {
  if (!isRecord(v)) return null
  const key = text(v.key)
  if (!key) return null
  return { label: text(v.label), key, class: text(v.class), valueClass: text(v.valueClass) }
}

/** The rows to show: the defaults, replaced by a `front_payInfo` list or extended by a single row. */
export function rowsOf(record: PayResult): PayInfoRow[] {
  const extra = record.front_payInfo
  if (Array.isArray(extra)) return extra.map(row).filter((r): r is PayInfoRow => r !== null)
  const one = row(extra)
  return one ? [...DEFAULT_ROWS, one] : [...DEFAULT_ROWS]
}

/** The rows whose key has a value in the record, the collection time written out. */
export function resultLines(record: PayResult): ResultLine[] {
  return rowsOf(record).flatMap((r) => {
    const raw = record[r.key]
    const value = text(raw).trim()
    if (!value) return []
    return [
      {
        label: r.label,
        value: r.key === 'collectionTime' ? dateFormat(value, 'yyyy-mm-dd hh:MM:ss') : value,
        class: r.class ?? '',
        valueClass: r.valueClass ?? '',
      },
    ]
  })
}
