// @vitest-environment node
// Order details against the simulator's own order rules: the stages move only
// as the service allows, the grab is decided by the service, the edit lock
// is held and let go as the service keeps it, and the moving stages take
// photos the storage holds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { SimBridge } from '@/test/simBridge'
import { startSim, type Sim } from '../../../simulator/testing/sim'
import { fakeJpeg } from '../../../simulator/testing/form'
import { useOrderDetails } from './useOrderDetails'
import { settle } from '@/test/replies'

let sim: Sim
let fake: FakePlatform
let bridge: SimBridge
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
  bridge = new SimBridge(sim)
  installPlatform({ ...fake, http: bridge })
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

describe('the moving stages on the spot', { timeout: 20_000 }, () => {
  // the signing runs on Web Crypto's own threads, so on a busy machine the steps take wall time, not only turns
  const WAIT_MS = 10_000
  /** The face check, the signing and the uploads take many turns: waits until `check` holds. */
  async function until(check: () => boolean | Promise<boolean>): Promise<void> {
    const end = performance.now() + WAIT_MS
    while (!(await check()) && performance.now() < end) await replies()
    expect(await check()).toBe(true)
  }
  type View = { photos: { start: string; end: string }; liveness: { living_status: number; image: string }[] }
  /** The order as the service holds it, once the liveness report (sent without being waited for) is in. */
  async function reportedView(): Promise<View> {
    const view = async () => (await sim.control('GET', '/orders/4020')).json<View>()
    await until(async () => (await view()).liveness.length > 0)
    return view()
  }
  /** The worker takes a photo: the picker hands over a picture the bridge can send. */
  function takes(path: string): void {
    bridge.files.set(path, { data: fakeJpeg(path), type: 'image/jpeg' })
    fake.images.pickOne(path, 300_000)
  }

  it('from "右滑开始搬家" through "右滑搬家完成" to "右滑确认账单", the face checked and each photo stored', async () => {
    await signIn('13800000001')
    // at the move-out address of 4020, in GCJ-02 as the phone reports it
    fake.location.answer = { ok: true, fix: { latitude: 26.0846, longitude: 119.2966, accuracy: 5 } }
    const { api } = await openDetails('4020')
    await replies()
    expect(api.slideText.value).toBe('右滑开始搬家')
    const slide = async (): Promise<void> => {
      api.state.slideX = 300
      api.flow.slideEnd()
      await replies()
    }

    await slide()
    await until(() => api.state.popup.show)
    expect(fake.dialogs.toastTexts()).toContain('认证完成')
    expect(api.state.popup).toMatchObject({ upImg: true, title: '开始搬家' })
    takes('local:start.jpg')
    api.flow.confirm()
    await until(() => api.slideText.value === '右滑搬家完成')
    expect(fake.dialogs.toastTexts()).toContain('已开始搬家')

    // still at the move-out address: the move-in address is far away
    await slide()
    await until(() => api.state.popup.show)
    expect(api.state.popup).toMatchObject({
      popupType: 'checkReachPlace',
      btnText: '确认搬家完成',
      descImp: expect.stringMatching(/^当前位置距搬入地址约.+，不在规定范围（500米）内$/),
    })
    api.flow.confirm()
    takes('local:finish.jpg')
    api.flow.confirm()
    await until(() => api.slideText.value === '右滑确认账单')
    expect(fake.dialogs.toastTexts()).toContain('搬家已完成')

    const view = await reportedView()
    for (const url of [view.photos.start, view.photos.end]) expect(sim.state.objects.holdsUrl(url)).toBe(true)
    expect(view.photos.start).not.toBe(view.photos.end)
    expect(view.liveness).toEqual([{ phone: '13800000001', living_status: 1, image: expect.stringMatching(/\/oss\/sp\/FE_DRIVER_\d+\.png$/) }])
    expect(sim.state.objects.holdsUrl(view.liveness[0].image)).toBe(true)
  })

  it('a bucket that refuses the best frame: the report carries the frame the service kept, the move still starts, and the bucket stays off for later pictures', async () => {
    store.commit('SETPARAMS', { param: 'ossConfig', value: {} })
    await sim.control('POST', '/oss/refuse', { times: 1 })
    await signIn('13800000001')
    fake.location.answer = { ok: true, fix: { latitude: 26.0846, longitude: 119.2966, accuracy: 5 } }
    const { api } = await openDetails('4020')
    await replies()
    api.state.slideX = 300
    api.flow.slideEnd()
    await until(() => api.state.popup.show)
    // the bucket's refusal is no reason to stop the worker: the check went on
    expect(api.state.popup).toMatchObject({ upImg: true, title: '开始搬家' })
    expect(store.state.ossConfig).toBe(-1)

    takes('local:start.jpg')
    api.flow.confirm()
    await until(() => api.slideText.value === '右滑搬家完成')
    const view = await reportedView()
    expect(view.liveness).toEqual([{ phone: '13800000001', living_status: 1, image: expect.not.stringMatching(/FE_DRIVER_/) }])
    expect(sim.state.objects.holdsUrl(view.liveness[0].image)).toBe(true)
  })
})
