/*
 * Checks what the overlay of a list screen shows and reports, given its `showType` and the network
 * type in the shared store. Being offline changes the picture and text of every visible state, but
 * not which event a tap sends. The tests set the network type before mounting, except for one that
 * changes it afterwards to see the overlay follow.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetStore, store } from '@/store'
import NoDataWifi from './noDataWifi.vue'
import { NO_WIFI_PICTURE } from '../lyPageload/noWifi'
import type { NoDataWifiProps } from './index'

// The store outlives a single test, so it is reset first and then put online; a leftover 'none'
// would turn the expected pictures into the no-network one.
beforeEach(() => {
  resetStore()
  store.commit('SETNETWORKTYPE', 'wifi')
})

/**
 * Mounts the overlay and gathers what it shows. `src` and `text` are undefined when their element
 * is absent, which lets the table tell "not drawn" from an empty value.
 */
function face(props: NoDataWifiProps) {
  const w = mount(NoDataWifi, { props })
  const picture = w.find('.state-face__picture')
  return {
    w,
    logo: w.find('.state-face__logo').exists(),
    src: picture.exists() ? picture.attributes('src') : undefined,
    text: w.find('.state-face__text').exists() ? w.find('.state-face__text').text() : undefined,
  }
}

describe('noDataWifi', () => {
  it('is absent for "hide", online or not', () => {
    // Mounted without props, so this also shows that nothing is drawn by default.
    expect(mount(NoDataWifi).find('.no-data-wifi').exists()).toBe(false)
    store.commit('SETNETWORKTYPE', 'none')
    expect(
      mount(NoDataWifi, { props: { showType: 'hide' } })
        .find('.no-data-wifi')
        .exists(),
    ).toBe(false)
  })

  it.each([
    { net: 'wifi', props: { showType: 'loading' }, logo: true, src: undefined, text: undefined },
    { net: 'wifi', props: { showType: 'noData' }, logo: false, src: '/static/noData.png', text: '暂无数据 轻触屏幕重试' },
    { net: 'wifi', props: { showType: 'noData', noDataImgindex: 1, noDataTips: '暂无订单' }, logo: false, src: '/static/noRocord.png', text: '暂无订单' },
    { net: 'wifi', props: { showType: 'network' }, logo: false, src: '/static/noData.png', text: '数据异常 轻触屏幕重试' },
    { net: 'wifi', props: { showType: 'network', networkTips: '请求超时' }, logo: false, src: '/static/noData.png', text: '请求超时' },
    { net: 'none', props: { showType: 'noData', noDataTips: '暂无订单' }, logo: false, src: NO_WIFI_PICTURE, text: '暂无网络 轻触屏幕重试' },
    { net: 'none', props: { showType: 'loading' }, logo: false, src: NO_WIFI_PICTURE, text: '暂无网络 轻触屏幕重试' },
    { net: 'none', props: { showType: 'network', networkTips: '请求超时' }, logo: false, src: NO_WIFI_PICTURE, text: '暂无网络 轻触屏幕重试' },
  ] as const)('$props.showType on $net shows its picture and text', ({ net, props, logo, src, text }) => {
    // Offline wins over the state and its custom text: 'noData' with "暂无订单" shows that text on
    // wifi, but "暂无网络 轻触屏幕重试" on 'none'. Even 'loading' gives up its logo for the no-network
    // picture.
    store.commit('SETNETWORKTYPE', net)
    const f = face(props)
    expect(f.logo).toBe(logo)
    expect(f.src).toBe(src)
    expect(f.text).toBe(text)
  })

  it.each([
    { net: 'wifi', showType: 'noData', events: { refresh: 1, network: 0 } },
    { net: 'none', showType: 'noData', events: { refresh: 1, network: 0 } },
    { net: 'wifi', showType: 'network', events: { refresh: 0, network: 1 } },
    { net: 'none', showType: 'network', events: { refresh: 0, network: 1 } },
    { net: 'wifi', showType: 'loading', events: { refresh: 0, network: 0 } },
    { net: 'none', showType: 'loading', events: { refresh: 0, network: 0 } },
  ] as const)('a tap in "$showType" on $net reports $events', async ({ net, showType, events }) => {
    store.commit('SETNETWORKTYPE', net)
    const w = mount(NoDataWifi, { props: { showType } })
    await w.find('.no-data-wifi').trigger('click')
    // The event follows `showType` alone: 'noData' sends `refresh` and 'network' sends `network`,
    // online or offline. A tap while loading sends neither, so it cannot start a second request
    // through the screen.
    expect(w.emitted('refresh')?.length ?? 0).toBe(events.refresh)
    expect(w.emitted('network')?.length ?? 0).toBe(events.network)
  })

  it('switches to the no-network form when the phone goes offline', async () => {
    const w = mount(NoDataWifi, { props: { showType: 'noData' } })
    expect(w.find('.state-face__picture').attributes('src')).toBe('/static/noData.png')
    store.commit('SETNETWORKTYPE', 'none')
    // The store change reaches the page with Vue's next update, so the picture can be read only
    // after this wait.
    await w.vm.$nextTick()
    expect(w.find('.state-face__picture').attributes('src')).toBe(NO_WIFI_PICTURE)
  })

  it.each([
    [true, 'is-fixed'],
    [false, 'is-fill'],
  ])('isFixed %s places it with %s', (isFixed, cls) => {
    const w = mount(NoDataWifi, { props: { showType: 'loading', isFixed } })
    // 'is-fixed' goes with covering the whole screen, 'is-fill' with filling the parent.
    expect(w.find('.no-data-wifi').classes()).toContain(cls)
  })
})
