/*
 * Mounts the whole self-check page on a fake device and works it as a worker would, by taps,
 * returns to the screen and passing time. Before each test the device and the server replies are
 * set so that every row is in order; a test changes what it needs before open, which mounts the
 * page and carries the first run to its end. Results are read from the rendered rows and the
 * verdict banner, and from what the fakes recorded. The clock is fake, so delayed replies and the
 * run's own pauses pass only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { fakeSystemInfo } from '@/platform/system/fake'
import type { FakeKeepAliveComponent } from '@/platform/keepAlive/fake'
import { unavailable } from '@/platform'
import { mountPage, type MountedPage } from '@/test/page'
import { resetStore, store } from '@/store'
import { getKeepAlive, SETTINGS_TEXT } from '@/common/api'
import { setKnownRouteCheck } from '@/common/api/links'
import { versionShown } from '@/common/update'
import type { ReadinessCheck } from '@/network/records/common'
import CheckGetOrder from './checkGetOrder.vue'
import { CHECKING_MS, DEVICE_START_MS, TEXT } from './useCheckGetOrder'
import { ok } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const ROUTE = 'pages/inset/checkGetOrder/checkGetOrder'

/**
 * Replaced before each test; the helpers read it when called, so they always act on the current
 * device.
 */
let fake: FakePlatform
let page: MountedPage

/**
 * An entry is in order by default (status 1); tests pass status 0 for one that is still open.
 */
const entry = (over: Partial<ReadinessCheck>): ReadinessCheck => ({ icon: '', name: '任务', desc: '', status: 1, url: '', callback: '', ...over })
/**
 * The "only" value decides the wording of a row in order: none gives "已完成", account "正常", wxLogin
 * "已绑定" and wxFollow "已关注".
 */
const GOOD_ENTRIES = [
  entry({ name: '签署电子合同' }),
  entry({ name: '账号状态', only: 'account' }),
  entry({ name: '绑定微信', only: 'wxLogin' }),
  entry({ name: '关注公众号', only: 'wxFollow', url: '/pages/follow/follow' }),
]

/**
 * A workStatus of 20 shows as "听单中" and 10 as "停止听单". Calling this again after the page is open
 * changes what the next run receives, not the rows already shown.
 */
function serve(entries: ReadinessCheck[] = GOOD_ENTRIES, workStatus = 20): void {
  fake.http.on('/driver/userInfo', ok({ id: 1, token: 't', roleId: 1, accountStatus: 1, workStatus }))
  fake.http.on('/driver/checkHear', ok(entries))
}

/**
 * Faults and replies have to be arranged before this call, because it returns with the first run
 * already over.
 */
async function open(): Promise<void> {
  await fake.navigator.setStack(['/pages/index/index', `/${ROUTE}`])
  page = mountPage(CheckGetOrder, { route: ROUTE })
  await page.open()
  await done()
}

/** Lets the run finish: replies, the 50 ms start and the 100 ms end of checking. */
async function done(): Promise<void> {
  // The async form lets promise callbacks run between timers. That is needed because the second
  // pause starts only after the first has ended.
  await vi.advanceTimersByTimeAsync(DEVICE_START_MS + CHECKING_MS)
  await flushPromises()
}

/**
 * "…" marks a row with no status element yet, which keeps it apart from a row whose status is
 * there but empty, as for an account not in order.
 */
const rows = (): [string, string][] =>
  page.wrapper
    .findAll('[data-test="check-row"]')
    .map((row) => [
      row.find('.check-get-order__name').text(),
      row.find('[data-test="check-status"]').exists() ? row.get('[data-test="check-status"]').text() : '…',
    ])
/**
 * Searches the page afresh on each call, so it sees the row as last rendered. An unknown name
 * gives undefined, and the test fails on the next access.
 */
