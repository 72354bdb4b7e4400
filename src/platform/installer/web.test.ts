/*
 * Runs WebInstaller against a faked clock, page visibility and location, so no store or download
 * is needed. The store cases steer the outcome through the shared `hidden` flag and the timer; the
 * install case catches the anchor click and looks at what it carried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeConsole } from '../console/fake'
import { STORE_WAIT_MS, WebInstaller } from './web'

let hidden = false
beforeEach(() => {
  vi.useFakeTimers()
  hidden = false
  // The getter reads the flag at each access, so a test can change it midway.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'))
  // the store address must not navigate the test document
  vi.spyOn(window, 'location', 'get').mockReturnValue({ href: '' } as Location)
})
afterEach(() => vi.useRealTimers())

describe('web installer', () => {
  it('a store that takes the screen counts as opened; a page left in front means there is none', async () => {
    const installer = new WebInstaller(new FakeConsole())
    const opened = installer.openStore({ packageId: 'com.rongchuan.driver' })
    // The flag changes before the event goes out, because the listener checks visibilityState when
    // it fires.
    hidden = true
    document.dispatchEvent(new Event('visibilitychange'))
    await expect(opened).resolves.toEqual({ ok: true })

    hidden = false
    // No event follows this time, so only the timeout can settle the promise.
    const missing = installer.openStore({ packageId: 'com.rongchuan.driver' })
    await vi.advanceTimersByTimeAsync(STORE_WAIT_MS)
    await expect(missing).resolves.toMatchObject({ ok: false })
  })

  it('refuses a package id that would change the address', async () => {
    const res = await new WebInstaller(new FakeConsole()).openStore({ packageId: 'x&id=evil' })
    expect(res).toMatchObject({ ok: false, errMsg: 'openStore:fail bad package id' })
  })

  it('saves the package as a file under a plain name', async () => {
    const clicks: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    const res = await new WebInstaller(new FakeConsole()).install({ filePath: 'blob:x/1', fileName: '../rong chuan.apk' })
    expect(res).toEqual({ ok: true })
    // The slash and the space each become "_", giving ".._rong_chuan.apk"; then the leading dots
    // are stripped.
    expect(clicks).toEqual([{ href: 'blob:x/1', download: '_rong_chuan.apk' }])
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })
})
