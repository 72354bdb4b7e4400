/*
 * Checks what usePage and useScope promise: what a page or component starts ends when it closes,
 * and replies that land later are dropped. Most tests open a small page through openPage, move a
 * fake clock by hand and settle replies at chosen moments, then look at call counts, the fake
 * dialogs or the back key. The clock and promises advance separately, so a step that depends on a
 * settled run needs a flush between two clock moves. The onReturn tests drive a navigator rig
 * instead, where pages open, cover each other and close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import type { FakeDialogs } from '@/platform/dialogs/fake'
import { takeBackKey } from '@/platform/backLayers'
import { mountPage } from '@/test/page'
import { noteAnswer, noteNoAnswer, noteOnline } from '@/network/reachability'
import { mount } from '@vue/test-utils'
import { createRig, settle as settleRig, type Rig } from '@/platform/navigator/testRig'
import { usePage, useScope, type Page, type Scope } from './usePage'

/**
 * usePage has to run during set-up, so a bare component calls it and passes the page out through
 * the outer variable. mountPage has run that set-up by the time it returns, which is why `page`
 * can be read right after it.
 */
function openPage(): { page: Page; unload: () => Promise<void> } {
  let page!: Page
  const Screen = defineComponent({
    setup() {
      page = usePage()
      return () => h('div')
    },
  })
  const mounted = mountPage(Screen, { query: { id: '7' } })
  return { page, unload: () => mounted.unload() }
}

const dialogs = (): FakeDialogs => platform.dialogs as FakeDialogs

