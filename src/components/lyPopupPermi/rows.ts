export type PermiKind = 'location' | 'notification' | 'background' | 'autoStart'

export interface PermiRow {
  kind: PermiKind
  title: string
  desc: string
  /** 1 granted; null before the first check (and always for auto start). */
  state: number | null
  text: string
}

export const PERMI_ROWS: Record<PermiKind, { title: string; desc: string }> = {
  location: { title: '位置权限', desc: '提升推单准确性，根据您的实时定位推送就近订单，建议选择「始终允许」' },
  notification: { title: '推单通知权限', desc: '提升推单效率，有新消息时第一时间收到通知，建议选择「开启」' },
  background: { title: '省电后台运行权限', desc: '未设置则应用切换后台时可能会被终止运行' },
  autoStart: { title: '后台自启动权限', desc: '提升推单及时性，建议选择「开启」' },
}

export const STATE_TEXT = {
  refused: '未授权',
  granted: '已开启',
  notAlways: '未选择「始终允许」',
} as const

/** The rows offered on a system: the background and auto-start rows are Android's own. */
export function rowsFor(platformName: string): PermiRow[] {
  const kinds: PermiKind[] = platformName === 'android' ? ['location', 'notification', 'background', 'autoStart'] : ['location', 'notification']
  return kinds.map((kind) => ({ kind, ...PERMI_ROWS[kind], state: null, text: '' }))
}

/** The iOS location row from the system's authorization status (3 is "always"). */
export function iosLocationState(status: number): { state: number; text: string } {
  if (status === 0 || status === 2) return { state: status, text: STATE_TEXT.refused }
  if (status === 3) return { state: 1, text: STATE_TEXT.granted }
  return { state: status, text: STATE_TEXT.notAlways }
}
