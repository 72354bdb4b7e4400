import { store } from '@/store'

/** The worker listens for orders: `workStatus` 20, and only a driver (`roleId` 1) can. */
export function isListening(): boolean {
  const worker = store.state.userInfo
  return Number(worker.workStatus) === 20 && Number(worker.roleId) === 1
}
