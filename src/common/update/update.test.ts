/*
 * Drives the update flow from the version query to the installer on a fake platform with fake
 * timers. The tests register replies, call testVersion, tap the drawn items through their own
 * onTap handlers, and read the outcome from the overlay's items, the toasts, the requests sent and
 * the installer's log. A tap gives back no promise to wait for, so settle() carries on the steps
 * behind it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeSystemInfo } from '@/platform/system/fake'
import type { OverlayImage, OverlayItem, OverlayRect, OverlayText } from '@/platform'
import { takeBackKey } from '@/platform/backLayers'
import { resetStore } from '@/store'
import { DOWNLOAD_TEXT, RECHECK_MS, testVersion, versionShown } from './index'
import { fakeDevice } from '@/test/component'

const PACKAGE = 'http://127.0.0.1:8787/content/app/release/rongchuan-driver-1.0.1.apk'

let fake: FakePlatform

interface OfferReply {
  url?: string
  isForce?: number
  forceLink?: number
}

/**
 * A given object replaces the default as a whole: offer({ url, isForce: 10 }) sends no forceLink,
 * which readOffer turns into false. The default is an optional offer that Android downloads
 * directly.
 */
function offer(data: OfferReply = { url: PACKAGE, isForce: 20, forceLink: 1 }): void {
  fake.http.on('/public/isUp', { data: { code: 200, msg: '', data: { versionName: '1.0.1', remark: '1. 修复问题', ...data } } })
}

const view = () => fake.overlay.open()[0]
const items = (): OverlayItem[] => view()?.spec.items ?? []
/**
 * Pictures are told apart by the end of their address, so renaming a file in PICTURES breaks these
 * lookups.
 */
const picture = (name: string): OverlayImage | undefined => items().find((i): i is OverlayImage => i.kind === 'image' && i.src.endsWith(name))
const button = () => picture('versionBtn.png')
const closeButton = () => picture('versionClose.png')
// the rectangles are the notes box, then the bar's track and its fill
const bar = () => {
  // Without the bar the notes box is the only rectangle, so index 2 is undefined and bar() answers
  // null.
  const fill = items().filter((i): i is OverlayRect => i.kind === 'rect')[2]
  const text = items().find((i): i is OverlayText => i.kind === 'text' && /^\d+%$/.test(i.text))
  return fill && text ? { fillWidth: fill.width as number, text: text.text } : null
}