/** A promise the test settles by hand. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The executor runs inside the Promise constructor, so both functions are assigned before
  // deferred returns; hence the `!`.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * Lets pending promise callbacks run without moving the fake clock. A poll run passes through
 * several of them before it schedules the next one, so a single turn would not be enough.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('usePage', () => {
  it('reads the query and stops every timer when the page closes', async () => {
    const { page, unload } = openPage()
    expect(page.query).toEqual({ id: '7' })
    const fired: string[] = []
    page.timers.setTimeout(() => fired.push('timeout'), 1000)
    // Within 500 ms the interval fires once, at 400. Its next tick at 800 and the timeout at 1000
    // both fall after the close and must not show up.
    page.timers.setInterval(() => fired.push('interval'), 400)
    vi.advanceTimersByTime(500)
    expect(fired).toEqual(['interval'])
    await unload()
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual(['interval'])
    expect(page.isClosed()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    // a timer asked for after close never starts
    page.timers.setTimeout(() => fired.push('late'), 10)
    vi.advanceTimersByTime(100)
    expect(fired).toEqual(['interval'])
  })

  it('runs close handlers once, and at once when added after close', async () => {
    const { page, unload } = openPage()
    const closed = vi.fn()
    page.onClose(closed)
    await unload()
    await unload()
    expect(closed).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    page.onClose(late)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('once: a second call while one runs does nothing and says so; after close nothing runs', async () => {
    const { page, unload } = openPage()
    const reply = deferred<string>()
    const run = vi.fn(() => reply.promise)
    const submit = page.once(run)
    const first = submit()
    // `first` still waits for its reply, so this call is refused and resolves at once. Were it
    // queued behind the first, the await would hang, because the reply is only resolved further
    // down.
    const second = await submit()
    expect(second).toEqual({ ran: false })
    reply.resolve('done')
    expect(await first).toEqual({ ran: true, value: 'done' })
    // free again once the first settled, also after a failure
    const failing = page.once(async () => {
      throw new Error('boom')
    })
    await expect(failing()).rejects.toThrow('boom')
    // The second rejection proves that the running flag was reset: had it stayed set after the
    // first failure, this call would resolve with `{ ran: false }`.
    await expect(failing()).rejects.toThrow('boom')
    await unload()
    expect(await submit()).toEqual({ ran: false })
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('withLoading pairs the indicator with the action, also when it fails, and leaves a toast that replaced it', async () => {
    const { page } = openPage()
    const value = await page.withLoading('提交中...', async () => {
      expect(dialogs().current).toMatchObject({ kind: 'loading', options: { title: '提交中...', mask: true } })
      return 3
    })
    expect(value).toBe(3)
    expect(dialogs().current).toBeNull()
    await expect(
      page.withLoading('加载中...', async () => {
        throw new Error('down')
      }),
    ).rejects.toThrow('down')
    expect(dialogs().current).toBeNull()
    await page.withLoading('加载中...', async () => {
      platform.dialogs.showToast({ title: '服务器繁忙' })
    })
    expect(dialogs().current).toMatchObject({ kind: 'toast', options: { title: '服务器繁忙' } })
  })

  it('a blocking indicator holds the back key until it is hidden', async () => {
    const { page } = openPage()
    const reply = deferred<void>()
    const action = page.withLoading('登录中', () => reply.promise)
    expect(takeBackKey()).toBe(true)
    reply.resolve()
    await action
    expect(takeBackKey()).toBe(false)
    // and never longer than a request may take
    platform.dialogs.showLoading({ title: '加载中' })
    expect(takeBackKey()).toBe(true)
    // This indicator was shown directly through the platform, so the 15 s timer of withLoading
    // plays no part; the back key is free again within 60 s although nothing hid the indicator.
    vi.advanceTimersByTime(60000)
    expect(takeBackKey()).toBe(false)
  })

  it('a masked wait lets go of the screen after 15 s with a word, and the late answer still lands', async () => {
    const { page } = openPage()
    const reply = deferred<string>()
    const action = page.withLoading('提交中...', () => reply.promise)
    // One millisecond short of the default hold the mask is still up. The next one swaps it for
    // the unmasked line, which frees the back key while the action itself goes on waiting.
    vi.advanceTimersByTime(14999)
    expect(takeBackKey()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(dialogs().current).toMatchObject({ kind: 'loading', options: { title: '网络较慢，仍在等待结果…', mask: false } })
    expect(takeBackKey()).toBe(false)
    reply.resolve('done')
    expect(await action).toBe('done')
    expect(dialogs().current).toBeNull()
    // an unmasked wait, or one that ended in time, leaves nothing behind
    await page.withLoading('加载中', async () => undefined, { mask: false })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('live drops a reply, or a failure, that arrives after close', async () => {
    const { page, unload } = openPage()
    expect(await page.live(Promise.resolve(1))).toBe(1)
    const reply = deferred<number>()
    const failure = deferred<number>()
    const after = vi.fn()
    // `after` stands in both positions, so a late value and a late error would each be noticed.
    void page.live(reply.promise).then(after, after)
    void page.live(failure.promise).then(after, after)
    await unload()
    reply.resolve(2)
    failure.reject(new Error('late'))
    await flush()
    expect(after).not.toHaveBeenCalled()
  })
})

describe('page polls', () => {
  it('schedules the next run only after the previous has settled, whatever the latency', async () => {
    const { page } = openPage()
    const replies: ReturnType<typeof deferred<void>>[] = []
    const run = vi.fn(() => {
      const reply = deferred<void>()
      replies.push(reply)
      return reply.promise
    })
    const poll = page.poll(run, 10000)
    poll.start()
    expect(run).toHaveBeenCalledTimes(1)
    // the server takes 30 s: no second call meanwhile, neither from the timer nor from a trigger
    vi.advanceTimersByTime(30000)
    // The run from start is still in flight, so runNow returns that same promise instead of
    // calling `run` again.
    void poll.runNow()
    expect(run).toHaveBeenCalledTimes(1)
    expect(poll.inFlight).toBe(true)
    replies[0].resolve()
    // The flush lets the poll schedule its next run from the moment the reply came, 30000 ms, so
    // it falls due at 40000 and not a millisecond earlier.
    await flush()
    vi.advanceTimersByTime(9999)
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('runNow restarts the interval from its own end; stop and close end the chain', async () => {
    const { page, unload } = openPage()
    const run = vi.fn(async () => undefined)
    const poll = page.poll(run, 5000, { immediate: false })
    poll.start()
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(3000)
    // The first run was due at 5000 ms. Running now, at 3000, cancels that timer and schedules the
    // next for 8000, so at 7999 the count is still 1; a timer left in place would have made it 2
    // at 5000.
    await poll.runNow()
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(4999)
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flush()
    expect(run).toHaveBeenCalledTimes(2)
    poll.stop()
    vi.advanceTimersByTime(20000)
    expect(run).toHaveBeenCalledTimes(2)
    poll.start()
    vi.advanceTimersByTime(5000)
    await flush()
    expect(run).toHaveBeenCalledTimes(3)
    await unload()
    vi.advanceTimersByTime(20000)
    expect(run).toHaveBeenCalledTimes(3)
    expect(poll.active).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a run that throws keeps the chain going', async () => {
    const { page } = openPage()
    const run = vi.fn(async () => {
      throw new Error('bad reply')
    })
    page.poll(run, 1000).start()
    // The poll catches and logs the error, then schedules as usual. Without this flush that timer
    // would not exist yet when the clock moves.
    await flush()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(run).toHaveBeenCalledTimes(2)
  })
})

describe('polls through an outage', () => {
  /** Runs the chain for `ms` of fake time, letting each run settle. */
  async function elapse(ms: number): Promise<void> {
    // Small steps are needed because a poll sets its next timer only after a run has settled: one
    // jump of 20000 ms would fire a single timer and find no other. The waits in these tests are
    // multiples of 500, so runs fall exactly on a step.
    for (let t = 0; t < ms; t += 500) {
      vi.advanceTimersByTime(500)
      await flush()
    }
  }

  it('waits longer after each run that learned nothing, up to the cap, and back to the interval after one that did', async () => {
    const { page } = openPage()
    const answers = [false, false, false, false, true]
    const at: number[] = []
    const run = vi.fn(async () => {
      at.push(Date.now())
      return answers.shift() ?? true
    })
    const start = Date.now()
    page.poll(run, 1000, { backoffMaxMs: 5000 }).start()
    await flush()
    await elapse(20000)
    // With 1, 2, 3 and 4 misses the wait is min(5000, 1000 * 2 ** misses): 2000, 4000, 5000 (from
    // 8000) and 5000 (from 16000). The fifth run answers true, which resets the misses and brings
    // back 1000. The leading 0 is the run that start makes at once.
    const gaps = at.map((t, i) => (i === 0 ? t - start : t - at[i - 1]))
    // 1 s, then 2, 4, 5 (capped), 5, then the plain interval once a run got through
    expect(gaps.slice(0, 7)).toEqual([0, 2000, 4000, 5000, 5000, 1000, 1000])
  })

  it('runs at once when the servers answer again, and not after the page closed', async () => {
    const { page, unload } = openPage()
    const run = vi.fn(async () => false)
    page.poll(run, 1000, { backoffMaxMs: 30000 }).start()
    await flush()
    noteNoAnswer()
    await elapse(2000)
    // The runs at 0 and 2000 both answered false, so the next timer is 4000 ms away; the third run
    // can only come from noteAnswer.
    expect(run).toHaveBeenCalledTimes(2)
    noteAnswer()
    await flush()
    expect(run).toHaveBeenCalledTimes(3)
    // An answer counts as a return only after an unanswered request. Without this call the
    // noteAnswer after unload would prove nothing.
    noteNoAnswer()
    await unload()
    noteAnswer()
    await flush()
    expect(run).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('onNetworkReturn calls the page while it is open, on a reply or the device going online after unanswered requests', async () => {
    const { page, unload } = openPage()
    const back = vi.fn()
    page.onNetworkReturn(back)
    noteAnswer()
    noteOnline()
    expect(back).not.toHaveBeenCalled()
    noteNoAnswer()
    noteOnline()
    expect(back).toHaveBeenCalledTimes(1)
    // Going online did not end the outage: the first answer calls the page once more and ends it,
    // so the answer after that is silent.
    noteAnswer()
    expect(back).toHaveBeenCalledTimes(2)
    noteAnswer()
    expect(back).toHaveBeenCalledTimes(2)
    await unload()
    noteNoAnswer()
    noteAnswer()
    expect(back).toHaveBeenCalledTimes(2)
  })
})

