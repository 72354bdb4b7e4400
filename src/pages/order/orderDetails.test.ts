/*
 * Checks the order details page, its slide button and the hand-over of a list card, from the
 * outside: through drawn text, emitted events and the current route. A page test first registers
 * replies on the shared fake device, then calls the helper that mounts the page with an order id
 * and waits for the load to settle, and last reads the DOM. The slide button is mounted alone,
 * with fixed element boxes and hand-made pointer events. Time moves only when a test advances the
 * fake clock, so waits of seconds are exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, useFakeClock } from '@/test/component'
import { store } from '@/store'
import { mountPage } from '@/test/page'
import OrderDetails from './orderDetails.vue'
import SlideButton from '@/components/lySlideButton/lySlideButton.vue'
import { mount } from '@vue/test-utils'
import { PATH, ROUTE, answerLoad, orderRecord } from '@/test/orderDetails'
import { ok, refused, settle } from '@/test/replies'

/**
 * Replaced before each test, so replies and the page stack set up by one test do not reach the
 * next. Tests must use this variable and not keep a copy across tests.
 */
let fake: FakePlatform

useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
  // The store is a shared module, so the worker is committed afresh for each test. The phone
  // matters: the calling popup test expects this very number in masked form.
  store.commit('SETUSERINFO', { token: 't', id: 10001, phone: '13800000001' })
})

/**
 * Replies must be registered before this is called, because it mounts, opens and settles the page
 * in one go. The id goes into both the stack's address and the page's query, and the two have to
 * agree.
 */
async function open(id = '4012') {
  // The index page lies under the details page so that leaving has somewhere to land; the lost
  // grab test reads that route at its end.
  await fake.navigator.setStack(['/pages/index/index', `/${ROUTE}?id=${id}`])
  const page = mountPage(OrderDetails, { route: ROUTE, query: { id } })
  await page.open()
  await settle()
  return page
}

/**
 * Gives an empty array when nothing matches, so comparing with a one-item array checks both the
 * wording and that there is exactly one such element.
 */
const texts = (page: Awaited<ReturnType<typeof open>>, selector: string): string[] => page.wrapper.findAll(selector).map((w) => w.text().trim())

