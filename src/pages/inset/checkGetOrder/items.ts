import type { ReadinessCheck } from '@/network/records/common'

/** The device checks of "系统检测". */
export type DeviceKind = 'network' | 'notification' | 'location' | 'background' | 'version'

export interface CheckItem {
  /** The device kind, "workStatus", or the entry's place in the task record. */
  key: string
  name: string
  /** 1 in order; -1 until the first result. */
  status: number
  texts: Readonly<Record<number, string>>
  /** `url` for a device check, `only` for the worker's own state and tasks. */
  kind: 'url' | 'only'
  device?: DeviceKind
  /** "workStatus", or the task record entry's own `only`. */
  only?: string
  /** The task record entry behind a worker-state row. */
  entry?: ReadinessCheck
}

export const UNKNOWN = -1
export const IN_ORDER = 1
/** The stored worker record's `workStatus` while listening. */
export const LISTENING = 20

const DEVICE_ROWS: Readonly<Record<DeviceKind, { name: string; texts: Record<number, string> }>> = {
  network: { name: '网络连接', texts: { 0: '未开启', 1: '已开启', 2: '异常' } },
  notification: { name: '推单通知', texts: { 0: '未开启', 1: '已开启', 2: '异常' } },
  location: { name: '定位服务', texts: { 0: '未开启', 1: '已开启', 2: '未授权', 3: '未选择「始终允许」' } },
  background: { name: '省电后台运行', texts: { 0: '未开启', 1: '已开启' } },
  version: { name: 'APP版本', texts: { 0: '未更新', 1: '最新版', 2: '异常' } },
}

export const ONLY_TEXTS: Readonly<Record<string, Record<number, string>>> = {
  workStatus: { 0: '停止听单', 1: '听单中' },
  account: { 0: '', 1: '正常' },
  wxLogin: { 0: '未绑定', 1: '已绑定' },
  wxFollow: { 0: '未关注', 1: '已关注' },
}
const TASK_TEXTS = { 0: '未完成', 1: '已完成' }

/** The device checks in display order; background running is asked on Android only. */
export function deviceItems(android: boolean): CheckItem[] {
  const kinds: DeviceKind[] = ['network', 'notification', 'location', ...(android ? (['background'] as const) : []), 'version']
  return kinds.map((device) => ({ key: device, kind: 'url', device, status: UNKNOWN, ...DEVICE_ROWS[device] }))
}

/** "听单状态" from the stored worker record, then every entry of the task record, in its order. */
export function workerItems(workStatus: unknown, entries: readonly ReadinessCheck[]): CheckItem[] {
  const listening: CheckItem = {
    key: 'workStatus',
    name: '听单状态',
    status: Number(workStatus) === LISTENING ? 1 : 0,
    texts: ONLY_TEXTS.workStatus,
    kind: 'only',
    only: 'workStatus',
  }
  return [
    listening,
    ...entries.map((entry, index): CheckItem => ({
      key: `entry:${index}`,
      name: entry.name,
      status: entry.status,
      texts: (entry.only && ONLY_TEXTS[entry.only]) || TASK_TEXTS,
      kind: 'only',
      only: entry.only,
      entry,
    })),
  ]
}

/** The row's status text; none before its first result. */
export function statusText(item: CheckItem): string {
  return item.texts[item.status] ?? ''
}

/** The items not in order, over every group. */
export function countAnomalies(groups: readonly (readonly CheckItem[])[]): number {
  return groups.reduce((sum, group) => sum + group.filter((item) => item.status !== IN_ORDER).length, 0)
}
