/*
 * Emits the app's show, hide and error events on a fake device and checks what watchLifecycle does
 * with them. The keep-alive component records its calls in order, and the store's appRunMode shows
 * which side the app is on. Sign-in state matters only on hide, where a token decides whether the
 * background timer starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { resetStore, store } from '@/store'
import type { FakeKeepAliveComponent } from '@/platform/keepAlive/fake'
import { watchLifecycle } from './lifecycle'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
let keepAlive: FakeKeepAliveComponent

beforeEach(() => {
  fake = fakeDevice()
  resetStore()
  keepAlive = fake.keepAlive.create()
})

describe('foreground and background', () => {
  it('keeps a signed-in worker alive in the background and stops on return', () => {
    store.commit('SETUSERINFO', { token: 't', id: 1 })
    const onHide = vi.fn()
    const onShow = vi.fn()
    const handles = watchLifecycle({ keepAlive, onHide, onShow })

    fake.app.emit('hide')
    expect(keepAlive.calls[0]).toEqual({ op: 'startSystemTimer', args: [10] })
    // The fake keeps the timer's callback instead of running it. Calling it stands for one tick,
    // which shows that the wake lock is taken per tick and not on hide itself.
    keepAlive.timerCallback?.()
    expect(keepAlive.calls[1]).toEqual({ op: 'acquireWakeLock', args: [1000] })
    expect(store.state.appRunMode).toBe('back')
    expect(onHide).toHaveBeenCalledOnce()

    fake.app.emit('show')
    expect(keepAlive.ops()).toContain('stopAllTimers')
    expect(store.state.appRunMode).toBe('front')
    expect(onShow).toHaveBeenCalledOnce()
    handles.forEach((h) => h.remove())
    expect(fake.app.listenerCount('show') + fake.app.listenerCount('hide') + fake.app.listenerCount('error')).toBe(0)
  })

  it('starts nothing in the background when nobody is signed in', () => {
    watchLifecycle({ keepAlive })
    fake.app.emit('hide')
    expect(keepAlive.ops()).not.toContain('startSystemTimer')
    // The run mode is set outside the token check, so it changes for a signed-out worker too.
    expect(store.state.appRunMode).toBe('back')
  })

  it('hands uncaught errors to the error log', async () => {
    fake.http.on('/driver/saveLog', { status: 200, data: { code: 200, data: { code: 1, message: '', data: null } } })
    watchLifecycle({ keepAlive })
    fake.app.emit('error', { message: 'boom', stack: 'at x', kind: 'error' })
    // The error handler returns nothing to await, so one microtask turn gives the log request time
    // to go out.
    await Promise.resolve()
    const sent = fake.http.sent('/driver/saveLog')
    expect(sent).toHaveLength(1)
    expect(String((sent[0].body as { log: string }).log)).toContain('boom')
  })
})