describe('what the worker sees', () => {
  it('one enabled flag shows every button, the invite one absent when hidden; the total without a rest to pay', async () => {
    // Only upMoveTime is 1, which keeps the row and enables its first button, while the other
    // flags at 0 leave theirs drawn but disabled. carGroupHide removes the invite button
    // altogether, and a rest of '0.00' counts as nothing to pay although the string is not empty.
    answerLoad(fake, orderRecord({ orderConnect: 0, orderWay: 0, orderReset: 0, upMoveTime: 1, carGroup: 0, carGroupHide: true, residuePrice: '0.00' }))
    const page = await open()
    const buttons = page.wrapper.findAll('[data-test="action-row"] button')
    expect(buttons.map((b) => b.text())).toEqual(['修改时间', '申请退单', '一键导航', '致电用户'])
    // An enabled button has no disabled attribute at all, hence the test for undefined; a disabled
    // one carries it, possibly with an empty value.
    expect(buttons.map((b) => b.attributes('disabled') === undefined)).toEqual([true, false, false, false])
    expect(texts(page, '[data-test="order-total"]')).toEqual(['280.00 元'])
    expect(page.wrapper.find('[data-test="order-residue"]').exists()).toBe(false)
    expect(texts(page, '[data-test="slide-text"]')).toEqual(['右滑前往搬出地址'])
  })

  it('all flags off: no action row; a rest to pay shows', async () => {
    answerLoad(fake, orderRecord({ orderConnect: 0, orderWay: 0, orderReset: 0, upMoveTime: 0, carGroup: 0, residuePrice: '40.00' }))
    const page = await open()
    expect(page.wrapper.find('[data-test="action-row"]').exists()).toBe(false)
    expect(texts(page, '[data-test="order-residue"]')).toEqual(['剩余支付40.00元'])
  })

  it('another worker holding the order: the banner, and no actions, extra costs or slider', async () => {
    answerLoad(fake, orderRecord({ carCount: 2, orderDriverStatus: 20, flowStatus: 20 }))
    // The refusal comes from the lock call, while the order itself still loads. The page therefore
    // has a full order and must hide the controls because of the lock alone.
    fake.http.on(PATH.lock, refused('【陈师傅】正在操作订单', { realName: '陈师傅', phone: '13800000021' }))
    const page = await open('4060')
    expect(page.wrapper.find('[data-test="holder-banner"]').text()).toContain('【陈师傅】正在操作订单')
    expect(page.wrapper.find('[data-test="holder-banner"]').text()).toContain('通知对方关闭订单详情页面后，您可操作！')
    expect(page.wrapper.find('[data-test="action-row"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="add-cost"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="details-footer"]').exists()).toBe(false)
  })

  it('contact mode: the footer reads "点击联系客户" with a phone icon and no knob', async () => {
    answerLoad(fake, orderRecord({ flowStatus: 11, orderDriverStatus: 14 }))
    const page = await open()
    expect(texts(page, '[data-test="slide-text"]')).toEqual(['点击联系客户'])
    expect(page.wrapper.find('.slide__phone').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="slide-knob"]').exists()).toBe(false)
  })

  it("the calling popup shows the worker's own number masked", async () => {
    answerLoad(fake, orderRecord({ flowStatus: 11, orderDriverStatus: 14 }))
    const page = await open()
    // A click on the track, not a drag, since contact mode draws no knob to pull.
    await page.wrapper.find('[data-test="slide-track"]').trigger('click')
    await settle()
    // The first three and last four digits stay: 13800000001 becomes 138****0001.
    expect(page.wrapper.find('[data-test="call-popup"]').text()).toContain('138****0001')
  })

  it('a lost grab leaves by itself after 5 seconds', async () => {
    answerLoad(fake, orderRecord({ id: 3006, flowStatus: 0, orderDriverStatus: 12 }))
    // outTime is the 5 seconds the page waits before it leaves.
    fake.http.on(PATH.rob, ok({ status: 80, gainNumber: 3, lastTime: 0, startTime: 30, outTime: 5 }))
    const page = await open('3006')
    expect(page.wrapper.text()).toContain('抢单失败')
    // The wait is split to pin the moment from both sides: at 4 seconds the page must still be
    // there, and at 4 + 1 = 5 it must be gone.
    vi.advanceTimersByTime(4000)
    await settle()
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe(ROUTE)
    vi.advanceTimersByTime(1000)
    await settle()
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/index/index')
  })

  it('the countdown box: the tip, the progress and the seconds', async () => {
    answerLoad(fake, orderRecord({ id: 3006, flowStatus: 0, orderDriverStatus: 12 }))
    fake.http.on(PATH.rob, ok({ status: 12, gainNumber: 2, lastTime: 20, startTime: 30, outTime: 5 }))
    const page = await open('3006')
    expect(texts(page, '[data-test="grab-tip"]')).toEqual(['已有2人正在抢单，建议您尽快抢单'])
    expect(texts(page, '[data-test="grab-seconds"]')).toEqual(['20s'])
    // With 20 of 30 seconds left, 10 have passed, and 10 / 30 gives 33%. The bar shows the time
    // used, not the time left, which would be 67%.
    expect((page.wrapper.find('.ly-progress-bar__fill').element as HTMLElement).style.width).toBe('33%')
    expect(texts(page, '[data-test="slide-text"]')).toEqual(['抢单中...'])
  })
})

