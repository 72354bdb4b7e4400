/*
 * Pins both answers of the size helpers, exact pixels from a usable device record and a
 * viewport-scaled fallback without one, plus how picture addresses are joined.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetStore, store } from '@/store'
import { rpx, statusBarHeight } from './units'
import { staticUrl } from './assets'

beforeEach(() => {
  resetStore()
})

describe('design units', () => {
  it('turns units into pixels once the device record is known', () => {
    store.commit('SETSYSTEMINFO', { windowWidth: 390, Wbil: 390 / 750, statusBarHeight: 47 })
    expect(rpx(750)).toBe('390px')
    // 390 / 750 is 0.52, so 110 units come to about 57.2px; repeating the expression keeps
    // floating-point digits identical.
    expect(rpx(110)).toBe(`${110 * (390 / 750)}px`)
    expect(statusBarHeight()).toBe(47)
  })

  it.each([{}, { Wbil: 0 }, { Wbil: Number.NaN }])('scales with the viewport without a usable Wbil (%o)', (info) => {
    store.commit('SETSYSTEMINFO', info)
    expect(rpx(110)).toBe('calc(110 * var(--u))')
    expect(statusBarHeight()).toBe(0)
  })

  it.each([
    ['logo.png', '/static/logo.png'],
    ['/tab/icon0.png', '/static/tab/icon0.png'],
  ])('addresses picture %s as %s', (file, url) => {
    expect(staticUrl(file)).toBe(url)
  })
})
