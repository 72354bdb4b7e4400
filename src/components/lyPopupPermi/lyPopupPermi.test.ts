/*
 * Mounts the popup inside a small host component on the fake platform and checks two things: the
 * text each row shows and what a tap on it sets off. A case sets the fake's answers, calls init()
 * through the template ref, lets the checks settle on fake timers, then reads the rows or the
 * calls the fake recorded. Answers must be in place before the init(), changeCheckPermi() or tap
 * that makes the popup ask for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { installedPlatform } from '@/platform'
import { mountPage } from '@/test/page'
import LyPopupPermi from './lyPopupPermi.vue'
import { iosLocationState } from './rows'
import type { LyPopupPermiExpose } from './index'

let fake: FakePlatform
/**
 * The async advance also drains pending promises, so the awaited checks have written their rows by
 * the time it resolves.
 */
const settle = () => vi.advanceTimersByTimeAsync(1)

/**
 * The exposed methods are reached through `popup`, which is null until the host has rendered;
 * `closed` counts the close events.
 */
function mountPopup() {
  const popup = ref<LyPopupPermiExpose | null>(null)
  const closed = vi.fn()
  const Host = defineComponent({ setup: () => () => h(LyPopupPermi, { ref: popup, onClose: closed }) })
  const mounted = mountPage(Host, { route: 'pages/index/index' })
  return { ...mounted, popup, closed }
}
/**
 * Gives [title, state text] pairs in rendered order, so one comparison fixes which rows exist,
 * their order and their texts.
 */
const shown = (w: ReturnType<typeof mountPopup>['wrapper']) =>
  w.findAll('.permi-popup__row').map((r) => [r.get('.permi-popup__title').text(), r.get('[data-test="permi-state"]').text()])

beforeEach(() => {
  vi.useFakeTimers()
  fake = installedPlatform() as FakePlatform
})
afterEach(() => vi.useRealTimers())

describe('iOS location status', () => {
  // Status 3 becomes state 1, the value the rows use for granted. The refused statuses 0 and 2 and
  // the rest keep their own number, so 4 stays 4.
  it.each([
    [0, 0, '未授权'],
    [2, 2, '未授权'],
    [3, 1, '已开启'],
    [4, 4, '未选择「始终允许」'],
    [1, 1, '未选择「始终允许」'],
  ])('status %i → state %i "%s"', (status, state, text) => expect(iosLocationState(status)).toEqual({ state, text }))
})

describe('permission popup', () => {
  it('on iOS lists only the location and notification rows', async () => {
    fake.system.info.platform = 'ios'
    fake.permissions.locationAuthorizationAnswer = { ok: true, status: 4 }
    fake.permissions.checks.push = { ok: true, granted: false }
    const { wrapper, popup } = mountPopup()
    popup.value!.init()
    await settle()
    expect(shown(wrapper)).toEqual([
      ['位置权限', '未选择「始终允许」'],
      ['推单通知权限', '未授权'],
    ])
    // State 4 is neither 0 nor Android's 3, so the tap falls through to the settings page instead
    // of a request.
    await wrapper.get('[data-test="permi-location"]').trigger('click')
    expect(fake.permissions.openedAppSettings).toEqual(['location'])
  })

  it('Android with location only while in use: the row asks for "always", and a tap requests background location', async () => {
    // Only the background check is refused; the foreground one keeps the fake's default grant,
    // which together give state 3.
    fake.permissions.checks.locationBack = { ok: true, granted: false }
    const { wrapper, popup } = mountPopup()
    popup.value!.init()
    await settle()
    expect(shown(wrapper)).toEqual([
      ['位置权限', '未选择「始终允许」'],
      ['推单通知权限', '已开启'],
      ['省电后台运行权限', '未授权'],
      ['后台自启动权限', ''],
    ])
    // Set before the tap, because the tap checks every row again as soon as the request has been
    // answered.
    fake.permissions.checks.locationBack = { ok: true, granted: true }
    await wrapper.get('[data-test="permi-location"]').trigger('click')
    await settle()
    expect(fake.permissions.requested).toEqual(['android.permission.ACCESS_BACKGROUND_LOCATION'])
    expect(shown(wrapper)[0]).toEqual(['位置权限', '已开启'])
  })

  it('location not allowed: a tap asks for a fresh position (the system prompt) and checks again', async () => {
    fake.permissions.checks.location = { ok: true, granted: false }
    const { wrapper, popup } = mountPopup()
    popup.value!.init()
    await settle()
    fake.permissions.checks.location = { ok: true, granted: true }
    await wrapper.get('[data-test="permi-location"]').trigger('click')
    await settle()
    expect(fake.location.requests).toBe(1)
    expect(shown(wrapper)[0]).toEqual(['位置权限', '已开启'])
  })

  // The columns after the name are the exemption state, the phone brand, the settings pages
  // expected to open and the number of exemption requests expected.
  it.each([
    ['exempt, not xiaomi: the permission settings', true, 'huawei', ['permiList'], 0],
    ['exempt on xiaomi: the exemption request', true, 'Xiaomi', [], 1],
    ['not exempt: the exemption request', false, 'huawei', [], 1],
  ])('background running, %s', async (_name, exempt, brand, settings, requests) => {
    fake.system.info.deviceBrand = brand
    const { wrapper, popup } = mountPopup()
    // The popup obtains its keep-alive object during setup, so this answer can only be set after
    // mounting, and it must precede init(), which reads it.
    fake.keepAlive.created.at(-1)!.ignoringBatteryOptimizations = exempt
    popup.value!.init()
    await settle()
    await wrapper.get('[data-test="permi-background"]').trigger('click')
    expect(fake.permissions.openedAppSettings).toEqual(settings)
    expect(
      fake.keepAlive.created
        .at(-1)!
        .ops()
        .filter((op) => op === 'requestIgnoreBatteryOptimizations'),
    ).toHaveLength(requests)
  })

  it('a check that fails keeps the row as it was; the close mark closes it and reports once it slid away', async () => {
    const { wrapper, popup, closed } = mountPopup()
    popup.value!.init()
    await settle()
    // A failed check yields null and not "refused", so the row keeps the granted text of the first
    // round.
    fake.permissions.checks.push = { ok: false, errMsg: 'checkAppPermission:fail' }
    popup.value!.changeCheckPermi()
    await settle()
    expect(shown(wrapper)[1]).toEqual(['推单通知权限', '已开启'])
    await wrapper.get('[data-test="permi-notification"]').trigger('click')
    expect(fake.permissions.openedAppSettings).toEqual(['push'])
    await wrapper.get('.ly-popup__close').trigger('click')
    // 349 ms and then 1 ms more pin the close event to exactly 350 ms after the tap.
    await vi.advanceTimersByTimeAsync(349)
    expect(closed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(closed).toHaveBeenCalledOnce()
  })

  it('a device without the settings page (a browser) tells the worker where to look', async () => {
    fake.permissions.settingsAnswer = { ok: false, unavailable: true, errMsg: 'openAppSettings:fail' }
    const { wrapper, popup } = mountPopup()
    popup.value!.init()
    await settle()
    // This row has no check of its own; its tap goes straight to the settings call, which answers
    // "unavailable" here.
    await wrapper.get('[data-test="permi-autoStart"]').trigger('click')
    await settle()
    expect(fake.dialogs.lastToast()?.title).toBe('当前设备无法打开该设置，请在手机「设置」中为本应用开启')
  })
})