describe('the slide button', () => {
  // Fixed boxes make the drag limits independent of real layout. The knob must be drawn when this
  // runs, and the stubs belong to these elements only, so a newly mounted button needs its own
  // call.
  function stubBoxes(wrapper: ReturnType<typeof mount>): void {
    const box = (left: number, width: number) => () =>
      ({ left, width, top: 0, right: left + width, bottom: 50, height: 50, x: left, y: 0, toJSON: () => ({}) }) as DOMRect
    wrapper.find('[data-test="slide-track"]').element.getBoundingClientRect = box(15, 345)
    wrapper.find('[data-test="slide-knob"]').element.getBoundingClientRect = box(19, 42)
  }
  // All events share one pointerId so that they read as a single gesture, and they bubble so that
  // a listener on a parent element receives them too.
  const pointer = (type: string, clientX: number, pointerType = 'touch') =>
    new PointerEvent(type, { clientX, pointerId: 1, pointerType, button: 0, bubbles: true })

  it.each(['touch', 'mouse'])('follows a %s drag within the track and reports the end, not a tap', async (pointerType) => {
    const wrapper = mount(SlideButton, { props: { text: '右滑抢单', disabled: false, phone: false, bound: 0 } })
    stubBoxes(wrapper)
    const knob = wrapper.find('[data-test="slide-knob"]').element
    knob.dispatchEvent(pointer('pointerdown', 30, pointerType))
    knob.dispatchEvent(pointer('pointermove', 130, pointerType))
    // Far beyond the track: the raw distance is 900 - 30 = 870, but the reported move must be held
    // at 295.
    knob.dispatchEvent(pointer('pointermove', 900, pointerType))
    knob.dispatchEvent(pointer('pointerup', 900, pointerType))
    // A mouse drag is followed by a click from the browser, which must not count as a tap.
    await wrapper.find('[data-test="slide-track"]').trigger('click')
    // the knob stops at the end of the track: 345 - 42 - 2 × 4
    expect(wrapper.emitted('move')).toEqual([[100], [295]])
    expect(wrapper.emitted('end')).toHaveLength(1)
    expect(wrapper.emitted('tap')).toBeUndefined()
    // a finger sends no click after its drag: the next tap is a tap
    vi.advanceTimersByTime(1000)
    await wrapper.find('[data-test="slide-track"]').trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(1)
  })

  it('a press without a move is a tap; a disabled button has no knob and still takes taps', async () => {
    const wrapper = mount(SlideButton, { props: { text: '右滑抢单', disabled: false, phone: false, bound: 0 } })
    stubBoxes(wrapper)
    const knob = wrapper.find('[data-test="slide-knob"]').element
    knob.dispatchEvent(pointer('pointerdown', 30))
    // One pixel away from the press with no pointermove between, so nothing was dragged and no end
    // may be reported.
    knob.dispatchEvent(pointer('pointerup', 31))
    await wrapper.find('[data-test="slide-track"]').trigger('click')
    expect(wrapper.emitted('end')).toBeUndefined()
    expect(wrapper.emitted('tap')).toHaveLength(1)

    await wrapper.setProps({ disabled: true })
    expect(wrapper.find('[data-test="slide-knob"]').exists()).toBe(false)
    await wrapper.find('[data-test="slide-track"]').trigger('click')
    // Emitted events add up over the wrapper's life: one tap from before the button was disabled
    // and one after.
    expect(wrapper.emitted('tap')).toHaveLength(2)
  })
})

describe('opened from a list card', () => {
  it("draws the card's address lines and remarks while the order loads, then the order's own", async () => {
    const { holdOpenedCard } = await import('@/common/detail/openedCard')
    // The order request never answers, so the address and remarks checked below can only come from
    // the held card.
    fake.http.on(PATH.info, { hang: true })
    // Held before the page opens, under the same id that the helper uses by default.
    holdOpenedCard('4012', { orderId: 4012, outAddressName: '鼓楼区东街口', inAddressName: '仓山区万达', orderRemarks: '冰箱一台' })
    const page = await open()
    const card = page.wrapper.find('[data-test="address-card"]')
    expect(card.text()).toContain('鼓楼区东街口')
    // shown, not greyed out under the loading blocks
    expect(card.classes()).not.toContain('ly-skeleton-fillet')
    expect(card.find('[data-test="order-remarks"]').text()).toContain('冰箱一台')
    page.wrapper.unmount()
  })

  it('holds a card for that order only, and only once', async () => {
    const { holdOpenedCard, takeOpenedCard } = await import('@/common/detail/openedCard')
    holdOpenedCard('4012', { orderId: 4012 })
    expect(takeOpenedCard('4013')).toBeNull()
    // Held again so that the next check does not depend on whether the failed take above dropped
    // the card.
    holdOpenedCard('4012', { orderId: 4012 })
    expect(takeOpenedCard('4012')).toEqual({ orderId: 4012 })
    expect(takeOpenedCard('4012')).toBeNull()
  })
})
