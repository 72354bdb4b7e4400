/*
 * Mounts the push settings page on the fake platform and checks it from the outside: what the rows
 * show, what storage and the store hold, and which requests go out. Most tests go through open,
 * which gives the store and the fake server the same worker record before the page loads, then act
 * by tap and read the result. Anything the page reads at setup, such as the system platform or
 * stored flags, has to be in place before open. Answers to dialogs are queued before the tap that
 * raises them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installedPlatform, unavailable } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { fakeSystemInfo } from '@/platform/system/fake'
import { mountPage, type MountedPage } from '@/test/page'
import { resetStore, store } from '@/store'
import { playAudio, SETTINGS_TEXT, WECHAT_TEXT } from '@/common/api'
import type { UserInfo } from '@/types/user'
import PushSet from './pushSet.vue'
import { PUSH_TEXT, weChatRows } from './usePushSet'
import { ok } from '@/test/replies'

const ROUTE = 'pages/inset/pushSet/pushSet'
/**
 * Two codes are nested here: 200 for the outer envelope and 1 for the business result inside it.
 * Unbinding is answered in this form, the other requests with ok.
 */
const bizOk = (data: unknown = null) => ({ data: { code: 200, data: { code: 1, message: '解除成功', data } } })

let fake: FakePlatform
let page: MountedPage

/**
 * Neither bound nor following, so by default the page fetches the record on load and offers to
 * bind.
 */
const WORKER: UserInfo = { token: 't', id: 1, phone: '13800000001', roleId: 1, is_bind_weChat: 0, is_follow: 0 }

/**
 * Calling it again after open changes what the next fetch brings, which is how a test plays a
 * change on the server.
 */
function serveWorker(record: Partial<UserInfo>): void {
  fake.http.on('/driver/userInfo', ok({ ...WORKER, ...record }))
}

/**
 * The store and the server must agree: a worker who does not follow is fetched on load, and a
 * differing reply would replace the record just committed. The final flush lets that fetch finish,
 * so counts taken after open already include it.
 */
async function open(record: Partial<UserInfo> = {}): Promise<void> {
  store.commit('SETUSERINFO', { ...WORKER, ...record })
  serveWorker(record)
  await fake.navigator.setStack(['/pages/adminInfo/adminInfo', `/${ROUTE}`])
  page = mountPage(PushSet, { route: ROUTE })
  await page.open()
  await flushPromises()
}

const el = (testId: string) => page.wrapper.get(`[data-test="${testId}"]`)
/**
 * The flush lets the tapped handler run to its end where nothing holds it, so a following tap does
 * not meet one still running under page.once.
 */
const tap = async (testId: string) => {
  await el(testId).trigger('click')
  await flushPromises()
}
/**
 * Reads what the page shows rather than the store, so a toggle that never reached the screen would
 * fail.
 */
const switchOn = (key: string) => el(`push-switch-${key}`).attributes('aria-checked') === 'true'
const userInfoCalls = () => fake.http.sent('/driver/userInfo').length

beforeEach(() => {
  vi.useFakeTimers()
  fake = installedPlatform() as FakePlatform
  resetStore()
})

afterEach(async () => {
  // The page may be unset when a weChatRows case, which mounts nothing, runs alone.
  await page?.unload()
  vi.useRealTimers()
})

