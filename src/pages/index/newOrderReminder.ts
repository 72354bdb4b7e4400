import { platform } from '@/platform'
import type { OverlayHandle, OverlaySpec } from '@/platform'
import { store } from '@/store'
import { processState } from '@/platform/process'
import { staticUrl } from '@/components/assets'
import { ROUTES } from '@/constants/routes'
import { switchTab } from '@/utils/nav'
import { isListening } from '@/common/api/listening'

/** Offsets of the banner's top edge, in units of the 750-unit design. */
export const REMINDER = {
  start: -180,
  rest: 60,
  gone: -360,
  step: 16,
  stepMs: 5,
  stayMs: 5000,
} as const

const HALL = ROUTES.index.slice(1)
// The texts stand in boxes as tall as the banner, centred, as the native view draws them.
const BANNER_HEIGHT = 160

interface BannerState {
  view: OverlayHandle | null
  slide: ReturnType<typeof setInterval> | null
  stay: ReturnType<typeof setTimeout> | null
  top: number
  leaving: boolean
}

const state = processState<BannerState>(
  () => ({ view: null, slide: null, stay: null, top: REMINDER.start, leaving: false }),
  (s) => {
    if (s.slide) clearInterval(s.slide)
    if (s.stay) clearTimeout(s.stay)
    s.view?.close()
  },
)

const unit = (): number => {
  const info = store.state.systemInfo
  if (typeof info.Wbil === 'number' && info.Wbil > 0) return info.Wbil
  return (info.windowWidth ?? platform.system.getSystemInfo().windowWidth) / 750
}

/** The banner at offset `top` (units): a framed box, the title and the count, the icon and the arrow. */
export function reminderSpec(top: number, count: number, onTap: () => void): OverlaySpec {
  const u = unit()
  const px = (units: number): number => Math.round(units * u * 100) / 100
  const textTop = (offset: number, size: number): number => px(top + offset + BANNER_HEIGHT / 2 - size * 0.6)
  return {
    role: 'alert',
    onTap,
    items: [
      { kind: 'rect', top: px(top), left: px(30), width: px(690), height: px(BANNER_HEIGHT), color: '#FFFFFF', border: '1px solid #999999', radius: px(30) },
      { kind: 'text', text: '抢单提醒', top: textTop(-20, 30), left: px(130), width: px(560), size: px(30), lineHeight: px(36), color: '#333333', bold: true },
      {
        kind: 'text',
        text: `发现同城${count}个新订单`,
        top: textTop(20, 24),
        left: px(130),
        width: px(690 * 0.76),
        size: px(24),
        lineHeight: px(28.8),
        color: '#999999',
      },
      { kind: 'image', src: staticUrl('arrowR_6.png'), top: px(top + 70), left: px(30 + 690 - 20 - 30), width: px(30), height: px(30) },
      { kind: 'image', src: staticUrl('tips2.png'), top: px(top + 50), left: px(30 + 20), width: px(60), height: px(60) },
    ],
  }
}

function stopTimers(): void {
  const s = state()
  if (s.slide) clearInterval(s.slide)
  if (s.stay) clearTimeout(s.stay)
  s.slide = null
  s.stay = null
}

/** Takes the banner off the screen at once, with its timers. */
export function clearNewOrderReminder(): void {
  const s = state()
  stopTimers()
  s.view?.close()
  s.view = null
  s.leaving = false
}

function slideOut(count: number, onTap: () => void): void {
  const s = state()
  if (s.leaving || !s.view) return
  s.leaving = true
  stopTimers()
  s.slide = setInterval(() => {
    s.top -= REMINDER.step
    if (s.top <= REMINDER.gone) {
      clearNewOrderReminder()
      return
    }
    s.view?.update(reminderSpec(s.top, count, onTap))
  }, REMINDER.stepMs)
}

/**
 * The new-order banner over every page: called by the hall after each poll
 * with the orders new since the previous reply. It shows only while the
 * worker listens and is on another page; it slides down, stays 5000 ms and
 * slides back up, and a tap takes the worker to the hall. A new banner
 * replaces the one on screen. `hallHidden` tells, at the tap, whether the hall
 * is out of sight.
 */
export function showNewOrderReminder(newOrders: readonly unknown[], hallHidden: () => boolean): void {
  if (!isListening() || !newOrders.length || platform.navigator.currentRoute() === HALL) return
  clearNewOrderReminder()
  const s = state()
  const count = newOrders.length
  const onTap = (): void => {
    slideOut(count, onTap)
    if (hallHidden()) {
      void switchTab(ROUTES.index).then((res) => {
        if (!res.ok) platform.console.warn('[reminder] could not return to the hall', res.errMsg)
      })
    }
  }
  s.top = REMINDER.start
  s.view = platform.overlay.show(reminderSpec(s.top, count, onTap))
  s.slide = setInterval(() => {
    s.top += REMINDER.step
    s.view?.update(reminderSpec(s.top, count, onTap))
    if (s.top >= REMINDER.rest) {
      if (s.slide) clearInterval(s.slide)
      s.slide = null
    }
  }, REMINDER.stepMs)
  s.stay = setTimeout(() => {
    s.stay = null
    slideOut(count, onTap)
  }, REMINDER.stayMs)
}
