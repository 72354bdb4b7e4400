/** A cost row as far as grouping by kind looks at it. */
export interface KindRow {
  infoType?: number | string | null
}

/**
 * The rows by their `infoType`, kinds in ascending numeric order and rows in
 * their received order inside a kind. Rows without a kind come last, under "".
 * Kind codes are whole numbers; a plain record would list any other numeric
 * key after them whatever order it was put in.
 */
export function formatArray<T extends KindRow>(rows: readonly T[] | null | undefined): Record<string, T[]> {
  const groups = new Map<string, T[]>()
  for (const row of rows ?? []) {
    const key = row.infoType === null || row.infoType === undefined ? '' : String(row.infoType)
    const group = groups.get(key)
    if (group) group.push(row)
    else groups.set(key, [row])
  }
  const rank = (key: string): number => (key === '' || Number.isNaN(Number(key)) ? Infinity : Number(key))
  const keys = [...groups.keys()].sort((a, b) => rank(a) - rank(b) || 0)
  const out: Record<string, T[]> = {}
  for (const key of keys) out[key] = groups.get(key) ?? []
  return out
}

export interface RowGroup<T> {
  /** The value of the group field shared by the rows. */
  group: string
  rows: T[]
}

export type GroupedRow<T> = T & { title?: string | null }

const BASIC_FEE = 'basic_fee'

/**
 * Groups fee rows by `field` in the order the groups first appear, with
 * "basic_fee" first. A row without a group counts as "out_fee"; a row outside
 * "basic_fee" without a title is titled "超出费用". The rows given are not
 * changed; the groups hold copies.
 */
export function formatArrayGroup<T extends object>(rows: readonly T[] | null | undefined, field: string = 'price_type'): RowGroup<GroupedRow<T>>[] {
  const groups = new Map<string, GroupedRow<T>[]>()
  for (const source of rows ?? []) {
    const copy = { ...source } as Record<string, unknown>
    const value = copy[field]
    if (value === undefined || value === null || value === '') copy[field] = 'out_fee'
    const group = String(copy[field])
    if (group !== BASIC_FEE && (copy.title === undefined || copy.title === null || copy.title === '')) copy.title = '超出费用'
    const row = copy as unknown as GroupedRow<T>
    const list = groups.get(group)
    if (list) list.push(row)
    else groups.set(group, [row])
  }
  const out = [...groups].map(([group, list]) => ({ group, rows: list }))
  const basic = out.findIndex((g) => g.group === BASIC_FEE)
  if (basic > 0) out.unshift(...out.splice(basic, 1))
  return out
}
