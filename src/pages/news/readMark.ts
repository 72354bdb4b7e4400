import { read } from '@/network/api'
import { store } from '@/store'

/** What can be marked read: a message, a training subject or a category article. */
export interface Readable {
  id?: number | string
  readFlag?: unknown
  [field: string]: unknown
}

/**
 * Marks an item read: tells the server without waiting (a failure has been
 * toasted by the client and changes nothing here) and sets the item's own
 * flag at once, so every screen holding the same item shows it read. An item
 * already read sends nothing.
 */
export function markRead(item: Readable): boolean {
  if (item.readFlag) return false
  const id = item.id
  if (id == null || id === '') return false
  void read({ id: id })
  item.readFlag = true
  return true
}

/** The item the opening screen handed over through the store, when it is a record. */
export function handedItem(): Readable | null {
  const item: unknown = store.state.parentParams
  return item && typeof item === 'object' && !Array.isArray(item) ? (item as Readable) : null
}

/**
 * Marks the handed-over item read and stores it again: the opener's list holds
 * the very same item, so it shows it read on return.
 */
export function markHandedRead(): boolean {
  const item = handedItem()
  if (!item || !markRead(item)) return false
  store.commit('SETPARENTPARAMS', item)
  return true
}
