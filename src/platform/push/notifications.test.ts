/*
 * Checks when a browser notification is drawn and how a tap on it reaches the page. A fake
 * Notification class replaces the global one and collects its instances in a shared array, while a
 * spied visibilityState plays the shown or hidden page. The last case leaves the page class aside
 * and runs the service worker's tap handler against a hand-made scope.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeConsole } from '../console/fake'
import { WebNotifications } from './notifications'
import { openTappedNotification, type WorkerScope } from './serviceWorker'

const shown: { title: string; options: NotificationOptions; onclick: (() => void) | null }[] = []
class FakeNotification {
  static permission = 'granted'
  onclick: (() => void) | null = null
  constructor(title: string, options: NotificationOptions) {
    // Keeps the instance itself, not a copy, so the onclick that show() assigns after construction
    // can be called through the array.
    shown.push(this as unknown as (typeof shown)[number])
    Object.assign(this, { title, options })
  }
  close(): void {}
}
const options = { title: '抢单提醒', content: '附近有新订单', payload: '{"order_id":"1"}', sound: 'none' as const }
const hidden = (value: boolean) => vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(value ? 'hidden' : 'visible')

afterEach(() => {
  shown.length = 0
  FakeNotification.permission = 'granted'
  vi.unstubAllGlobals()
})

describe('browser notifications', () => {
  it('shows one only while the page is hidden and allowed; its tap hands the payload on', async () => {
    vi.stubGlobal('Notification', FakeNotification)
    const notes = new WebNotifications(new FakeConsole())
    const clicks: unknown[] = []
    notes.onClick((e) => clicks.push(e.payload))
    hidden(false)
    await notes.show(options)
    // The first call was allowed but visible, this one is hidden but denied, so each condition has
    // to stop the notification by itself.
    FakeNotification.permission = 'denied'
    hidden(true)
    await notes.show(options)
    expect(shown).toEqual([])
    FakeNotification.permission = 'granted'
    await notes.show(options)
    expect(shown).toHaveLength(1)
    expect(shown[0]).toMatchObject({ title: '抢单提醒', options: { body: '附近有新订单', silent: true } })
    shown[0].onclick!()
    expect(clicks).toEqual(['{"order_id":"1"}'])
  })

  it('answers what became of each notification, so a caller can tell the worker why none came', async () => {
    vi.stubGlobal('Notification', FakeNotification)
    const notes = new WebNotifications(new FakeConsole())
    hidden(false)
    await expect(notes.show(options)).resolves.toMatchObject({ ok: false, reason: 'visible' })
    hidden(true)
    FakeNotification.permission = 'denied'
    await expect(notes.show(options)).resolves.toMatchObject({ ok: false, reason: 'permission', errMsg: 'notification:denied' })
    FakeNotification.permission = 'granted'
    await expect(notes.show(options)).resolves.toEqual({ ok: true })
    // An undefined global makes the typeof test in show() fail. The page is still hidden here, so
    // the visibility check, which comes first, does not answer instead.
    vi.stubGlobal('Notification', undefined)
    await expect(notes.show(options)).resolves.toMatchObject({ ok: false, reason: 'unsupported' })
  })

  it("the service worker's tap brings the window forward and posts the payload to it", async () => {
    const posted: unknown[] = []
    // focus has to return a promise, because the handler chains a catch onto its result before
    // posting.
    const client = { postMessage: (m: unknown) => posted.push(m), focus: vi.fn(async () => undefined) }
    const scope: WorkerScope = { clients: { matchAll: async () => [client], openWindow: async () => null }, registration: { scope: '/' } }
    const close = vi.fn()
    await openTappedNotification(scope, { notification: { data: { payload: '{"order_id":"1"}' }, close } })
    expect(close).toHaveBeenCalled()
    expect(client.focus).toHaveBeenCalled()
    expect(posted).toEqual([{ type: 'ly-notification-click', payload: '{"order_id":"1"}' }])
  })
})
