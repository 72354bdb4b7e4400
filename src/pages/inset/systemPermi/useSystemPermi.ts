import { platform } from '@/platform'
import { openAppSettings, openBackgroundRunning, setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { onShow } from '@/platform/navigator/hooks'

export type PermiKey = 'location' | 'camera' | 'album' | 'background' | 'autoStart' | 'other'

export interface PermiRow {
  key: PermiKey
  title: string
  desc: string
  /** Grey text at the right, before the arrow. */
  right: string
  androidOnly: boolean
}

const ROWS: readonly PermiRow[] = [
  { key: 'location', title: '位置权限', desc: '提升推单准确性，根据您的实时定位推送就近订单，建议选择「始终允许」', right: '', androidOnly: false },
  { key: 'camera', title: '相机权限', desc: '提高订单流程完成度，建议选择「允许」', right: '', androidOnly: false },
  { key: 'album', title: '相册/存储权限', desc: '提高订单流程完成度，建议选择「允许」', right: '', androidOnly: false },
  { key: 'background', title: '省电后台运行权限', desc: '未设置则应用切换后台时可能会被终止运行', right: '', androidOnly: true },
  { key: 'autoStart', title: '后台自启动权限', desc: '提升推单及时性，建议选择「开启」', right: '', androidOnly: true },
  { key: 'other', title: '其它权限', desc: '', right: '前往系统设置', androidOnly: false },
]

/** The rows this system offers, in order. */
export function permiRows(android: boolean): PermiRow[] {
  return ROWS.filter((row) => android || !row.androidOnly)
}

const OPEN: Readonly<Record<PermiKey, () => Promise<unknown>>> = {
  location: () => openAppSettings('permiList'),
  camera: () => openAppSettings('permiList'),
  album: () => openAppSettings('permiList'),
  background: openBackgroundRunning,
  autoStart: () => openAppSettings('autoStart'),
  other: () => openAppSettings(),
}

export interface UseSystemPermi {
  rows: PermiRow[]
  open(row: PermiRow): void
}

/** The device permissions the app uses, each leading to the system settings that grant it. */
export function useSystemPermi(): UseSystemPermi {
  const page = usePage()
  const rows = permiRows(platform.system.getSystemInfo().platform === 'android')
  // a second tap while the first is still opening a page would open it twice
  const open = page.once((row: PermiRow) => OPEN[row.key]())
  onShow(() => void setKeepScreenOn())
  return { rows, open: (row) => void open(row) }
}
