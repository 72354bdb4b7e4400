import { installActions, store, type GetDictPayload } from '@/store'
import { sysDict } from '@/network/api'
import { withLoading } from '@/common/page'
import type { DictOption, DictRow } from '@/types/common'

const toOption = (row: DictRow): DictOption => ({ value: row.dictValue, label: row.dictLabel, raw: row })

/**
 * Loads a server dictionary into a `common` key once. The first success
 * answers the server's rows; later calls answer the cached options. A failure
 * caches nothing, so the next call asks again.
 */
export async function getDict({ param, key }: GetDictPayload): Promise<DictRow[] | DictOption[]> {
  const cached = store.state.common[param]
  if (Array.isArray(cached)) return cached
  // a read: the back key stays free while it loads
  // the client's toast takes the loading indicator's place and stays
  const res = await withLoading('加载中...', () => sysDict({ key }), { mask: false })
  if (!res.ok) return []
  const rows = res.envelope.data
  // a success without a list is not a dictionary: keep asking rather than cache nothing forever
  if (!Array.isArray(rows)) return []
  store.commit('common/SETPARAM', { param, value: rows.map(toOption) })
  return rows
}

/**
 * Hands the store the actions that ask the server, so screens keep reaching
 * them as `store.dispatch('common/getDict', ...)`. The shell calls it at start.
 */
export function installStoreActions(): void {
  installActions({ 'common/getDict': getDict })
}
