// @vitest-environment node
// Order details against the simulator's own order rules: the stages move only
// as the service allows, the grab is decided by the service, and the edit lock
// is held and let go as the service keeps it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { SimBridge } from '@/test/simBridge'
import { startSim, type Sim } from '../../../simulator/testing/sim'
import { settle } from '@/test/orderDetails'
import { useOrderDetails } from './useOrderDetails'

let sim: Sim
let fake: FakePlatform
async function signIn(phone: string): Promise<void> {
  const issued = (await sim.control('POST', '/tokens/issue', { phone })).json<{ token: string; userInfo: Record<string, unknown> }>()
  fake.storage.set('token', issued.token)
  store.commit('SETUSERINFO', { ...issued.userInfo, token: issued.token })
}

/**
 * The screen's logic on its own scope, as the page runtime would open it;
 * stopping the scope is the screen closing.
 */
async function openDetails(id: string) {
  const scope = effectScope()
  const api = scope.run(() => useOrderDetails())!
  api.state.id = id
  await api.load('first')
  return { api, unload: async () => scope.stop() }
}

/** Lets the app's timers and the simulator's clock run on together. */
async function pass(ms: number): Promise<void> {
  sim.clock.advance(ms)
  vi.advanceTimersByTime(ms)
  for (let i = 0; i < 5; i++) await settle()
}

/** Waits for the replies of the in-process simulator, which answer on their own turn. */
async function replies(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await new Promise<void>((resolve) => setImmediate(resolve))
    await settle()
  }
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  sim = await startSim()
  fake = createFakePlatform()
  installPlatform({ ...fake, http: new SimBridge(sim) })
})
afterEach(async () => {
  vi.useRealTimers()
  await sim.app.close()
})

describe('a driver carries an order', () => {
  it('from the grab to "右滑开始搬家", every step as the service decides it', async () => {
    await signIn('13800000001')
    const { api } = await openDetails('3001')
    await replies()
    expect(api.slideText.value).toBe('右滑抢单')

    const slide = async (): Promise<void> => {
      api.state.slideX = 300
      api.flow.slideEnd()
      await replies()
    }
    await slide()
    expect(api.state.grab.seconds).toBe(30)
    expect(api.slideText.value).toBe('抢单中...')

    await sim.control('POST', '/orders/3001/rob', { phone: '13800000001', result: 'won' })
    await pass(8000)
    await replies()
    expect(api.state.popup).toMatchObject({ popupType: 'detailsChange', txt: '抢单成功' })

    api.flow.confirm()
    await replies()
    expect(api.slideText.value).toBe('右滑确认接单')
    expect(api.state.grab.seconds).toBe(-1)

    await slide()
    expect(api.state.popup).toMatchObject({ txt: '确认接单' })
    api.flow.confirm()
    await replies()
    expect(fake.dialogs.toastTexts()).toContain('接单成功')
    expect(api.slideText.value).toBe('点击联系客户')

    api.flow.footerTap()
    api.flow.confirm()
    await replies()
    expect(api.slideText.value).toBe('右滑前往搬出地址')

    await slide()
    expect(fake.dialogs.toastTexts()).toContain('前往搬出地址')
    expect(api.slideText.value).toBe('右滑开始搬家')
    expect(api.state.order?.orderDriverStatusStr).toBe('前往搬出地址')
  })

  it('a lost grab: the service gives the order to someone else and the screen says so', async () => {
    await signIn('13800000001')
    const { api } = await openDetails('3006')
    await replies()
    expect(api.state.grab).toMatchObject({ tip: '已有3人正在抢单，建议您尽快抢单' })
    await sim.control('POST', '/orders/3006/rob', { phone: '13800000001', result: 'lost' })
    await pass(8000)
    await replies()
    expect(api.state.popup).toMatchObject({ popupType: 'navBack', txt: '抢单失败', countdownShow: true })
  })
})

describe('two drivers on one order', () => {
  it('the second sees the holder until the first leaves, then may act', async () => {
    const first = (await sim.control('POST', '/tokens/issue', { phone: '13800000001' })).json<{ token: string }>().token
    const ask = (status: '' | 'rid') => sim.rest('GET', '/driver/operateOrder/lock', { token: first, query: { orderId: '4060', status } })
    expect((await ask('')).json()).toMatchObject({ code: 200 })

    await signIn('13800000021')
    const { api, unload } = await openDetails('4060')
    await replies()
    expect(api.state.lock).toMatchObject({ canHandle: 2, realName: '张师傅' })
    expect(api.footerShown.value).toBe(false)

    await ask('rid')
    await pass(6000)
    await replies()
    expect(api.state.lock.canHandle).toBe(1)
    expect(api.footerShown.value).toBe(true)
    expect(api.slideText.value).toBe('右滑开始搬家')

    // the second driver holds it now, and lets it go on leaving
    expect((await ask('')).json()).toMatchObject({ code: 500, data: { realName: '陈师傅' } })
    await unload()
    await replies()
    expect((await ask('')).json()).toMatchObject({ code: 200 })
  })
})
