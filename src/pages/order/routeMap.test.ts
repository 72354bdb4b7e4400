/*
 * Checks the hand-over of a point to Amap and the map overlay that offers it, both against a fake
 * platform. Each test sets the fake's answers first, then runs the code, then reads what the fake
 * recorded: alerts, opened links, created maps and their updates. The fake is replaced before each
 * test, so those records start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, flush, useFakeClock } from '@/test/component'
import { amapLink, navigateWithAmap } from './routeMap'
import PopupMap from './popupMap.vue'

let fake: FakePlatform

useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
})

const out = { tit: '搬出地址', lat: 26.0925, lng: 119.2965 }
const into = { tit: '搬入地址', lat: 26.0647, lng: 119.3075 }
/**
 * Written out in full rather than built with encodeURIComponent, so the encoding, the parameter
 * order and the renaming of lng to `lon` are all pinned. The scheme is left off because it differs
 * by platform.
 */
const LINK =
  'navi?sourceApplication=%E6%A6%95%E5%B7%9D%E6%90%AC%E5%AE%B6%E5%B8%88%E5%82%85%E7%89%88&poiname=%E6%90%AC%E5%87%BA%E5%9C%B0%E5%9D%80&lat=26.0925&lon=119.2965&dev=0'

describe('navigation with Amap', () => {
  it('writes the five parameters in order, with the scheme of the platform', () => {
    expect(amapLink(out, true)).toBe(`androidamap://${LINK}`)
    expect(amapLink(out, false)).toBe(`iosamap://${LINK}`)
  })

  // `installed` is false, null or true, and only false on Android stops before the link. Null
  // passes the strict comparison, and iOS never asks, so its false row still opens one link.
  it.each([
    ['Android without the app asks to install it and opens nothing', 'android', false, { ok: true }, '请先下载「高德地图」，再进行导航~', 0],
    [
      'a browser cannot tell and tries; a link nobody takes asks to install',
      'android',
      null,
      { ok: false, errMsg: '此功能不支持' },
      '请先下载「高德地图」，再进行导航~',
      1,
    ],
    ['iOS shows what failed', 'ios', false, { ok: false, errMsg: '打开失败' }, '打开失败', 1],
    ['an opened link says nothing', 'ios', true, { ok: true }, undefined, 1],
  ] as const)('%s', async (_case, os, installed, result, alert, opened) => {
    fake.system.info = { ...fake.system.info, platform: os }
    fake.map.installed = installed
    fake.map.linkResult = result
    // the worker taps the alert's button; until then the navigation waits
    if (alert !== undefined) fake.dialogs.answerNextAlert()
    await navigateWithAmap(out)
    // When nothing was alerted the list is empty and its first item is undefined, which matches
    // the last row.
    expect(fake.dialogs.alerts[0]).toBe(alert)
    expect(fake.map.openedLinks).toHaveLength(opened)
  })
})

describe('the route map overlay', () => {
  it('draws the first end at zoom 19 with its marker once the card stands; a tab recentres; close tells the screen', async () => {
    const w = mount(PopupMap, { props: { points: [out, into] } })
    // Nothing may be created at mount; the map is expected only after the 300 ms flush.
    expect(fake.map.maps).toEqual([])
    await flush(300)
    expect(fake.map.last()?.options).toMatchObject({
      center: { lat: 26.0925, lng: 119.2965 },
      zoom: 19,
      tiles: '',
      marker: { id: 3488, width: 20, height: 34, lat: 26.0925 },
    })
    expect(w.find('[data-test="map-navigate"]').text()).toBe('导航到搬出地址')
    await w.findAll('[data-test="map-tab"]')[1].trigger('click')
    // Exactly one update on the existing map is expected, moving centre and marker together.
    expect(fake.map.last()?.updates).toEqual([
      expect.objectContaining({ center: { lat: 26.0647, lng: 119.3075 }, marker: expect.objectContaining({ lat: 26.0647 }) }),
    ])
    expect(w.find('[data-test="map-navigate"]').text()).toBe('导航到搬入地址')
    await w.find('[data-test="map-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
    expect(fake.map.last()?.destroyed).toBe(true)
  })

  it('an end without a latitude shows the map without a marker', async () => {
    mount(PopupMap, { props: { points: [{ tit: '搬出地址' }, into] } })
    await flush(300)
    // The first point has no position, so the centre comes from the second one, yet the marker
    // stays null instead of marking the wrong end.
    expect(fake.map.last()?.options).toMatchObject({ marker: null, center: { lat: 26.0647, lng: 119.3075 } })
  })

  it('a map that cannot load says so in its place', async () => {
    // The loader's own message must not reach the worker; the overlay shows its fixed text
    // instead.
    fake.map.createFailure = 'Failed to fetch dynamically imported module'
    const w = mount(PopupMap, { props: { points: [out, into] } })
    await flush(300)
    expect(w.find('.map-card__failed').text()).toBe('地图加载失败，请检查网络后重试')
  })
})
