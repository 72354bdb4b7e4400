/*
 * Runs WebKeepAwake against a mocked navigator.wakeLock and a visibilityState the cases set by
 * hand. By default a request yields a FakeSentinel kept in sentinels, so a case can drop that lock
 * as a browser would and count how often a new one was asked for. Cases fire visibilitychange, let
 * the resulting work settle with flush, and then check the request count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebKeepAwake } from './web'

/**
 * release() sets the flag but fires no event; drop() does fire it, and that event makes
 * WebKeepAwake forget the lock.
 */
class FakeSentinel extends EventTarget {
  released = false
  release = vi.fn(async () => {
    this.released = true
  })
  /** What the browser does when the page is hidden. */
  drop(): void {
    this.released = true
    this.dispatchEvent(new Event('release'))
  }
}

let sentinels: FakeSentinel[]
let request: ReturnType<typeof vi.fn<(type: 'screen') => Promise<FakeSentinel>>>
let visibility: DocumentVisibilityState
let made: WebKeepAwake[]

/** Each case's instances are switched off afterwards, so no listener leaks into the next. */
const make = (): WebKeepAwake => {
  const k = new WebKeepAwake()
  made.push(k)
  return k
}

const setVisibility = (state: DocumentVisibilityState): void => {
  visibility = state
  document.dispatchEvent(new Event('visibilitychange'))
}
const flush = async (): Promise<void> => {
  // The visibility handler returns no promise to await, so a few microtask turns give its request
  // chain room to settle.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  sentinels = []
  made = []
  visibility = 'visible'
  request = vi.fn(async () => {
    const s = new FakeSentinel()
    sentinels.push(s)
    return s
  })
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true })
  Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true })
})
afterEach(async () => {
  await Promise.all(made.map((k) => k.setKeepScreenOn(false)))
  delete (navigator as { wakeLock?: unknown }).wakeLock
  delete (document as { visibilityState?: unknown }).visibilityState
})

describe('keep the screen on', () => {
  it('takes the lock again when the page comes back after the browser dropped it', async () => {
    const keepAwake = make()
    expect(await keepAwake.setKeepScreenOn(true)).toEqual({ ok: true })
    expect(request).toHaveBeenCalledTimes(1)

    setVisibility('hidden')
    sentinels[0].drop()
    await flush()
    expect(request).toHaveBeenCalledTimes(1)

    setVisibility('visible')
    await flush()
    expect(request).toHaveBeenCalledTimes(2)
    expect(request).toHaveBeenLastCalledWith('screen')
  })

  it('does not ask again while the lock is held', async () => {
    const keepAwake = make()
    // The second call shares the first one's pending request and the third finds the lock held, so
    // three calls make one request.
    await Promise.all([keepAwake.setKeepScreenOn(true), keepAwake.setKeepScreenOn(true)])
    await keepAwake.setKeepScreenOn(true)
    setVisibility('visible')
    await flush()
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('off releases the lock and stops taking it again', async () => {
    const keepAwake = make()
    await keepAwake.setKeepScreenOn(true)
    expect(await keepAwake.setKeepScreenOn(false)).toEqual({ ok: true })
    expect(sentinels[0].release).toHaveBeenCalled()
    setVisibility('hidden')
    setVisibility('visible')
    await flush()
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('off while the lock is still on its way releases it when it arrives', async () => {
    let grant: (s: FakeSentinel) => void = () => {}
    request.mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)))
    const keepAwake = make()
    // The call runs synchronously as far as the request, so grant is already the real resolver
    // when it is used below.
    const on = keepAwake.setKeepScreenOn(true)
    // No sentinel is stored yet, so this only clears the wish; the request checks it once the lock
    // arrives.
    await keepAwake.setKeepScreenOn(false)
    const late = new FakeSentinel()
    grant(late)
    await on
    expect(late.release).toHaveBeenCalled()
  })

  it('a refused request is a failure value, and the next show tries again', async () => {
    request.mockRejectedValueOnce(new DOMException('page hidden', 'NotAllowedError'))
    const keepAwake = make()
    expect(await keepAwake.setKeepScreenOn(true)).toEqual({ ok: false, errMsg: 'setKeepScreenOn:fail page hidden' })
    // A refusal leaves both the wish and the listener in place, so this event asks again: two
    // requests, but one sentinel, as the refused one made none.
    setVisibility('visible')
    await flush()
    expect(request).toHaveBeenCalledTimes(2)
    expect(sentinels).toHaveLength(1)
  })

  it('answers a failure where the browser has no wake lock', async () => {
    delete (navigator as { wakeLock?: unknown }).wakeLock
    expect(await make().setKeepScreenOn(true)).toMatchObject({ ok: false })
  })
})
