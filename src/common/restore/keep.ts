/**
 * The kept place and the kept registration form in the phone's storage. Both
 * are the signed-in worker's: written under his id, read only for him, and
 * removed with his sign-in (`LOGOUT`).
 */
import { platform } from '@/platform'
import { store } from '@/store'
import { getStorage, removeStorage, setStorage } from '@/store/storage'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { withQuery } from '@/utils/nav'
import type { RouteUrl } from '@/constants/routes'
import type { UserInfo } from '@/types/user'
import { ownerOf, readDraft, readPlace, samePlace, type KeptPlace, type Owner, type ReopenRoute } from './place'

/** The clock the keeping reads; a test sets it instead of waiting. */
export const restoreClock = { now: (): number => Date.now() }

const ownerIn = (record: Partial<UserInfo> | undefined): Owner => ({ id: ownerOf(record?.id), phone: ownerOf(record?.phone) })
const owner = (): Owner => ownerIn(store.state.userInfo)
/** Written under the worker's id and phone; nothing when nobody is signed in. */
const stamp = (): { owner: string; phone: string; at: number } | null => {
  const who = owner()
  return who.id || who.phone ? { owner: who.id, phone: who.phone, at: restoreClock.now() } : null
}

/** The place kept for the signed-in worker, if still fresh. */
export function keptPlace(): KeptPlace | null {
  return readPlace(getStorage(STORAGE_KEYS.keptPlace), owner(), restoreClock.now())
}

/** Notes that the worker is on this screen now, with what he has not sent yet. */
export function keepPlace(route: ReopenRoute, query: Record<string, string>, draft: unknown = null): void {
  const who = stamp()
  if (!who || !query.id || !store.state.userInfo.token) return
  setStorage(STORAGE_KEYS.keptPlace, { ...who, route, query: { ...query }, draft })
}

/** The worker left this screen for good (back, done, replaced): nothing to reopen. */
export function leavePlace(route: ReopenRoute, query: Record<string, string>): void {
  const stored = getStorage<KeptPlace>(STORAGE_KEYS.keptPlace)
  // another screen may have written its own since (the one that replaced this one)
  if (stored && typeof stored === 'object' && samePlace(stored, route, query)) removeStorage(STORAGE_KEYS.keptPlace)
}

/** The draft kept for this screen, for the signed-in worker, if still fresh. */
export function keptDraftOf(route: ReopenRoute, query: Record<string, string>): unknown {
  const place = keptPlace()
  return place && samePlace(place, route, query) ? place.draft : null
}

/**
 * After launch routed the worker by his record: the screen of an order he
 * left within the last half hour opens again above the hall. Only for an
 * active driver (the others have no order screens); a place that is stale or
 * not his is removed.
 */
export function reopenPlace(record: UserInfo): Promise<unknown> | null {
  const place = readPlace(getStorage(STORAGE_KEYS.keptPlace), ownerIn(record), restoreClock.now())
  if (!place) {
    removeStorage(STORAGE_KEYS.keptPlace)
    return null
  }
  if (Number(record.accountStatus) !== 1 || Number(record.roleId) !== 1) return null
  // the navigator runs it after the relaunch to the hall, so the hall stays below
  return platform.navigator.navigateTo({ url: withQuery(`/${place.route}` as RouteUrl, place.query) })
}

/** The registration form as the worker left it, if his and fresh. */
export function keptRegisterForm(): unknown {
  return readDraft(getStorage(STORAGE_KEYS.registerForm), owner(), restoreClock.now())
}

export function keepRegisterForm(draft: unknown): void {
  const who = stamp()
  if (who && store.state.userInfo.token) setStorage(STORAGE_KEYS.registerForm, { ...who, draft })
}

export function dropRegisterForm(): void {
  removeStorage(STORAGE_KEYS.registerForm)
}
