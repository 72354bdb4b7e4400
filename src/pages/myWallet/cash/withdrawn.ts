/**
 * Whether a withdrawal whose reply was lost was made: the withdrawal list
 * taken just before it was sent against the list as it is now. A record that
 * is new and of the amount sent is the one; none means the server did not
 * make it, so it may be sent again without paying out twice.
 */
import type { WithdrawLog } from '@/network/records/wallet'
import { repairSpot2, toCents } from '@/utils/wallet'

export const LIST_PAGE_SIZE = 10

/** The list before the withdrawal went out. */
export interface ListBefore {
  keys: ReadonlySet<string>
  total: number
}

/** A record's identity: its id, else what the server wrote of it. */
export const recordKey = (row: WithdrawLog): string =>
  row.id != null && row.id !== '' ? `id:${row.id}` : `${row.cashTime}|${row.takeMoney}|${row.bankAccount}`

export function listBefore(rows: readonly WithdrawLog[] | undefined, total: number | undefined): ListBefore {
  const list = rows ?? []
  return { keys: new Set(list.map(recordKey)), total: total || list.length }
}

/** The record that is new since `before` and of the amount sent, if the list shows one. */
export function findMade(before: ListBefore, rows: readonly WithdrawLog[] | undefined, money: string): WithdrawLog | null {
  const cents = toCents(money)
  return (rows ?? []).find((row) => !before.keys.has(recordKey(row)) && toCents(repairSpot2(row.takeMoney)) === cents) ?? null
}

/**
 * The page where a new record would stand when the list is not newest first:
 * the last one, asked only when the count grew and the first page shows nothing new.
 */
export function lastPage(total: number | undefined): number {
  return Math.max(1, Math.ceil((total ?? 0) / LIST_PAGE_SIZE))
}
