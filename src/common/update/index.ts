import { platform } from '@/platform'
import type { OverlayHandle, OverlaySpec } from '@/platform'
import { processState } from '@/platform/process'
import { config } from '@/constants/config'
import { getVersion } from '@/common/api/wrappers'
import { getSystemInfoSync } from '@/common/api/shell'
import { packageFileName, readOffer, updateAction, type UpdateOffer } from './offer'
import { versionOverlay, type OverlayView } from './layout'
import { DOWNLOAD_TEXT, downloadPackage, installPackage, toastAtBottom } from './download'

export { DOWNLOAD_TEXT } from './download'
export { readOffer, updateAction, type UpdateOffer } from './offer'

/** After a check without an offer, foreground checks are skipped for this long. */
export const RECHECK_MS = 900000
export const REDRAW_MS = 500
/** How long a full bar stays before the update button comes back. */
export const BAR_RESET_MS = 2000
export const INSTALL_DELAY_MS = 1000

type Timer = ReturnType<typeof setTimeout>

interface UpdateState {
  /** On while a check runs, for the guard after a check without an offer, and for good once an offer was shown. */
  locked: boolean
  recheck: Timer | null
  offer: UpdateOffer | null
  view: OverlayHandle | null
  drawn: Omit<OverlayView, 'offer'>
  busy: boolean
  percent: number
  downloadedPath: string
  redraw: ReturnType<typeof setInterval> | null
  barReset: Timer | null
  install: Timer | null
}

const blankDrawing = (): Omit<OverlayView, 'offer'> => ({ closeShown: false, buttonShown: true, barShown: false, percent: 0 })

const updates = processState<UpdateState>(
  () => ({
    locked: false,
    recheck: null,
    offer: null,
    view: null,
    drawn: blankDrawing(),
    busy: false,
    percent: 0,
    downloadedPath: '',
    redraw: null,
    barReset: null,
    install: null,
  }),
  (s) => {
    for (const timer of [s.recheck, s.barReset, s.install]) if (timer !== null) clearTimeout(timer)
    if (s.redraw !== null) clearInterval(s.redraw)
    s.view?.close()
  },
)

function drawing(offer: UpdateOffer, s: UpdateState): OverlaySpec {
  const device = getSystemInfoSync()
  return versionOverlay(
    { offer, ...s.drawn },
    { windowWidth: device.windowWidth, windowHeight: device.windowHeight, unit: device.Wbil },
    {
      update: () => void onUpdate(),
      close: closeVersion,
      // a forced offer stays whatever the worker presses
      back: () => {
        if (!offer.forced) closeVersion()
      },
    },
  )
}

function draw(s: UpdateState): void {
  if (s.view && s.offer) s.view.update(drawing(s.offer, s))
}

/** Shows the overlay for `offer`, above every screen. */
export function popupVersion(offer: UpdateOffer): void {
  const s = updates()
  s.view?.close()
  s.offer = offer
  s.drawn = { ...blankDrawing(), closeShown: !offer.forced }
  s.view = platform.overlay.show(drawing(offer, s))
}

/** The close button: the overlay goes, the offer stays known for this process. */
export function closeVersion(): void {
  const s = updates()
  s.view?.close()
  s.view = null
}

/** Whether the update overlay is up; a forced one stays for the life of the process. */
export function versionShown(): boolean {
  return updates().view !== null
}

export interface TestVersionOptions {
  /**
   * The worker asked (the readiness check's version row): an offer already
   * known is shown again, and the guard against repeated foreground checks
   * does not hold the question back.
   */
  asked?: boolean
}

/** Asks the server for a newer version and shows the overlay when there is one. */
export async function testVersion(versionCode?: number | string, options: TestVersionOptions = {}): Promise<void> {
  const s = updates()
  if (s.locked) {
    if (!options.asked) return
    if (s.offer) {
      platform.dialogs.hideLoading()
      if (!s.view) popupVersion(s.offer)
      return
    }
    // a check under way hides the indicator itself when it answers
    if (s.recheck === null) return
    clearTimeout(s.recheck)
    s.recheck = null
  }
  s.locked = true
  const reply = await getVersion(versionCode)
  platform.dialogs.hideLoading()
  const offer = readOffer(reply)
  if (offer) {
    popupVersion(offer)
    return
  }
  s.recheck = setTimeout(() => {
    s.recheck = null
    s.locked = false
  }, RECHECK_MS)
}

async function onUpdate(): Promise<void> {
  const s = updates()
  const offer = s.offer
  if (!offer || s.busy) return
  const action = updateAction(offer, platform.system.getSystemInfo().platform)
  if (action === 'openUrl') {
    platform.app.openURL(offer.url)
    return
  }
  if (action === 'store') {
    s.busy = true
    const opened = await platform.installer.openStore({ packageId: config.androidPackage })
    s.busy = false
    if (opened.ok) return
  }
  await downloadAndInstall(s, offer)
}

function stopRedraw(s: UpdateState): void {
  if (s.redraw !== null) clearInterval(s.redraw)
  s.redraw = null
}

function showButton(s: UpdateState): void {
  if (s.barReset !== null) clearTimeout(s.barReset)
  s.barReset = null
  s.drawn = { ...s.drawn, percent: 0, barShown: false, buttonShown: true }
  draw(s)
}

async function downloadAndInstall(s: UpdateState, offer: UpdateOffer): Promise<void> {
  // once a download has begun the worker either finishes it or retries it
  if (!offer.forced) s.drawn = { ...s.drawn, closeShown: false }
  const fileName = packageFileName(offer.url)
  if (s.downloadedPath) {
    draw(s)
    await installPackage(s.downloadedPath, fileName)
    return
  }
  s.busy = true
  s.percent = 0
  s.drawn = { ...s.drawn, buttonShown: false, barShown: true, percent: 0 }
  draw(s)
  // the bar shows the latest report at each redraw, however often reports come
  s.redraw = setInterval(() => {
    s.drawn = { ...s.drawn, percent: s.percent }
    draw(s)
    if (s.percent < 100) return
    stopRedraw(s)
    s.barReset = setTimeout(() => showButton(s), BAR_RESET_MS)
  }, REDRAW_MS)
  const end = await downloadPackage(offer.url, (percent) => {
    s.percent = percent
  })
  s.busy = false
  if (!end.ok) {
    stopRedraw(s)
    showButton(s)
    toastAtBottom(DOWNLOAD_TEXT.failed)
    return
  }
  // the last report may not have said 100; the bar still runs to its end
  s.percent = 100
  toastAtBottom(DOWNLOAD_TEXT.done)
  s.downloadedPath = end.filePath
  s.install = setTimeout(() => {
    s.install = null
    void installPackage(end.filePath, fileName)
  }, INSTALL_DELAY_MS)
}