describe('onReturn on the real page stack', () => {
  let rig: Rig | undefined
  afterEach(() => {
    rig?.wrapper.unmount()
    rig?.nav.destroy()
    rig = undefined
  })

  /** Page "b" keeps a log of its returns; page "a" is the first page, "c" one to open above "b". */
  async function onB(): Promise<{ rig: Rig; returns: string[]; page: () => Page }> {
    const returns: string[] = []
    let page!: Page
    rig = await createRig({
      setups: {
        b: () => {
          page = usePage()
          page.onReturn(() => returns.push(`return away=${String(page.isAway())}`))
        },
      },
    })
    await rig.nav.navigateTo({ url: '/pages/b/b' })
    await settleRig()
    return { rig, returns, page: () => page }
  }

  it('runs when a screen above closes and when the app comes back, never on the first show', async () => {
    const { rig: r, returns, page } = await onB()
    expect(returns).toEqual([])
    expect(page().isAway()).toBe(false)

    await r.nav.navigateTo({ url: '/pages/c/c' })
    expect(page().isAway()).toBe(true)
    await r.nav.navigateBack()
    // The log says away=false because the show hook that usePage registered first has already
    // cleared the page's flag when this listener runs. That is why onReturn keeps a mark of its
    // own instead of asking isAway.
    expect(returns).toEqual(['return away=false'])

    r.nav.notifyAppHide()
    expect(page().isAway()).toBe(true)
    r.nav.notifyAppShow()
    expect(returns).toEqual(['return away=false', 'return away=false'])
  })

  it('runs no more once the page has closed', async () => {
    const { rig: r, returns, page } = await onB()
    await r.nav.navigateTo({ url: '/pages/c/c' })
    // Going back two pages closes c and b together, so b goes from covered to closed without being
    // shown. Its mark is still set, and without the clean-up on close the app's next show would
    // count as a return.
    await r.nav.navigateBack({ delta: 2 })
    expect(page().isClosed()).toBe(true)
    r.nav.notifyAppHide()
    r.nav.notifyAppShow()
    expect(returns).toEqual([])
  })
})

