/*
 * Checks which permission rows each system lists and where a tap on each one leads. Every test
 * opens the page through open with a chosen platform and brand, taps a row by its title, and reads
 * the settings sections or keep-alive calls the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { fakeSystemInfo } from '@/platform/system/fake'
import type { FakeKeepAliveComponent } from '@/platform/keepAlive/fake'
import { mountPage, type MountedPage } from '@/test/page'
import { getKeepAlive } from '@/common/api'
import SystemPermi from './systemPermi.vue'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
let page: MountedPage

/**
 * The system info must be set before mounting, because the rows are chosen once during setup.
 */
async function open(platformName: string, deviceBrand = 'HUAWEI'): Promise<void> {
  fake.system.info = fakeSystemInfo({ platform: platformName, deviceBrand })
  page = mountPage(SystemPermi, { route: 'pages/inset/systemPermi/systemPermi' })
  await page.open()
}

const titles = () => page.wrapper.findAll('.system-permi__title').map((t) => t.text())
/**
 * A title that is not listed makes the trigger throw, so a missing row fails the test.
 */
const tap = async (title: string) => {
  await page.wrapper
    .findAll('[data-test="permi-row"]')
    .find((r) => r.find('.system-permi__title').text() === title)!
    .trigger('click')
  await flushPromises()
}
const keepAlive = () => getKeepAlive() as FakeKeepAliveComponent

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
})
afterEach(async () => {
  await page?.unload()
  vi.useRealTimers()
})

describe('system permissions', () => {
  it('Android lists six rows with their descriptions; iOS four, without background running and auto start', async () => {
    await open('android')
    expect(titles()).toEqual(['位置权限', '相机权限', '相册/存储权限', '省电后台运行权限', '后台自启动权限', '其它权限'])
    expect(page.wrapper.text()).toContain('提升推单准确性，根据您的实时定位推送就近订单，建议选择「始终允许」')
    // This takes the first match in the page, though only the last row has such text, so rows
    // without it must not render the element.
    expect(page.wrapper.get('.system-permi__right').text()).toBe('前往系统设置')
    // Teardown unloads only the page held last, so the Android one is closed here.
    await page.unload()
    await open('ios')
    expect(titles()).toEqual(['位置权限', '相机权限', '相册/存储权限', '其它权限'])
  })

  // The last row passes no section, and the fake records that as undefined.
  it.each([
    ['位置权限', 'permiList'],
    ['相机权限', 'permiList'],
    ['相册/存储权限', 'permiList'],
    ['后台自启动权限', 'autoStart'],
    ['其它权限', undefined],
  ])('%s opens the app settings section %s', async (title, section) => {
    await open('android')
    await tap(title)
    expect(fake.permissions.openedAppSettings).toEqual([section])
  })

  it.each([
    ['exempt, not a Xiaomi: the permission settings', true, 'HUAWEI', ['permiList'], false],
    ['exempt on a Xiaomi: the exemption page', true, 'Xiaomi', [], true],
    ['not exempt: the exemption request', false, 'HUAWEI', [], true],
  ])('background running, %s', async (_name, exempt, brand, sections, requested) => {
    // Set before the tap, which decides the route: only an exempt phone that is not a Xiaomi goes
    // to the permission settings, the other two cases to the exemption request.
    keepAlive().ignoringBatteryOptimizations = exempt
    await open('android', brand)
    await tap('省电后台运行权限')
    expect(fake.permissions.openedAppSettings).toEqual(sections)
    expect(keepAlive().ops().includes('requestIgnoreBatteryOptimizations')).toBe(requested)
  })
})
