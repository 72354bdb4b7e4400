/*
 * Drives the permission banner on a fake device and checks what reached the overlay layer: the
 * items drawn, the views still open and the total ever shown. The first group calls show and close
 * directly. The second emits permission events to the registered listener, which picks a banner by
 * permission name and ends in those same two functions. A new fake before each test lets the view
 * counts start from nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeSystemInfo } from '@/platform/system/fake'
import type { OverlayRect, OverlayText } from '@/platform'
import { close, registerPermissionRequestListener, show } from './permiBanner'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

beforeEach(() => {
  fake = fakeDevice()
})

/**
 * Must run before the call under test, because show and the listener registration read the
 * platform at the moment they are called.
 */
const onIOS = (): void => {
  fake.system.info = fakeSystemInfo({ platform: 'ios', osAndroidAPILevel: 0 })
}

/**
 * bannerSpec puts the title ahead of the body, so the first text item of a view is its title. A
 * one-element result also proves that no second banner is open.
 */
const openTitles = (): string[] => fake.overlay.open().map((v) => (v.spec.items.find((i) => i.kind === 'text') as OverlayText).text)

describe('banner show and close', () => {
  it.each([
    {
      kind: 'getLocation',
      title: '位置权限申请说明',
      text: '位置权限用于注册默认所在城市、抢单大厅推送最优订单，订单距离计算，订单操作节点位置信息同步客户端等服务。',
      height: 92,
    },
    {
      kind: 'chooseImage',
      title: '相机、相册权限申请说明',
      text: '相机权限将用于拍摄照片；相册权限将用于访问相册图片；用于开始搬家、搬家完成、修改头像、意见反馈上传图片等场景。',
      height: 92,
    },
    {
      kind: 'makePhoneCall',
      title: '拨打电话权限申请说明',
      text: '该权限便于您使用拨打电话功能，用于联系客服、师傅、用户等场景。',
      height: 74,
    },
  ])('"$kind" draws its box, title and text over a dimmed screen', ({ kind, title, text, height }) => {
    show(kind)
    const [view] = fake.overlay.open()
    expect(view).toBeDefined()
    const { spec } = view
    expect(spec.backdrop).toBe('rgba(0,0,0,0.2)')
    const [box, titleItem, textItem] = spec.items as [OverlayRect, OverlayText, OverlayText]
    expect(box).toMatchObject({ kind: 'rect', top: 40, left: '3%', width: '94%', height, color: '#FFFFFF', radius: 6 })
    // The title's top is the box's 40 plus a gap of 8, hence 48.
    expect(titleItem).toMatchObject({ kind: 'text', text: title, top: 48, size: 14, bold: true })
    expect(textItem).toMatchObject({ kind: 'text', text, top: 70, size: 14, width: '90%', wrap: true })
    expect(textItem.bold).toBeFalsy()
  })

  it('a tap anywhere removes the banner', () => {
    show('getLocation')
    // Item 2 is the body text. The handler belongs to the whole spec and not to an item, so this
    // stands for a tap anywhere.
    fake.overlay.tapItem(2)
    expect(fake.overlay.open()).toEqual([])
  })

  it('a new banner replaces the one still shown; a late tap on the old one leaves the new one', () => {
    show('getLocation')
    const old = fake.overlay.views[0]
    show('makePhoneCall')
    expect(old.closed).toBe(true)
    expect(openTitles()).toEqual(['拨打电话权限申请说明'])
    // Calls the old view's handler by hand, as a late tap would. It compares its own view with the
    // one now held in the shared state, finds another and leaves it open.
    old.spec.onTap?.()
    expect(openTitles()).toEqual(['拨打电话权限申请说明'])
  })

  it('a kind without a banner only removes the one shown', () => {
    show('chooseImage')
    show('record')
    expect(fake.overlay.open()).toEqual([])
    // show closes the current banner before it looks up the kind. The views list keeps closed
    // banners too, so a length of 1 proves nothing was drawn for 'record'.
    expect(fake.overlay.views).toHaveLength(1)
  })

  it('close removes the banner and is harmless when none is shown', () => {
    close()
    show('getLocation')
    close()
    close()
    expect(fake.overlay.open()).toEqual([])
  })

  it('iOS never shows a banner', () => {
    onIOS()
    show('getLocation')
    expect(fake.overlay.views).toEqual([])
  })
})

describe('permission-request listener', () => {
  // Names are tried in list order, and one that matches no rule is passed over: READ_PHONE_STATE
  // has no banner, so WRITE_EXTERNAL_STORAGE decides. Matching is by substring, which is how the
  // background location name finds the location banner.
  it.each([
    { names: ['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION'], title: '相机、相册权限申请说明' },
    { names: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.CAMERA'], title: '位置权限申请说明' },
    { names: ['android.permission.READ_PHONE_STATE', 'android.permission.WRITE_EXTERNAL_STORAGE'], title: '相机、相册权限申请说明' },
    { names: ['android.permission.CALL_PHONE'], title: '拨打电话权限申请说明' },
    { names: ['android.permission.ACCESS_BACKGROUND_LOCATION'], title: '位置权限申请说明' },
  ])('$names → "$title": the first name that matches wins', ({ names, title }) => {
    registerPermissionRequestListener()
    fake.permissions.emitPermissionRequest({ type: 'request', permissions: names })
    expect(openTitles()).toEqual([title])
    fake.permissions.emitPermissionRequest({ type: 'complete' })
    expect(fake.overlay.open()).toEqual([])
  })

  it('a request that names nothing explained shows no banner and clears a stale one', () => {
    registerPermissionRequestListener()
    fake.permissions.emitPermissionRequest({ type: 'request', permissions: ['android.permission.CAMERA'] })
    fake.permissions.emitPermissionRequest({ type: 'request', permissions: ['android.permission.POST_NOTIFICATIONS'] })
    expect(fake.overlay.open()).toEqual([])
  })

  it('removing the handle stops listening and removes a banner still shown', () => {
    const handle = registerPermissionRequestListener()
    fake.permissions.emitPermissionRequest({ type: 'request', permissions: ['android.permission.CAMERA'] })
    handle.remove()
    expect(fake.overlay.open()).toEqual([])
    // Without this second event the test would show only that the banner closed, not that
    // listening stopped.
    fake.permissions.emitPermissionRequest({ type: 'request', permissions: ['android.permission.CALL_PHONE'] })
    expect(fake.overlay.open()).toEqual([])
  })

  it('on iOS nothing listens', () => {
    onIOS()
    const handle = registerPermissionRequestListener()
    fake.permissions.emitPermissionRequest({ type: 'request', permissions: ['android.permission.CAMERA'] })
    expect(fake.overlay.views).toEqual([])
    // The iOS handle has an empty remove, so a caller can release it without asking for the
    // platform.
    handle.remove()
  })
})