describe('alert switches', () => {
  it('on a fresh installation every switch is on, and an alert sounds, vibrates and raises the volume', async () => {
    await open()
    // The speak switch is left out of this list because it starts off until the worker turns it
    // on.
    for (const key of ['lyOnLinePushVolumeMaxOpen', 'lyOnLinePushAudioOpen', 'lyOnLinePushvibrateOpen', 'lyPersonalizeOpen']) expect(switchOn(key)).toBe(true)
    // Only the difference counts, so volume calls made while the page opened do not matter.
    const raised = fake.audio.maxVolumeCalls
    playAudio('newOrder.mp3')
    expect(fake.audio.playing().map((s) => s.url)).toEqual(['newOrder.mp3'])
    expect(fake.audio.vibrations).toEqual(['long'])
    expect(fake.audio.maxVolumeCalls).toBe(raised + 1)
  })

  it('voice off is kept under its own name and silences order alerts, not the listening sounds', async () => {
    await open()
    await tap('push-switch-lyOnLinePushAudioOpen')
    expect(switchOn('lyOnLinePushAudioOpen')).toBe(false)
    expect(store.state.lyOnLinePushSet.lyOnLinePushAudioOpen).toBe(0)
    // The store holds the number 0 while storage holds the string '0', both under the same key.
    expect(fake.storage.get('lyOnLinePushAudioOpen')).toBe('0')
    // the other preferences are left as they were
    expect(fake.storage.get('lyOnLinePushvibrateOpen')).toBeUndefined()
    // With true the sound obeys the voice preference, yet the vibration still comes because it has
    // its own switch. The later call with false plays although voice is off.
    playAudio('newOrder.mp3', true)
    expect(fake.audio.playing()).toEqual([])
    expect(fake.audio.vibrations).toEqual(['long'])
    playAudio('start_job.mp3', false)
    expect(fake.audio.playing().map((s) => s.url)).toEqual(['start_job.mp3'])
    // and back on
    await tap('push-switch-lyOnLinePushAudioOpen')
    expect(fake.storage.get('lyOnLinePushAudioOpen')).toBe('1')
  })

  it('a tap anywhere on a switch row flips its switch once, the switch itself included, and the switch stays the one control', async () => {
    await open()
    const rows = page.wrapper.findAll('[data-test="push-switch-row"]')
    const keys = ['lyOnLinePushVolumeMaxOpen', 'lyOnLinePushAudioOpen', 'lyOnLinePushvibrateOpen', 'lyOnLinePushSpeakOpen', 'lyPersonalizeOpen']
    expect(rows.map((r) => r.get('[role="switch"]').attributes('data-test'))).toEqual(keys.map((k) => `push-switch-${k}`))
    // Each key is flipped three times: by its title, by the switch and by the row. Were a tap on
    // the switch also counted by the row around it, the two flips would cancel out and the second
    // check would fail. Three flips leave the opposite of the start, so a switch that was on ends
    // stored as '0', and the speak switch, which starts off, ends as '1'.
    for (const [i, key] of keys.entries()) {
      const row = rows[i]
      // the row takes no role of its own: a screen reader meets the switch alone
      expect(row.attributes('role')).toBeUndefined()
      const was = switchOn(key)
      await row.get('.ly-cell__title').trigger('click')
      await flushPromises()
      expect(switchOn(key), `${key} after a tap on its title`).toBe(!was)
      await tap(`push-switch-${key}`)
      expect(switchOn(key), `${key} after a tap on the switch`).toBe(was)
      await row.trigger('click')
      await flushPromises()
      expect(switchOn(key), `${key} after a tap beside the switch`).toBe(!was)
      expect(fake.storage.get(key)).toBe(was ? '0' : '1')
    }
  })

  it('shows what storage holds, a value that is not a number reading as on', async () => {
    // Storage is filled before open because usePushSet loads the flags from it during setup.
    fake.storage.set('lyOnLinePushvibrateOpen', '0')
    fake.storage.set('lyPersonalizeOpen', 'yes')
    await open()
    expect(switchOn('lyOnLinePushvibrateOpen')).toBe(false)
    expect(switchOn('lyPersonalizeOpen')).toBe(true)
  })
})

