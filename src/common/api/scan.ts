import { platform } from '@/platform'
import { store } from '@/store'
import { subGroupQr } from '@/network/api'
import { processState } from '@/platform/process'
import { MAIN_COLOR } from '@/constants/routes'
import { withLoading } from '@/common/page'
import { checkLocation, getLocation } from './location'

export const SCAN_TEXT = {
  submitting: '提交中...',
  joined: '加入订单成功，快去通知邀请人吧，在「订单详情页」-「我的团队」板块展示！',
  ok: '知道了',
  noCamera: '无法打开相机，请检查相机权限后重试',
} as const

/** Only the order team's invitation code carries this field. */
const INVITATION_MARK = 'orderDriverId'

const scanning = processState(() => ({ busy: false }))

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

function tipsOf(envelope: Record<string, unknown>): string {
  const data = envelope.data
  const tips = envelope.msgTips ?? (isRecord(data) ? data.msgTips : undefined)
  return typeof tips === 'string' && tips ? tips : SCAN_TEXT.joined
}

async function join(text: string): Promise<void> {
  // on a failure the client's toast takes the indicator's place and stays
  const res = await withLoading(SCAN_TEXT.submitting, async () => {
    const fix = await getLocation(false)
    if (typeof fix.latitude !== 'number' || typeof fix.longitude !== 'number') return 'noFix' as const
    const scanned = parseRecord(text)
    if (!scanned) return null
    const id = store.state.userInfo.id
    return subGroupQr({
      driverId: id ?? '',
      lat: fix.latitude,
      lng: fix.longitude,
      ...scanned,
    })
  })
  if (res === 'noFix') {
    await checkLocation('joinQrCode')
    return
  }
  if (!res?.ok) return
  // the join is done once it is shown; nothing waits for the worker to close it
  void platform.dialogs.showModal({
    content: tipsOf(res.envelope),
    showCancel: false,
    confirmText: SCAN_TEXT.ok,
    confirmColor: MAIN_COLOR,
  })
}

/** Joins an order's team by scanning the invitation code a teammate shows. */
export async function scanCode(): Promise<void> {
  const s = scanning()
  // a second scan while the first is still joining would send the request twice
  if (s.busy) return
  s.busy = true
  try {
    const res = await platform.scanner.scan({ onlyFromCamera: true })
    // a camera that cannot open would otherwise leave the worker tapping at nothing
    if (!res.ok && !res.cancelled) {
      platform.console.warn('[scan] the camera did not open', res.errMsg)
      platform.dialogs.showToast({ title: SCAN_TEXT.noCamera, icon: 'none' })
    }
    if (!res.ok || !res.text.includes(INVITATION_MARK)) return
    await join(res.text)
  } finally {
    s.busy = false
  }
}