const row = (name: string) => page.wrapper.findAll('[data-test="check-row"]').find((r) => r.find('.check-get-order__name').text() === name)!
const verdict = () => page.wrapper.find('[data-test="check-verdict"]').text()
const keepAlive = () => getKeepAlive() as FakeKeepAliveComponent

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
  // Android is the default because the background running row is missing on iOS.
  fake.system.info = fakeSystemInfo({ platform: 'android' })
  resetStore()
  // Puts the "省电后台运行" row in order; tests of that row set it back to false.
  keepAlive().ignoringBatteryOptimizations = true
  fake.http.on('/public/isUp', ok({}))
  serve()
})

afterEach(async () => {
  // The page is unloaded while the fake clock is still installed, so timers it clears are the ones
  // it started. The optional call covers a test that failed before mounting.
  await page?.unload()
  vi.useRealTimers()
})

describe('a run', () => {
  it('everything in order: green "听单正常", every row grey, and the link to the push settings', async () => {
    await open()
    expect(verdict()).toBe(TEXT.allGood)
    // The order counts too: the device rows first, then the listening status, then the server's
    // entries in the order they were sent.
    expect(rows()).toEqual([
      ['网络连接', '已开启'],
      ['推单通知', '已开启'],
      ['定位服务', '已开启'],
      ['省电后台运行', '已开启'],
      ['APP版本', '最新版'],
      ['听单状态', '听单中'],
      ['签署电子合同', '已完成'],
      ['账号状态', '正常'],
      ['绑定微信', '已绑定'],
      ['关注公众号', '已关注'],
    ])
    expect(page.wrapper.findAll('.is-bad')).toHaveLength(0)
    await page.wrapper.get('[data-test="check-push-link"]').trigger('click')
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/inset/pushSet/pushSet')
  })

  it('covers the page until the task record is in, starts the device checks 50 ms later and ends checking 100 ms after that', async () => {
    fake.http.on('/driver/checkHear', { ...ok(GOOD_ENTRIES), delay: 300 })
    await fake.navigator.setStack(['/pages/index/index', `/${ROUTE}`])
    page = mountPage(CheckGetOrder, { route: ROUTE })
    await page.open()
    expect(page.wrapper.find('.ly-pageload').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    // At 300 ms the task record is in, but the version request must wait. It goes out at 350 ms
    // and checking ends at 450 ms.
    expect(fake.http.sent('/public/isUp')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(DEVICE_START_MS)
    expect(page.wrapper.find('.ly-pageload').exists()).toBe(false)
    expect(fake.http.sent('/public/isUp')).toHaveLength(1)
    expect(page.wrapper.text()).toContain(TEXT.checking)
    await vi.advanceTimersByTimeAsync(CHECKING_MS)
    expect(verdict()).toBe(TEXT.allGood)
  })

  it('a row whose answer comes late shows no text until it comes, then the banner follows it', async () => {
    fake.http.on('/public/isUp', { ...ok({ url: 'https://d.example/a.apk', versionName: '1.0.1', remark: '' }), delay: 3000 })
    await open()
    expect(row('APP版本').find('[data-test="check-loading"]').exists()).toBe(true)
    // A row still waiting for its answer counts as an anomaly. The late answer is "未更新", which is
    // one as well, so the count stays 1 afterwards.
    expect(verdict()).toBe(TEXT.anomalies(1))
    await vi.advanceTimersByTimeAsync(3000)
    expect(row('APP版本').text()).toContain('未更新')
    expect(verdict()).toBe(TEXT.anomalies(1))
  })

  it('counts each item not in order, an empty account status among them, in red with an arrow', async () => {
    fake.permissions.checks.push = { ok: true, granted: false }
    fake.permissions.checks.locationBack = { ok: true, granted: false }
    keepAlive().ignoringBatteryOptimizations = false
    // The failed version request spoils only the version row; the network row still reads "已开启".
    fake.http.on('/public/isUp', { fail: 'down' })
    serve([entry({ name: '账号状态', only: 'account', status: 0 }), entry({ name: '绑定微信', only: 'wxLogin', status: 0 })], 10)
    await open()
    expect(rows()).toEqual([
      ['网络连接', '已开启'],
      ['推单通知', '未开启'],
      ['定位服务', '未选择「始终允许」'],
      ['省电后台运行', '未开启'],
      ['APP版本', '异常'],
      ['听单状态', '停止听单'],
      ['账号状态', ''],
      ['绑定微信', '未绑定'],
    ])
    // Eight rows less the network row make seven. The account row is counted although its status
    // text is empty.
    expect(verdict()).toBe(TEXT.anomalies(7))
    expect(page.wrapper.findAll('.is-bad')).toHaveLength(7)
    expect(page.wrapper.findAll('.check-get-order__arrow')).toHaveLength(7)
  })

  it('on iOS there is no background row, and location reads the authorization status', async () => {
    fake.system.info = fakeSystemInfo({ platform: 'ios' })
    // Status 4 is permission while the app is in use, which is not enough here; 3 reads as on and
    // 0 as not on.
    fake.permissions.locationAuthorizationAnswer = { ok: true, status: 4 }
    await open()
    expect(rows().slice(0, 4)).toEqual([
      ['网络连接', '已开启'],
      ['推单通知', '已开启'],
      ['定位服务', '未选择「始终允许」'],
      ['APP版本', '最新版'],
    ])
  })

  it('a failed task record covers the page with the error form; the banner stays checking; a tap runs again', async () => {
    // The trailing 1 limits this reply to one request, so the retry receives the good entries
    // again.
    fake.http.on('/driver/checkHear', { data: { code: 500, msg: '服务繁忙' } }, 1)
    await open()
    expect(page.wrapper.find('.ly-pageload').text()).toContain('数据异常 轻触屏幕重试')
    expect(page.wrapper.text()).toContain(TEXT.checking)
    await page.wrapper.get('.ly-pageload').trigger('click')
    await done()
    expect(page.wrapper.find('.ly-pageload').exists()).toBe(false)
    expect(verdict()).toBe(TEXT.allGood)
  })

  it("runs again on every return but not on the first show; an older run's answers are dropped", async () => {
    await open()
    expect(fake.http.sent('/driver/checkHear')).toHaveLength(1)
    // the first of two quick returns gets its task record last: it must not win
    fake.http.on('/driver/checkHear', { ...ok([entry({ name: '旧任务', status: 0 })]), delay: 500 }, 1)
    await page.hide()
    await page.show()
    // Settles promises without moving the clock, so the 500 ms reply is still on its way when the
    // second return starts its run.
    await flushPromises()
    expect(fake.http.sent('/driver/checkHear')).toHaveLength(2)
    await page.hide()
    await page.show()
    // 600 ms outlasts both the late reply and the newer run's 150 ms, so the old entry has arrived
    // by the time the rows are read.
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(fake.http.sent('/driver/checkHear')).toHaveLength(3)
    expect(rows().map(([name]) => name)).not.toContain('旧任务')
    expect(verdict()).toBe(TEXT.allGood)
  })

  it('keeps the screen awake on every show', async () => {
    await open()
    await page.hide()
    await page.show()
    // One call for the first show and one for the return.
    expect(fake.keepAwake.calls).toBe(2)
    expect(fake.keepAwake.on).toBe(true)
  })
})

describe('tapping a row', () => {
  // Moves no time, so a test that expects a run after the tap has to call done itself.
  const tap = async (name: string): Promise<void> => {
    await row(name).trigger('click')
    await flushPromises()
  }

  it('"停止听单": "提交中...", listening goes on, the record keeps it, and the run again counts one less', async () => {
    serve(GOOD_ENTRIES, 10)
    await open()
    expect(verdict()).toBe(TEXT.anomalies(1))
    // The reply carries "20" as text, while the stored workStatus has to be the number 20.
    fake.http.on('/driver/isWork', ok('20'))
    // Set before the tap, because the run that follows it reads the driver record again.
    serve(GOOD_ENTRIES, 20)
    await tap('听单状态')
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual([TEXT.submitting])
    expect(store.state.userInfo.workStatus).toBe(20)
    await done()
    expect(verdict()).toBe(TEXT.allGood)
    expect(fake.http.sent('/driver/checkHear')).toHaveLength(2)
  })

  it('a refused listening switch is not followed by a run', async () => {
    serve(GOOD_ENTRIES, 10)
    await open()
    fake.http.on('/driver/isWork', { data: { code: 500, msg: '当前账号不可听单' } })
    await tap('听单状态')
    await done()
    expect(fake.dialogs.lastToast()?.title).toBe('当前账号不可听单')
    // The one request is from the opening run.
    expect(fake.http.sent('/driver/checkHear')).toHaveLength(1)
  })

  it('rows in order do nothing, and a second tap while one is handled is dropped', async () => {
    serve(GOOD_ENTRIES, 10)
    await open()
    await tap('网络连接')
    expect(fake.dialogs.modals).toHaveLength(0)
    // The 400 ms delay keeps the first tap in progress while the second arrives. These taps are
    // triggered directly, with no settling in between.
    fake.http.on('/driver/isWork', { ...ok(20), delay: 400 })
    await row('听单状态').trigger('click')
    await row('听单状态').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(fake.http.sent('/driver/isWork')).toHaveLength(1)
  })

  // The arrange and check steps are functions because the table is built before beforeEach has
  // assigned the fake device. Location appears twice since its two faults lead to different
  // places: the system's settings for the switch, the app's own for the permission.
  it.each([
    [
      'no network: the notice with one button',
      () => (fake.app.networkType = { ok: true, networkType: 'none' }),
      '网络连接',
      () => expect(fake.dialogs.modals[0]).toMatchObject({ content: TEXT.noNetwork, showCancel: false }),
    ],
    [
      "notifications off: the app's notification settings",
      () => (fake.permissions.checks.push = { ok: true, granted: false }),
      '推单通知',
      () => expect(fake.permissions.openedAppSettings).toEqual(['push']),
    ],
    [
      'the location switch off: the system location settings',
      () => (fake.permissions.locationServiceOn = false),
      '定位服务',
      () => expect(fake.permissions.openedSystemSettings).toEqual(['location']),
    ],
    [
      "location while in use only: the app's location settings",
      () => (fake.permissions.checks.locationBack = { ok: true, granted: false }),
      '定位服务',
      () => expect(fake.permissions.openedAppSettings).toEqual(['location']),
    ],
    [
      'background running off: the exemption request',
      () => (keepAlive().ignoringBatteryOptimizations = false),
      '省电后台运行',
      () => expect(keepAlive().ops()).toContain('requestIgnoreBatteryOptimizations'),
    ],
  ])('%s', async (_name, arrange, name, check) => {
    // The fault must exist before the page opens, so that the first run marks the row and the tap
    // has something to handle.
    arrange()
    await open()
    await tap(name)
    check()
  })

  it('a device without the settings page tells the worker where to look', async () => {
    fake.permissions.checks.push = { ok: true, granted: false }
    // The settings page cannot be opened here, so the tap has to end in a toast instead of passing
    // without a word.
    fake.permissions.settingsAnswer = unavailable('no settings page')
    await open()
    await tap('推单通知')
    expect(fake.dialogs.lastToast()?.title).toBe(SETTINGS_TEXT.unavailable)
  })

  it('iOS, location not asked yet: a position is asked for, which raises the prompt, and the device checks run again', async () => {
    fake.system.info = fakeSystemInfo({ platform: 'ios' })
    fake.permissions.locationAuthorizationAnswer = { ok: true, status: 0 }
    await open()
    expect(row('定位服务').text()).toContain('未开启')
    // Stands for the worker agreeing to the prompt. It is set before the tap because the repeated
    // device checks read the status again.
    fake.permissions.locationAuthorizationAnswer = { ok: true, status: 3 }
    await tap('定位服务')
    await done()
    expect(fake.location.requests).toBe(1)
    expect(row('定位服务').text()).toContain('已开启')
  })

  it('"未更新": "更新中..." and the update overlay', async () => {
    // A reply describing a package turns the row from "最新版" to "未更新", and only then does a tap on
    // it do anything.
    fake.http.on('/public/isUp', ok({ url: 'https://d.example/a.apk', isForce: 20, versionName: '1.0.1', remark: '说明' }))
    await open()
    await tap('APP版本')
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual([TEXT.updating])
    expect(versionShown()).toBe(true)
    expect(fake.dialogs.current).toBeNull()
  })

  it('an account not in order: the notice with "去登录", then signed out on the sign-in screen', async () => {
    serve([entry({ name: '账号状态', only: 'account', status: 0 })])
    store.commit('SETUSERINFO', { token: 't', id: 1 })
    await open()
    // The answer is queued before the tap, so the notice is confirmed as soon as it appears and
    // the sign-out can go on.
    fake.dialogs.answerNextModal(true)
    await tap('账号状态')
    await fake.navigator.settled()
    expect(fake.dialogs.modals[0]).toMatchObject({ content: TEXT.account, confirmText: TEXT.relogin, showCancel: false })
    expect(store.state.userInfo).toEqual({})
    expect(fake.navigator.currentRoute()).toBe('pages/login/login')
  })

  it('binding WeChat marks the row and runs again; a return to the screen while binding starts no run of its own', async () => {
    serve([entry({ name: '绑定微信', only: 'wxLogin', status: 0 })])
    await open()
    // The delay keeps the binding open while the page is hidden and shown again, the moment when a
    // return would otherwise start a run.
    fake.http.on('/driver/bindWx', { ...ok(null), delay: 300 })
    await row('绑定微信').trigger('click')
    await flushPromises()
    await page.hide()
    await page.show()
    expect(fake.http.sent('/driver/checkHear')).toHaveLength(1)
    // Served before the clock moves, so the run that follows the binding finds the row already in
    // order.
    serve([entry({ name: '绑定微信', only: 'wxLogin', status: 1 })])
    await vi.advanceTimersByTimeAsync(300)
    await done()
    // The opening run and the one after the binding make two; the return in between added none.
    expect(fake.http.sent('/driver/checkHear')).toHaveLength(2)
    expect(row('绑定微信').text()).toContain('已绑定')
  })

  it("following before binding asks for the binding first; once bound it opens the mini program at the row's page", async () => {
    serve([entry({ name: '绑定微信', only: 'wxLogin', status: 0 }), entry({ name: '关注公众号', only: 'wxFollow', status: 0, url: '/pages/follow/follow' })])
    await open()
    await tap('关注公众号')
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.bindFirst)
    expect(fake.social.miniPrograms).toHaveLength(0)

    serve([entry({ name: '绑定微信', only: 'wxLogin', status: 1 }), entry({ name: '关注公众号', only: 'wxFollow', status: 0, url: '/pages/follow/follow' })])
    // New entries reach the page only through another run, so the button is pressed before the
    // second tap.
    await page.wrapper.get('[data-test="check-again"]').trigger('click')
    await done()
    await tap('关注公众号')
    await vi.advanceTimersByTimeAsync(1000)
    // The row's page travels encoded inside the mini program's path, with each slash as %2F.
    expect(fake.social.miniPrograms[0]?.path).toContain(encodeURIComponent('/pages/follow/follow'))
  })

  it('an open task opens its page when it names one of the app, otherwise contract signing with its callback', async () => {
    serve([entry({ name: '学习接单规范', status: 0, url: '/pages/news/chauffeurSchool' }), entry({ name: '签署电子合同', status: 0, callback: 'cb-1' })])
    fake.http.on('/driver/reportPact', ok('https://sign.example/s/1'))
    // Routes are compared without the leading slash that the entry's url has. The contract entry
    // has an empty url, so it takes the signing path.
    setKnownRouteCheck((route) => route === 'pages/news/chauffeurSchool')
    await open()
    await tap('学习接单规范')
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/news/chauffeurSchool')
    // Returns to the check page, since the first task left its own page on top.
    await fake.navigator.navigateBack()
    await tap('签署电子合同')
    expect(fake.http.last('/driver/reportPact')!.query).toEqual({ callback: 'cb-1' })
  })
})
