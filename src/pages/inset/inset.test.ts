/*
 * Mounts the settings page on a fake platform with a signed-in worker in the store, taps its rows
 * by their data-test ids and reads the outcome from the fake's records, the store and the storage.
 * Three areas are covered: what the profile shows, the way of a new avatar from the picker through
 * the cropper and the upload to the saved record, and the sign-out. Server replies and dialog
 * answers are set before the tap that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installedPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { mountPage, type MountedPage } from '@/test/page'
import { resetStore, store } from '@/store'
import { savePushFlag, SIGN_OUT_TEXT } from '@/common/api'
import type { UserInfo } from '@/types/user'
import Inset from './inset.vue'
import { INSET_TEXT, TOAST_MS } from './useInset'
import { ok } from '@/test/replies'

const ROUTE = 'pages/inset/inset'
const CROPPER = 'pages/tempFile/tempFile'
const AVATAR = 'http://127.0.0.1:8787/oss/avatar/new.jpg'

let fake: FakePlatform
let page: MountedPage

/**
 * `realName` and `real_name` differ on purpose of the checks below: the page is expected to show
 * the first. Phone and identity number are long enough for their masked forms, which keep 3 and 4
 * digits of the phone and the last 4 characters of the identity.
 */
const WORKER: UserInfo = {
  token: 'tok-1',
  id: 1,
  phone: '13800000001',
  roleId: 1,
  realName: '张师傅',
  real_name: '张大山',
  idCard: '35010219880101001X',
  headimgurl: '',
}

/**
 * Stores the worker before mounting, so the first render already has the record. Fields passed in
 * replace those of WORKER, and the page lies on top of another one in the stack, as it does when
 * opened from there.
 */
async function open(record: Partial<UserInfo> = {}): Promise<void> {
  store.commit('SETUSERINFO', { ...WORKER, ...record })
  await fake.navigator.setStack(['/pages/adminInfo/adminInfo', `/${ROUTE}`])
  page = mountPage(Inset, { route: ROUTE })
  await page.open()
}

/**
 * `get` throws when the element is missing, so a renamed test id fails at the lookup and not in a
 * later assertion.
 */
const el = (testId: string) => page.wrapper.get(`[data-test="${testId}"]`)
/**
 * Flushes promises only; a tap that navigates also needs `fake.navigator.settled()` before the
 * route is read.
 */
const tap = async (testId: string) => {
  await el(testId).trigger('click')
  await flushPromises()
}

/** Picks a picture, lets the cropper open, and has it report its square. */
async function pickAndCrop(picPath = 'canvas://export-1.jpg'): Promise<void> {
  // The pick is set up before the tap; without this line the picker counts as cancelled, which the
  // first avatar test relies on.
  fake.images.pickOne('blob:picked-1', 300_000)
  await tap('inset-avatar')
  // The cropper must be on the stack before the next line takes the top page and uses its id to
  // find the channel.
  await fake.navigator.settled()
  const cropper = fake.navigator.getCurrentPages().at(-1)!
  expect(cropper.route).toBe(CROPPER)
  // Puts up the indicator the cropper would leave behind, so the tests also show that the page
  // gets rid of it when the upload fails.
  fake.dialogs.showLoading({ title: '图片生成中', mask: true })
  // Plays the cropper's part: the page listens on this channel for the path of the finished
  // square, and the upload starts from there.
  fake.navigator.pageChannel(cropper.id)!.emit('updataImage', { picPath })
  await flushPromises()
  await fake.navigator.settled()
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installedPlatform() as FakePlatform
  // The store is shared between tests, so a worker or bucket setting left by one would otherwise
  // reach the next.
  resetStore()
})

afterEach(async () => {
  // Unloads while the fake clock is still in place, so that timers the page clears are the fake
  // ones it set.
  await page?.unload()
  vi.useRealTimers()
})