describe('system settings and guides', () => {
  it('"离线通知管理" opens the notification settings; where there are none the worker is told', async () => {
    await open()
    await tap('push-offline')
    expect(fake.permissions.openedAppSettings).toEqual(['push'])
    // From here the settings cannot be opened, so the same tap must end in a toast instead.
    fake.permissions.settingsAnswer = unavailable()
    await tap('push-offline')
    expect(fake.dialogs.lastToast()?.title).toBe(SETTINGS_TEXT.unavailable)
  })

  it('"示例图" offers the brands and shows the chosen brand\'s pictures in order', async () => {
    fake.system.info = fakeSystemInfo({ platform: 'android' })
    await open()
    // The index counts from 0, so 2 picks 华为, whose folder is HuaWei and which has 4 pictures.
    fake.dialogs.answerNextSheet(2)
    await tap('push-guides')
    expect(fake.dialogs.sheets[0]?.itemList).toEqual(['VIVO', 'OPPO', '华为', '小米', '荣耀', '魅族'])
    // The host is cut off up to /app/, which keeps the check independent of the configured content
    // host.
    expect(fake.images.previews[0]?.urls.map((u) => u.replace(/^.*\/app\//, '/app/'))).toEqual(
      [1, 2, 3, 4].map((n) => `/app/driverAppPushCase/HuaWei/${n}.jpg`),
    )
    // Null stands for a sheet closed without a choice: no guide is found and the preview count
    // stays at 1.
    fake.dialogs.answerNextSheet(null)
    await tap('push-guides')
    expect(fake.images.previews).toHaveLength(1)
  })

  it('on iOS "示例图" shows the Apple picture without a brand list', async () => {
    fake.system.info = fakeSystemInfo({ platform: 'ios' })
    await open()
    await tap('push-guides')
    expect(fake.dialogs.sheets).toEqual([])
    expect(fake.images.previews[0]?.urls).toEqual([expect.stringMatching(/\/app\/driverAppPushCase\/Apple\/1\.jpg$/)])
  })

  it('the explanation is fetched once per visit', async () => {
    fake.http.on('/public/protocol', ok({ id: '20', title: '推送说明', mainBody: '<p>请允许应用通知</p>' }))
    await open()
    expect(page.wrapper.find('[data-test="push-explain-body"]').exists()).toBe(false)
    await tap('push-explain')
    await tap('push-explain')
    // Two taps, one request: the first fetch sets explainLoaded, and the second tap only opens the
    // popup.
    expect(fake.http.sent('/public/protocol').map((r) => r.query.id)).toEqual([20])
    expect(fake.dialogs.loadings.map((l) => l.title)).toContain(PUSH_TEXT.loading)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(el('push-explain-body').text()).toContain('请允许应用通知')
  })

  it('a failed fetch of the explanation still opens its popup, empty', async () => {
    fake.http.on('/public/protocol', ok(null))
    fake.http.on('/public/protocol', { data: { code: 500, msg: '协议不存在' } }, 1)
    await open()
    // A failed fetch gives an empty body, but explain.open is still set, so the popup appears
    // beside the error toast.
    await tap('push-explain')
    expect(fake.dialogs.toastTexts()).toContain('协议不存在')
    expect(el('push-explain-body').text()).toBe('')
    // the body is in the page only while the popup is open
    expect(page.wrapper.find('[data-test="push-explain-body"]').exists()).toBe(true)
  })
})

describe('WeChat', () => {
  // Columns after the record are the bind text, whether change is offered, and the follow text. A
  // nickname decides the bind row before the bound flag is looked at, so a record with the flag at
  // 1 but no nickname reads 已绑定 and offers no change.
  it.each([
    ['a nickname', { is_bind_weChat: 1, bind_info: { nickname: '老张搬家' } }, '已绑定：老张搬家', true, '前往微信授权'],
    ['bound without a nickname', { is_bind_weChat: 1 }, '已绑定', false, '前往微信授权'],
    ['not bound', { is_bind_weChat: 0 }, '前往微信授权', false, '前往微信授权'],
    ['following', { is_bind_weChat: 1, is_follow: 1 }, '已绑定', false, '已关注'],
  ])('the rows with %s', (_name, record, bind, change, follow) => {
    const rows = weChatRows(record)
    expect([rows.bind.text, rows.bind.change, rows.follow.text]).toEqual([bind, change, follow])
  })

  it('"微信通知" without a bound account asks for one and launches nothing', async () => {
    await open({ is_bind_weChat: 0 })
    await tap('push-follow')
    expect(fake.dialogs.lastToast()?.title).toBe(PUSH_TEXT.bindFirst)
    expect(fake.social.miniPrograms).toEqual([])
  })

  it('"微信通知" of a bound worker opens the mini program; a browser without WeChat is told it cannot', async () => {
    fake.system.info = fakeSystemInfo({ platform: 'ios' })
    await open({ is_bind_weChat: 1 })
    await tap('push-follow')
    expect(fake.social.miniPrograms).toHaveLength(1)
    fake.social.shareService = { ok: true, available: false }
    await tap('push-follow')
    expect(fake.dialogs.alerts).toEqual([WECHAT_TEXT.unsupported])
  })

  it('unbinding asks first, then marks the account unbound and fetches the record again', async () => {
    await open({ is_bind_weChat: 1, bind_info: { nickname: '老张搬家' } })
    fake.http.on('we-chat-follow/del-bind', bizOk())
    // The nickname must be emptied too. Unbinding itself only sets the flag to 0 in the store, and
    // the row would go on showing the old nickname until this record arrives.
    serveWorker({ is_bind_weChat: 0, bind_info: { nickname: '' } })
    const before = userInfoCalls()
    fake.dialogs.answerNextModal(false)
    await tap('push-bind')
    expect(fake.http.sent('we-chat-follow/del-bind')).toHaveLength(0)
    fake.dialogs.answerNextModal(true)
    await tap('push-bind')
    // Index 1 is the second question; the first, at index 0, was refused and sent nothing.
    expect(fake.dialogs.modals[1]?.content).toBe(PUSH_TEXT.unbindAsk)
    expect(fake.http.sent('we-chat-follow/del-bind')).toHaveLength(1)
    expect(fake.dialogs.toastTexts()).toContain(PUSH_TEXT.unbound)
    expect(userInfoCalls()).toBe(before + 1)
    expect(el('push-bind-state').text()).toBe('前往微信授权')
  })

  it('binding marks the account bound; the return from WeChat while it runs fetches nothing more', async () => {
    await open({ is_bind_weChat: 0 })
    let finishBind!: () => void
    fake.http.on('/driver/bindWx', () => ({ ...ok(null), delay: 1 }))
    // The promise executor runs at once, so finishBind is set before the login below can wait on
    // held.
    const held = new Promise<void>((resolve) => (finishBind = resolve))
    fake.social.login = async () => {
      await held
      return { ok: true, authResult: { openid: 'wx-openid-1', unionid: 'wx-union-1' } }
    }
    serveWorker({ is_bind_weChat: 1, bind_info: { nickname: '微信昵称' } })
    const before = userInfoCalls()
    await tap('push-bind')
    // WeChat takes the screen and gives it back
    await page.hide()
    await page.show()
    expect(userInfoCalls()).toBe(before)
    finishBind()
    // The bind reply is delayed by 1 ms on the fake clock, so time has to be moved on before it
    // arrives.
    await vi.advanceTimersByTimeAsync(5)
    await flushPromises()
    expect(store.state.userInfo.is_bind_weChat).toBe(1)
    // The one extra fetch is the bind's own, made after it marks the account bound.
    expect(userInfoCalls()).toBe(before + 1)
    expect(el('push-bind-state').text()).toBe('已绑定：微信昵称')
  })

  it('a browser without WeChat cannot bind: the worker is told and nothing is sent', async () => {
    await open({ is_bind_weChat: 0 })
    fake.social.installed = false
    await tap('push-bind')
    expect(fake.dialogs.alerts).toEqual([WECHAT_TEXT.notInstalled])
    expect(fake.http.sent('/driver/bindWx')).toHaveLength(0)
    expect(store.state.userInfo.is_bind_weChat).toBe(0)
  })
})

describe('refresh on return', () => {
  // The numbers are the follow flag, the fetches after load and the fetches after one return. Load
  // and first show together make one fetch, since the first show is skipped; the return makes the
  // second. A follower's refresh ends before any request, hence 0 and 0.
  it.each([
    ['not following: the record is fetched on load and on every return', 0, 1, 2],
    ['following already: never', 1, 0, 0],
  ])('%s', async (_name, follow, onLoad, afterReturn) => {
    store.commit('SETUSERINFO', { ...WORKER, is_follow: follow })
    serveWorker({ is_follow: follow })
    await fake.navigator.setStack(['/pages/adminInfo/adminInfo', `/${ROUTE}`])
    page = mountPage(PushSet, { route: ROUTE })
    await page.open()
    await flushPromises()
    expect(userInfoCalls()).toBe(onLoad)
    await page.hide()
    await page.show()
    await flushPromises()
    expect(userInfoCalls()).toBe(afterReturn)
  })
})
