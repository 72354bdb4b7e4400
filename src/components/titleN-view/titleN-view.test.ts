/*
 * Checks the title bar's arrow, sizes, colours and right-hand items against a fake device. The
 * store supplies the measurements, so a case that needs exact pixels commits them before it mounts
 * the bar. The fake and the store are both renewed before each case; otherwise one case's screen
 * size or recorded navigation would show up in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { resetStore, store } from '@/store'
import TitleNView from './titleN-view.vue'
import type { RightNavClick, TitleRightItem } from './index'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

beforeEach(() => {
  fake = fakeDevice()
  resetStore()
})

const style = (w: ReturnType<typeof mount>, sel: string) => (w.find(sel).element as HTMLElement).style

describe('titleN-view', () => {
  // White counts in its long and short forms and in either letter case; the other colours here get
  // the black arrow.
  it.each([
    ['#FFFFFF', '/static/backWhite.png'],
    ['#FFF', '/static/backWhite.png'],
    ['#fff', '/static/backWhite.png'],
    ['#000000', '/static/backBlack.png'],
    ['#333', '/static/backBlack.png'],
  ])('fontColor %s shows %s', (fontColor, src) => {
    const w = mount(TitleNView, { props: { fontColor } })
    expect(w.find('.title-n-view__back').attributes('src')).toBe(src)
  })

  it('goes back one screen from the arrow', async () => {
    // Two screens are stacked so there is one to return to. The exact match below also shows that
    // `setStack` adds nothing to `calls`.
    await fake.navigator.setStack(['/pages/order/order', '/pages/order/orderDetails?id=1'])
    const w = mount(TitleNView, { props: { title: '订单详情' } })
    await w.find('.title-n-view__back').trigger('click')
    expect(fake.navigator.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('has no arrow with isBack off, and shows the title', () => {
    const w = mount(TitleNView, { props: { isBack: false, title: '欢迎登录' } })
    expect(w.find('.title-n-view__back').exists()).toBe(false)
    expect(w.find('.title-n-view__title').text()).toBe('欢迎登录')
  })

  it('sits below the status bar, 110 units high, with a spacer of the same height under it', () => {
    // With 0.5 pixels to a unit, 110 units become 55px. The status bar's 24 is already in pixels
    // and is not scaled, so the spacer adds up to 79px.
    store.commit('SETSYSTEMINFO', { windowWidth: 375, statusBarHeight: 24, Wbil: 0.5 })
    const w = mount(TitleNView)
    expect(style(w, '.title-n-view__frame').paddingTop).toBe('24px')
    expect(style(w, '.title-n-view__bar').height).toBe('55px')
    expect(style(w, '.title-n-view__spacer').height).toBe('calc(24px + 55px)')
  })

  // After the reset the store holds no usable `Wbil`, so `rpx` returns the style sheets' own unit.
  it('falls back to viewport units before the device is known', () => {
    const w = mount(TitleNView)
    expect(style(w, '.title-n-view__bar').height).toBe('calc(110 * var(--u))')
  })

  // `kbg` reaches the spacer only when `bgColor` is false: the second row passes '#000' and its
  // spacer stays unpainted.
  it.each([
    { props: {}, bar: '#FFF', spacer: '' },
    { props: { bgColor: '#3A6CFC', kbg: '#000' }, bar: '#3A6CFC', spacer: '' },
    { props: { bgColor: false, kbg: '#F3F4F8' }, bar: 'transparent', spacer: '#F3F4F8' },
  ] as const)('bgColor $props.bgColor paints the bar $bar and its place "$spacer"', ({ props, bar, spacer }) => {
    const w = mount(TitleNView, { props })
    expect(style(w, '.title-n-view__frame').background.toUpperCase()).toBe(bar.toUpperCase())
    expect(style(w, '.title-n-view__spacer').background.toUpperCase()).toBe(spacer.toUpperCase())
  })

  it('draws a line under the bar only with isBorder', async () => {
    const w = mount(TitleNView)
    expect(w.find('.title-n-view__frame').classes()).not.toContain('has-border')
    await w.setProps({ isBorder: true })
    expect(w.find('.title-n-view__frame').classes()).toContain('has-border')
  })

  // The drop state belongs to the bar, not to an item, so a tap on the picture also turns the
  // arrow.
  it('draws each right item by its type and toggles the drop state on any tap', async () => {
    const rightIcon: TitleRightItem[] = [
      { type: 'img', path: '/static/tab/icon2.png' },
      { type: 'txt', txt: '说明' },
      { type: 'drop', txt: '全部' },
    ]
    const w = mount(TitleNView, { props: { rightIcon } })
    const items = w.findAll('.title-n-view__item')
    expect(items[0].find('img').attributes('src')).toBe('/static/tab/icon2.png')
    expect(items[1].text()).toBe('说明')
    expect(items[1].find('.title-n-view__arrow').exists()).toBe(false)
    expect(items[2].text()).toBe('全部')

    const arrow = () => w.find('.title-n-view__arrow').classes().includes('is-open')
    expect(arrow()).toBe(false)
    await items[2].trigger('click')
    expect(arrow()).toBe(true)
    await items[0].trigger('click')
    expect(arrow()).toBe(false)
    await items[1].trigger('click')

    // One inner list per tap, in order. `drop` is the value after the toggle: it starts false, so
    // the three taps report true, false, true.
    expect(w.emitted('rightNavClick')).toEqual<[RightNavClick][]>([[{ index: 2, drop: true }], [{ index: 0, drop: false }], [{ index: 1, drop: true }]])
  })
})