describe('the profile', () => {
  it('shows the masked number and identity, the name, the version, and the initial without an avatar', async () => {
    await open()
    expect(el('inset-phone').text()).toBe('138****0001')
    expect(el('inset-id').text()).toBe('****001X')
    expect(el('inset-name').text()).toBe('张师傅')
    expect(el('inset-version').text()).toBe('1.0.0.100')
    expect(el('inset-avatar-pic').text()).toBe('张')
  })

  it('an avatar that cannot load gives way to the initial', async () => {
    await open({ headimgurl: 'http://127.0.0.1:8787/oss/avatar/old.jpg' })
    // No picture is really loaded here, so the load error has to be raised by hand.
    await el('inset-avatar-pic').trigger('error')
    expect(el('inset-avatar-pic').text()).toBe('张')
  })

  it.each([
    ['inset-push', 'pages/inset/pushSet/pushSet'],
    ['inset-permi', 'pages/inset/systemPermi/systemPermi'],
    ['inset-treaty-fw', 'pages/tempFile/webView'],
  ])('%s opens %s', async (testId, route) => {
    await open()
    await tap(testId)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe(route)
  })

  it('the agreements open the stored links', async () => {
    await open()
    await tap('inset-treaty-ys')
    expect(fake.navigator.calls.at(-1)?.url).toBe(store.state.treaty_ys)
  })
})

describe('changing the avatar', () => {
  it('a cancelled pick leaves the avatar and opens no cropper', async () => {
    await open()
    await tap('inset-avatar')
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe(ROUTE)
    // Shows that the picker was asked, so the missing cropper comes from the cancelled pick and
    // not from a tap that did nothing.
    expect(fake.images.picks).toHaveLength(1)
  })

  it('opens the cropper with the picked picture, uploads its square and stores the new avatar', async () => {
    await open()
    // The new address travels as the second argument of `ok`, the place where the reply below has
    // its message.
    fake.http.on('/common/oss/upload', ok(null, AVATAR))
    fake.http.on('/driver/setHeadimgurl', ok(null, '修改成功'))
    await pickAndCrop()
    const opened = fake.navigator.calls.find((c) => c.op === 'navigateTo' && c.url?.includes(CROPPER))!
    // The picked path is encoded because it is itself a parameter: 'blob:picked-1' becomes
    // 'blob%3Apicked-1' in the address.
    expect(opened.url).toBe(`/${CROPPER}?imgStatus=changeImg&url=${encodeURIComponent('blob:picked-1')}&imgIndex=1`)
    // the cropper is closed and the square goes up, then the address is saved
    expect(fake.navigator.currentRoute()).toBe(ROUTE)
    expect(fake.http.last('/common/oss/upload')).toMatchObject({ kind: 'upload', filePath: 'canvas://export-1.jpg', name: 'file' })
    expect(fake.http.last('/driver/setHeadimgurl')?.query).toEqual({ headimgurl: AVATAR })
    expect(fake.dialogs.loadings.map((l) => l.title)).toContain(INSET_TEXT.uploading)
    expect(fake.dialogs.lastToast()).toMatchObject({ title: INSET_TEXT.changed, duration: TOAST_MS })
    expect(store.state.userInfo.headimgurl).toBe(AVATAR)
    // The token is checked along with the picture: saving the avatar must merge it into the stored
    // record, as replacing the record would sign the worker out.
    expect(fake.storage.get('userInfo')).toMatchObject({ headimgurl: AVATAR, token: 'tok-1' })
    expect(el('inset-avatar-pic').attributes('src')).toBe(AVATAR)
    // both local pictures are let go once used
    expect(fake.images.released).toEqual(expect.arrayContaining(['blob:picked-1', 'canvas://export-1.jpg']))
  })

  it('a failed upload takes the indicator down and saves nothing', async () => {
    await open()
    fake.http.on('/common/oss/upload', { data: { code: 500, msg: '文件上传失败' } })
    await pickAndCrop()
    expect(fake.dialogs.toastTexts()).toContain('文件上传失败')
    expect(fake.dialogs.current?.kind).not.toBe('loading')
    // With no uploaded picture there is no address to save, so the second request must not go out
    // at all.
    expect(fake.http.sent('/driver/setHeadimgurl')).toHaveLength(0)
    expect(store.state.userInfo.headimgurl).toBe('')
  })

  // The first case fails at the second request, after a good upload. In the second the upload
  // succeeds with an empty address, and the record update would be accepted, so the text can only
  // come from the page noticing the empty address.
  it.each([
    ['the record update is refused', ok(null, AVATAR), { data: { code: 500, msg: '头像图片无效，请重新上传' } }, '头像图片无效，请重新上传'],
    ['the upload answers no address', ok(null, ''), ok(null), INSET_TEXT.noAddress],
  ])('%s: the worker reads why for 2000 ms and the avatar stays', async (_name, upload, update, text) => {
    await open()
    fake.http.on('/common/oss/upload', upload)
    fake.http.on('/driver/setHeadimgurl', update)
    await pickAndCrop()
    expect(fake.dialogs.lastToast()).toMatchObject({ title: text, duration: TOAST_MS })
    // The toast must still be the dialog on screen: taking the loading indicator down after
    // showing it could remove the message before it is read.
    expect(fake.dialogs.current?.kind).toBe('toast')
    expect(store.state.userInfo.headimgurl).toBe('')
  })
})