/**
 * Even 0 ms is of use: the async advance also lets waiting promises run, such as the store's
 * answer after a tap.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
  // A width of 375 makes one layout unit half a pixel, the factor the bar widths below are worked
  // out with.
  fake.system.info = fakeSystemInfo({ platform: 'android', windowWidth: 375, windowHeight: 812 })
  resetStore()
})

describe('the version check', () => {
  it('asks with the platform and version code; after an answer without an offer it waits 900000 ms before asking again', async () => {
    fake.http.on('/public/isUp', { data: { code: 200, data: {} } })
    await testVersion()
    expect(fake.http.last('/public/isUp')!.query).toEqual({ sysType: 10, version: '100' })
    await testVersion()
    // One millisecond before the guard ends the check is still locked; the settle(1) below fires
    // the timer, and the next call sends the second query.
    await settle(RECHECK_MS - 1)
    await testVersion()
    expect(fake.http.sent('/public/isUp')).toHaveLength(1)
    await settle(1)
    await testVersion()
    expect(fake.http.sent('/public/isUp')).toHaveLength(2)
    expect(fake.overlay.views).toHaveLength(0)
  })

  it('a failed query counts as no update and is retried after the guard; iOS asks with sysType 20', async () => {
    fake.system.info = fakeSystemInfo({ platform: 'ios', appVersionCode: 7 })
    fake.http.on('/public/isUp', { fail: 'network down' })
    await testVersion()
    await testVersion()
    expect(fake.http.sent('/public/isUp')).toHaveLength(1)
    expect(fake.http.last('/public/isUp')!.query).toEqual({ sysType: 20, version: '7' })
    await settle(RECHECK_MS)
    // Registered after the failing route for the same path, this reply is the one the next check
    // gets.
    offer()
    await testVersion()
    expect(versionShown()).toBe(true)
  })

  it('hides a loading indicator once the answer is in', async () => {
    offer()
    fake.dialogs.showLoading({ title: '更新中...' })
    await testVersion()
    expect(fake.dialogs.current).toBeNull()
  })

  it('an optional offer shows name, notes, update and close; closed, no later check asks again', async () => {
    offer()
    await testVersion()
    const texts = items()
      .filter((i): i is OverlayText => i.kind === 'text')
      .map((t) => t.text)
    expect(texts).toEqual(['1.0.1', '1. 修复问题'])
    expect(view().spec.backdrop).toBe('rgba(0,0,0,0.5)')
    expect(button()).toBeDefined()
    closeButton()!.onTap!()
    expect(versionShown()).toBe(false)
    // An offer sets no recheck timer and leaves the lock on, so even twice the waiting time does
    // not bring another query.
    await settle(RECHECK_MS * 2)
    await testVersion()
    expect(fake.http.sent('/public/isUp')).toHaveLength(1)
  })

  it('a forced offer has no close button and survives the back key; an optional one closes with it', async () => {
    offer({ url: PACKAGE, isForce: 10, forceLink: 1 })
    await testVersion()
    expect(closeButton()).toBeUndefined()
    // The key is taken although nothing closes: the overlay's back handler runs and leaves a
    // forced offer up.
    expect(takeBackKey()).toBe(true)
    expect(versionShown()).toBe(true)
    // versionOverlay sets no onTap on the drawing as a whole, so a touch on the backdrop has
    // nothing to call.
    view().spec.onTap?.()
    expect(versionShown()).toBe(true)
  })

  it('the back key closes an optional overlay', async () => {
    offer()
    await testVersion()
    expect(takeBackKey()).toBe(true)
    expect(versionShown()).toBe(false)
    // With the overlay closed there is no layer left to take the key.
    expect(takeBackKey()).toBe(false)
  })

  it('an offer whose address is no web address is not shown', async () => {
    offer({ url: 'javascript:alert(1)', isForce: 10 })
    await testVersion()
    expect(fake.overlay.views).toHaveLength(0)
  })

  it('asked by the worker, a known offer shows again and the guard does not hold the question back', async () => {
    fake.http.on('/public/isUp', { data: { code: 200, data: {} } })
    await testVersion()
    offer()
    fake.dialogs.showLoading({ title: '更新中...' })
    // The guard timer from the first answer is running, so the asked check cancels it and sends a
    // second query at once.
    await testVersion(undefined, { asked: true })
    expect(fake.http.sent('/public/isUp')).toHaveLength(2)
    closeButton()!.onTap!()
    fake.dialogs.showLoading({ title: '更新中...' })
    // The offer is known by now, so it is drawn again without a query. That path has to hide the
    // loading indicator itself, which the last expectation checks.
    await testVersion(undefined, { asked: true })
    expect(fake.http.sent('/public/isUp')).toHaveLength(2)
    expect(versionShown()).toBe(true)
    expect(fake.dialogs.current).toBeNull()
  })
})

describe('the update button', () => {
  it('on iOS opens the address with the system', async () => {
    fake.system.info = fakeSystemInfo({ platform: 'ios' })
    offer({ url: 'https://apps.example/app/rongchuan', isForce: 20, forceLink: 0 })
    await testVersion()
    button()!.onTap!()
    // No settle() is needed: onUpdate reaches openURL before its first await, within the tap
    // itself.
    expect(fake.app.openedUrls).toEqual(['https://apps.example/app/rongchuan'])
    expect(fake.http.sent(PACKAGE)).toHaveLength(0)
  })

  it('on Android without forceLink opens the store page of the package; without a store it downloads', async () => {
    offer({ url: PACKAGE, isForce: 20, forceLink: 0 })
    fake.installer.storeAnswer = { ok: true }
    await testVersion()
    button()!.onTap!()
    await settle()
    expect(fake.installer.storeOpened).toEqual(['com.rongchuan.driver'])
    expect(fake.http.sent(PACKAGE)).toHaveLength(0)

    // The first tap ended at the store and cleared busy, so the same button works again; this time
    // the refusal falls through to the download.
    fake.installer.storeAnswer = { ok: false, errMsg: 'no store' }
    button()!.onTap!()
    await settle()
    expect(fake.http.sent(PACKAGE)).toHaveLength(1)
  })

  // Counted from the tap, the download ends at 1200 ms, the redraw at 1500 at the latest draws 100
  // %, the installer is called at 2200, and the button is back by 3500. The last settle reaches
  // 4200.
  it('with forceLink downloads: the bar replaces the button, the close button goes, and the file is installed 1000 ms after', async () => {
    offer()
    fake.http.on(PACKAGE, { data: 'APK', delay: 1200 })
    await testVersion()
    button()!.onTap!()
    await settle()
    expect(button()).toBeUndefined()
    expect(closeButton()).toBeUndefined()
    // At 0 % the fill keeps its least width of 28 units, here 14 pixels.
    expect(bar()).toEqual({ fillWidth: 28 * (375 / 750), text: '0%' })

    await settle(1200)
    expect(fake.dialogs.lastToast()).toMatchObject({ title: DOWNLOAD_TEXT.done, icon: 'none', position: 'bottom' })
    expect(fake.installer.installed).toHaveLength(0)
    await settle(1000)
    expect(fake.installer.installed).toEqual([{ filePath: `blob:fake/${encodeURIComponent(PACKAGE)}`, fileName: 'rongchuan-driver-1.0.1.apk' }])
    // the next redraw shows the full bar, and 2000 ms later the button is back
    expect(bar()).toEqual({ fillWidth: 407 * (375 / 750), text: '100%' })
    await settle(2000)
    expect(bar()).toBeNull()
    expect(button()).toBeDefined()

    // The path of the finished download is kept, so this tap goes straight to the installer: still
    // one request, and no 1000 ms delay.
    button()!.onTap!()
    await settle()
    expect(fake.http.sent(PACKAGE)).toHaveLength(1)
    expect(fake.installer.installed).toHaveLength(2)
  })

  it.each([
    ['the connection drops half-way', { fail: 'net::ERR_CONNECTION_RESET', delay: 800 }],
    ['the server answers another status', { status: 404, data: 'not found' }],
  ])('when %s: "新版本下载失败！", the button again, nothing installed, and a retry downloads anew', async (_name, reply) => {
    offer()
    // later routes answer first
    fake.http.on(PACKAGE, { data: 'APK' }, 1)
    // Being the later route, this failing reply meets the first tap, and the good one above is
    // left for the retry.
    fake.http.on(PACKAGE, reply, 1)
    await testVersion()
    button()!.onTap!()
    await settle(1000)
    expect(fake.dialogs.lastToast()).toMatchObject({ title: DOWNLOAD_TEXT.failed, icon: 'none', position: 'bottom' })
    expect(bar()).toBeNull()
    expect(button()).toBeDefined()
    // Long enough for an install timer to show itself, had the failure set one.
    await settle(5000)
    expect(fake.installer.installed).toHaveLength(0)

    button()!.onTap!()
    await settle(1000)
    // A failed download stores no path, so the second tap sends a new request instead of
    // installing.
    expect(fake.http.sent(PACKAGE)).toHaveLength(2)
    expect(fake.installer.installed).toHaveLength(1)
  })

  it('a download that ends short of the announced size is a failure, not a finished package', async () => {
    offer()
    await testVersion()
    vi.spyOn(fake.http, 'download').mockImplementation((options) => {
      // Half of the announced bytes is the last report, while the result claims ok with status
      // 200. Only the comparison of loaded with total in downloadPackage turns this into a
      // failure.
      options.onProgress?.({ loaded: 163840, total: 327680, percent: 50 })
      return { result: Promise.resolve({ ok: true as const, status: 200, filePath: 'blob:fake/short' }), abort: () => {} }
    })
    button()!.onTap!()
    await settle(5000)
    expect(fake.dialogs.toastTexts()).toEqual([DOWNLOAD_TEXT.failed])
    expect(fake.installer.installed).toHaveLength(0)
  })

  it('an installer that refuses is shown as JSON text at the bottom', async () => {
    offer()
    fake.http.on(PACKAGE, { data: 'APK' })
    fake.installer.installAnswer = { ok: false, errMsg: 'install:fail signature mismatch' }
    await testVersion()
    button()!.onTap!()
    // The reply has no delay, so these 1000 ms just reach the install timer. The refusal then
    // replaces the success toast as the last one.
    await settle(1000)
    expect(fake.dialogs.lastToast()).toMatchObject({ title: '{"ok":false,"errMsg":"install:fail signature mismatch"}', position: 'bottom' })
  })
})