describe('useScope', () => {
  it('ends timers, listeners and single flights with the component, and drops its late replies', async () => {
    let scope!: Scope
    const Part = defineComponent({
      setup() {
        scope = useScope()
        return () => h('i')
      },
    })
    // Mounted without a page: useScope needs only the component's own effect scope, and its
    // disposal on unmount closes the toolkit.
    const wrapper = mount(Part)
    const fired = vi.fn()
    const back = vi.fn()
    const closed = vi.fn()
    scope.timers.setInterval(fired, 100)
    scope.onNetworkReturn(back)
    scope.onClose(closed)
    const reply = deferred<string>()
    const landed = vi.fn()
    void scope.live(reply.promise).then(landed)
    vi.advanceTimersByTime(250)
    expect(fired).toHaveBeenCalledTimes(2)

    wrapper.unmount()
    expect(closed).toHaveBeenCalledTimes(1)
    expect(scope.isClosed()).toBe(true)
    reply.resolve('late')
    vi.advanceTimersByTime(1000)
    noteNoAnswer()
    noteAnswer()
    await flush()
    expect(fired).toHaveBeenCalledTimes(2)
    expect(back).not.toHaveBeenCalled()
    expect(landed).not.toHaveBeenCalled()
    expect(await scope.once(() => 'ran')()).toEqual({ ran: false })
    expect(vi.getTimerCount()).toBe(0)
  })
})