describe('sign-out', () => {
  it.each([
    [INSET_TEXT.signOut, 'inset-sign-out'],
    [INSET_TEXT.cancelAccount, 'inset-cancel-account'],
  ])('"%s" asks first, then clears exactly the sign-in and lands on the login screen', async (label, testId) => {
    await open()
    // From here on the storage and the store are filled with both kinds of data: settings and ids
    // that must survive the sign-out, and a bucket configuration that must not.
    savePushFlag('lyOnLinePushAudioOpen', false)
    fake.storage.set('GetLocationPermiNew', 'usePermiLocation')
    fake.storage.set('lyPushDeviceId', 'device-1')
    store.commit('SETPARAMS', { param: 'ossConfig', value: { url: 'https://bucket', accessKeyId: 'id', accessKeySecret: 'secret' } })
    fake.http.on('/driver/auth/logout', ok(null, '退出成功'))

    // The refusal comes first in the same test, so the data set above is known to be untouched
    // when the confirmed sign-out begins.
    fake.dialogs.answerNextModal(false)
    await tap(testId)
    expect(fake.dialogs.modals[0]?.content).toBe(`确认${label}？`)
    expect(fake.http.sent('/driver/auth/logout')).toHaveLength(0)
    expect(store.state.userInfo.token).toBe('tok-1')

    fake.dialogs.answerNextModal(true)
    await tap(testId)
    await fake.navigator.settled()
    expect(fake.dialogs.loadings.at(-1)?.title).toBe(SIGN_OUT_TEXT.signingOut)
    // the one request is the sign-out itself, for both rows
    expect(fake.http.sent('/driver/auth/logout')).toHaveLength(1)
    expect(fake.http.requests.filter((r) => !r.url.endsWith('/driver/auth/logout'))).toEqual([])
    expect(fake.storage.get('token')).toBeUndefined()
    expect(fake.storage.get('userInfo')).toBeUndefined()
    expect(store.state.userInfo).toEqual({})
    expect(store.state.ossConfig).toEqual({})
    // what outlives a sign-out stays
    expect(fake.storage.get('lyOnLinePushAudioOpen')).toBe('0')
    expect(fake.storage.get('GetLocationPermiNew')).toBe('usePermiLocation')
    expect(fake.storage.get('lyPushDeviceId')).toBe('device-1')
    expect(fake.dialogs.lastToast()).toMatchObject({ title: `已${label}`, duration: 1000 })
    // A relaunch clears the stack, so the worker cannot go back from the login screen to a page of
    // the ended session.
    expect(fake.navigator.calls.at(-1)).toEqual({ op: 'reLaunch', url: '/pages/login/login' })
    expect(fake.navigator.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('signs out locally when the network is down, and keeps a bucket turned off', async () => {
    await open()
    // -1 marks the bucket as turned off, and unlike the configuration object in the test above it
    // must not be reset to an empty one.
    store.commit('SETPARAMS', { param: 'ossConfig', value: -1 })
    // The request fails without any reply, yet the token still has to go: the local sign-out must
    // not depend on the server's answer.
    fake.http.on('/driver/auth/logout', { fail: 'request:fail net::ERR_INTERNET_DISCONNECTED' })
    fake.dialogs.answerNextModal(true)
    await tap('inset-sign-out')
    await fake.navigator.settled()
    expect(fake.storage.get('token')).toBeUndefined()
    expect(store.state.ossConfig).toBe(-1)
    expect(fake.dialogs.lastToast()?.title).toBe('已退出登录')
    expect(fake.navigator.currentRoute()).toBe('pages/login/login')
  })
})
