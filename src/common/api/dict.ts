import { platform } from '@/platform'
import { installActions, store, type GetDictPayload } from '@/store'
import { sysDict } from '@/network/api'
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
  platform.dialogs.showLoading({ title: '加载中...', mask: false })
  const res = await sysDict({ key })
  // the client's toast has already taken the loading indicator's place
  if (!res.ok) return []
  platform.dialogs.hideLoading()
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
