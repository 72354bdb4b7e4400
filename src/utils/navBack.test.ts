/*
 * Checks which navigator call a step back turns into, and that the toasting variant speaks at once
 * and moves a second later. Tests lay out a page stack on the fake platform, run the function and
 * compare the recorded calls. The choice depends on the stack's depth, the current route and the
 * home page held in the store. That store outlives a single test, while the fake is requested anew
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { navBack, toastBack } from './navBack'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
beforeEach(() => {
  fake = fakeDevice()
})

describe('navBack', () => {
  // One test below commits another home page; without this reset, later tests would switch to that
  // one.
  afterEach(() => {
    store.commit('SETINDEXPAGE', '/pages/index/index')
  })

  // The steps are compared with the stack's depth: two pages and 2 steps leave nothing to go back
  // to, so home is shown, while two pages and 1 step go back. 999 exceeds the stack here and takes
  // the same way home.
  it.each([
    ['a lone login page relaunches login', ['/pages/login/login'], 1, { op: 'reLaunch', url: '/pages/login/login' }],
    ['a lone page under login relaunches login', ['/pages/login/registrationResults/registrationResults'], 1, { op: 'reLaunch', url: '/pages/login/login' }],
    ['a lone other page switches home', ['/pages/order/orderDetails?id=1'], 1, { op: 'switchTab', url: '/pages/index/index' }],
    ['999 on a deep stack switches home', ['/pages/index/index', '/pages/a/a', '/pages/b/b'], 999, { op: 'switchTab', url: '/pages/index/index' }],
    ['a stack as deep as the steps switches home', ['/pages/index/index', '/pages/a/a'], 2, { op: 'switchTab', url: '/pages/index/index' }],
    ['a deeper stack goes back', ['/pages/index/index', '/pages/a/a'], 1, { op: 'navigateBack', delta: 1 }],
    ['a deeper stack goes back the steps', ['/pages/index/index', '/pages/a/a', '/pages/b/b'], 2, { op: 'navigateBack', delta: 2 }],
  ])('%s', async (_label, stack, steps, call) => {
    await fake.navigator.setStack(stack)
    await navBack(steps)
    // Comparing the whole list also catches a second, unwanted navigation; laying out the stack
    // adds no entry to it.
    expect(fake.navigator.calls).toEqual([call])
  })

  it('goes back one screen by default', async () => {
    await fake.navigator.setStack(['/pages/index/index', '/pages/a/a'])
    await expect(navBack()).resolves.toEqual({ ok: true })
    expect(fake.navigator.currentRoute()).toBe('pages/index/index')
  })

  it('switches to the home page of the role', async () => {
    store.commit('SETINDEXPAGE', '/pages/adminInfo/adminInfo')
    await fake.navigator.setStack(['/pages/news/details'])
    await navBack()
    expect(fake.navigator.calls).toEqual([{ op: 'switchTab', url: '/pages/adminInfo/adminInfo' }])
  })
})

describe('toastBack', () => {
  // The clock is faked before toastBack runs, since a timeout set on the real clock would not move
  // with advanceTimersByTime. Two pages leave room for one step back.
  beforeEach(async () => {
    vi.useFakeTimers()
    await fake.navigator.setStack(['/pages/index/index', '/pages/a/a'])
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('toasts without icon and goes back 1000 ms later', () => {
    toastBack('未获取到ID')
    expect(fake.dialogs.toasts).toEqual([{ title: '未获取到ID', icon: 'none' }])
    // One millisecond short of the wait nothing may have moved; the next one completes the 1000.
    vi.advanceTimersByTime(999)
    expect(fake.navigator.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navigator.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('passes the steps on, 999 leaving for home', () => {
    toastBack('未指定页面', 999)
    vi.advanceTimersByTime(1000)
    expect(fake.navigator.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index' }])
  })

  // The one recorded call is the worker's own step back. When the timer fires, the top page's id
  // differs from the one noted at the toast, so no second step follows.
  it('stays put when the worker has already left the screen', async () => {
    toastBack('未获取到ID')
    await fake.navigator.navigateBack()
    vi.advanceTimersByTime(1000)
    expect(fake.navigator.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('does nothing once its handle is removed', () => {
    toastBack('未获取到ID').remove()
    vi.advanceTimersByTime(1000)
    expect(fake.navigator.calls).toEqual([])
  })
})
