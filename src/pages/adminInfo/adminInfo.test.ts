/*
 * Mounts the worker's own page on the fake platform and checks what it shows, what it fetches and
 * where its taps lead. The serve helper sets the replies for the worker record and the balance,
 * and open puts the route on the stack, mounts the page and waits for the first load. Tests then
 * change the replies or move the fake clock, and compare the rendered text, the request counts and
 * the navigator's calls. Replies have to be registered before the step that triggers the fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installedPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { mountPage, type MountedPage } from '@/test/page'
import { resetStore, store } from '@/store'
import type { UserInfo } from '@/types/user'
import AdminInfo from './adminInfo.vue'
import { MINE_TEXT } from './useAdminInfo'
import { noteOnline } from '@/network/reachability'
import { ok } from '@/test/replies'

const ROUTE = 'pages/adminInfo/adminInfo'

let fake: FakePlatform
let page: MountedPage

/**
 * The baseline has the driver role, finished tasks and no identity reminder, so each test
 * overrides just the member it is about.
 */
const DRIVER: UserInfo = {
  token: 't',
  id: 1,
  phone: '13800000001',
  roleId: 1,
  taskStatus: 1,
  realName: '张师傅',
  roleName: '司机',
  car_name: '小面包车',
  cityCode: '350100',
  need_real: 1,
}
/**
 * The amount arrives as a string without grouping; the page is expected to show 8474.37 as
 * 8,474.37.
 */
const BALANCE = { serviceFraction: 98, sumScore: 1260, takeMoney: '8474.37' }

/**
 * Calling this again replaces the earlier answers, which is how the retry tests turn a failing
 * server into a working one.
 */
function serve(record: Partial<UserInfo> = {}, balance: Record<string, unknown> = BALANCE): void {
  fake.http.on('/driver/userInfo', ok({ ...DRIVER, ...record }))
  fake.http.on('/driver/mark', ok(balance))
}

/**
 * A held record is committed before mounting so that the page finds it on its first render. With a
 * delayed reply this returns while the fetch is still pending, because flushing promises does not
 * move the fake clock.
 */
async function open(held?: Partial<UserInfo>): Promise<void> {
  if (held) store.commit('SETUSERINFO', { ...DRIVER, ...held })
  await fake.navigator.setStack([`/${ROUTE}`])
  page = mountPage(AdminInfo, { route: ROUTE })
  await page.open()
  await flushPromises()
}

const el = (testId: string) => page.wrapper.get(`[data-test="${testId}"]`)
const has = (testId: string) => page.wrapper.find(`[data-test="${testId}"]`).exists()
const loading = () => page.wrapper.find('.ly-skeleton').classes().includes('is-loading')
/**
 * All menu entries share one test id, so the title attribute tells them apart.
 */
const entry = (title: string) => page.wrapper.get(`[data-test="mine-entry"][data-title="${title}"]`)
/**
 * Tests compare this count before and after a step, which keeps them independent of how many
 * requests the first load made.
 */
const sent = (path: string) => fake.http.sent(path).length

beforeEach(() => {
  vi.useFakeTimers()
  fake = installedPlatform() as FakePlatform
  resetStore()
  // With taskStatus 1 the start-up tasks count as done; the test for pending tasks commits 0 over
  // it.
  store.commit('SETUSERINFO', { token: 't', taskStatus: 1 })
})

afterEach(async () => {
  // The page is unloaded while the fake clock is still in place. The optional call covers a first
  // test that stops before it has mounted anything.
  await page?.unload()
  vi.useRealTimers()
})

describe('loading the worker', () => {
  it('without a held record: the skeleton with "加载中" until the reply, then the worker', async () => {
    // Only the worker record is delayed, so the page can be examined in its loading state before
    // the clock reaches 1000 ms.
    fake.http.on('/driver/userInfo', { ...ok(DRIVER), delay: 1000 })
    fake.http.on('/driver/mark', ok(BALANCE))
    await fake.navigator.setStack([`/${ROUTE}`])
    page = mountPage(AdminInfo, { route: ROUTE })
    await page.open()
    expect(loading()).toBe(true)
    expect([el('mine-name').text(), el('mine-phone').text(), el('mine-car').text()]).toEqual([MINE_TEXT.loading, MINE_TEXT.loading, MINE_TEXT.loading])
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(loading()).toBe(false)
    expect([el('mine-name').text(), el('mine-role').text(), el('mine-phone').text(), el('mine-car').text()]).toEqual([
      '张师傅',
      '司机',
      '138****0001',
      '小面包车',
    ])
    // The avatar shows the last two characters of the name: 张师傅 gives 师傅.
    expect(el('mine-avatar').text()).toBe('师傅')
  })

  it('with a held record: it shows at once and is replaced by the reply', async () => {
    serve({ realName: '张大山' })
    // This overrides the immediate answer serve has just registered, leaving a second in which the
    // held name must be visible.
    fake.http.on('/driver/userInfo', { ...ok({ ...DRIVER, realName: '张大山' }), delay: 1000 })
    await open({ realName: '张师傅' })
    expect(loading()).toBe(false)
    expect(el('mine-name').text()).toBe('张师傅')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(el('mine-name').text()).toBe('张大山')
  })

  it.each([
    ['a driver keeps the order tabs and the hall as home', 1, [true, true], '/pages/index/index'],
    ['another role loses them and this page becomes home', 2, [false, false], '/pages/adminInfo/adminInfo'],
  ])('after the first load %s', async (_name, roleId, tabs, home) => {
    serve({ roleId })
    await open()
    // Only the first two tab items depend on the role: role 1 expects both shown, role 2 expects
    // both hidden.
    expect(fake.navigator.tabBar.state().items.slice(0, 2)).toEqual(tabs)
    expect(store.state.indexPage).toBe(home)
  })

  it('a failed fetch covers the page with the error form; a tap retries without the role rule', async () => {
    fake.http.on('/driver/userInfo', { data: { code: 500, msg: '服务异常' } })
    fake.http.on('/driver/mark', ok(BALANCE))
    await open()
    expect(page.wrapper.find('.ly-pageload').text()).toContain('数据异常 轻触屏幕重试')
    // The retry is answered with role 2, which on a first load would hide both tabs. They are
    // expected to stay, so the role rule must not run again on a retry.
    serve({ roleId: 2 })
    await page.wrapper.get('.ly-pageload').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.ly-pageload').exists()).toBe(false)
    expect(el('mine-name').text()).toBe('张师傅')
    expect(fake.navigator.tabBar.state().items.slice(0, 2)).toEqual([true, true])
  })

  // Both device network types expect the same words, so the text has to follow from the failed
  // request and not from the type held in the store.
  it.each(['none', 'wifi'])('with no answer (device network %s) the error form says the network failed, with one toast', async (net) => {
    store.commit('SETNETWORKTYPE', net)
    fake.http.on('/driver/userInfo', { fail: 'request:fail net::ERR_INTERNET_DISCONNECTED' })
    fake.http.on('/driver/mark', { fail: 'request:fail net::ERR_INTERNET_DISCONNECTED' })
    await open()
    expect(page.wrapper.find('.ly-pageload').text()).toContain('网络连接失败 轻触屏幕重试')
    expect([el('mine-service').text(), el('mine-money').text()]).toEqual(['-服务分', '-可提现'])
    // The worker and the balance requests both fail, yet the worker may see the message only once.
    expect(fake.dialogs.toastTexts()).toEqual(['网络连接失败，请检查网络后重试'])
  })

  it('when the network answers again the worker and the figures are fetched again, with no tap', async () => {
    fake.http.on('/driver/userInfo', { fail: 'request:fail' })
    fake.http.on('/driver/mark', { fail: 'request:fail' })
    await open()
    expect(page.wrapper.find('.ly-pageload').exists()).toBe(true)
    // Good replies are in place before the online signal, since that signal alone starts the new
    // fetch.
    serve()
    // the device reports it is online again
    noteOnline()
    await flushPromises()
    expect(page.wrapper.find('.ly-pageload').exists()).toBe(false)
    expect(el('mine-name').text()).toBe('张师傅')
    expect(el('mine-money').find('.mine__value').text()).toBe('8,474.37')
  })

  it('a pull-down fetches the worker again, not the balance', async () => {
    serve()
    await open()
    const [workers, balances] = [sent('/driver/userInfo'), sent('/driver/mark')]
    await page.pullDown()
    await flushPromises()
    expect(sent('/driver/userInfo')).toBe(workers + 1)
    expect(sent('/driver/mark')).toBe(balances)
    expect(page.refreshing()).toBe(false)
  })
})

describe('figures and reminder', () => {
  // A missing figure and a zero must look different: an absent member shows a dash, while 0 shows
  // as 0, also for the money and without decimals.
  it.each([
    ['all there', BALANCE, ['98', '1260', '8,474.37']],
    ['nothing yet', {}, ['-', '-', '-']],
    ['an empty wallet', { serviceFraction: 100, sumScore: 0, takeMoney: 0 }, ['100', '0', '0']],
  ])('%s', async (_name, balance, shown) => {
    serve({}, balance)
    await open()
    const value = (id: string) => el(id).find('.mine__value').text()
    expect([value('mine-service'), value('mine-points'), value('mine-money')]).toEqual(shown)
  })

  it('a failed balance leaves the figures as they were', async () => {
    serve()
    await open()
    fake.http.on('/driver/mark', { data: { code: 500, msg: '服务异常' } })
    // Hiding and showing the page is what asks for the balance again; this time the server
    // refuses, and the amount from the first load has to survive.
    await page.hide()
    await page.show()
    await flushPromises()
    expect(el('mine-money').find('.mine__value').text()).toBe('8,474.37')
    expect(fake.dialogs.toastTexts()).toContain('服务异常')
  })

  it('"积分" only says the shop is being upgraded; "可提现" opens the wallet', async () => {
    serve()
    await open()
    await el('mine-points').trigger('click')
    expect(fake.dialogs.lastToast()?.title).toBe(MINE_TEXT.pointsSoon)
    await el('mine-money').trigger('click')
    await fake.navigator.settled()
    expect(fake.navigator.calls.filter((c) => c.op === 'navigateTo').map((c) => c.url)).toEqual(['/pages/myWallet/myWallet'])
  })

  // Only the value 2 brings up the reminder; 0 and 1 both leave it out, so a plain truth test on
  // need_real would fail the middle row.
  it.each([
    [2, true],
    [1, false],
    [0, false],
  ])('need_real %s shows the identity reminder: %s', async (needReal, shown) => {
    serve({ need_real: needReal })
    await open()
    expect(has('mine-identity')).toBe(shown)
    if (!shown) return
    expect(el('mine-identity').text()).toContain('请尽快补齐身份证信息')
    await el('mine-identity').trigger('click')
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/login/register/register')
    expect(fake.navigator.calls.at(-1)?.url).toBe('/pages/login/register/register?type=repair')
  })
})

describe('the menu and the header', () => {
  it("the header opens the settings; the charge standard opens the partner page of the worker's city", async () => {
    serve()
    await open()
    await el('mine-header').trigger('click')
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/inset/inset')
    // The first tap has moved the app to the settings, so the stack is put back before the next
    // entry is tapped.
    await fake.navigator.setStack([`/${ROUTE}`])
    await entry('收费标准').trigger('click')
    await fake.navigator.settled()
    const url = fake.navigator.calls.at(-1)!.url!
    expect(url.startsWith('/pages/tempFile/webView?src=')).toBe(true)
    // The partner address travels encoded inside the src parameter and is decoded before matching.
    // Its city_id is the worker's cityCode, 350100.
    expect(decodeURIComponent(url.split('src=')[1])).toMatch(/\/partner\/pages\/my\/chargePip\/chargePip\?city_id=350100$/)
  })

  it('lists every entry in its card, in order', async () => {
    serve()
    await open()
    const cards = page.wrapper.findAll('.mine__card').map((card) => card.findAll('[data-test="mine-entry"]').map((e) => e.text()))
    // The cards hold 1, 3, 2 and 3 entries, nine in all, which matches the nine icons checked
    // next. Some icons serve two entries, so the icon list is compared by position.
    expect(cards).toEqual([['扫一扫'], ['我的钱包', '收入分析', '我的申诉'], ['好评奖励', '车贴照片'], ['收费标准', '意见反馈', '通知管理']])
    expect(page.wrapper.findAll('.ly-cell__icon').map((i) => i.attributes('src')!.replace(/^.*\/static\//, ''))).toEqual([
      'admin/scan.png',
      'admin/icon1.png',
      'admin/icon2.png',
      'admin/icon5.png',
      'admin/icon7.png',
      'admin/icon4.png',
      'admin/icon4.png',
      'admin/icon5.png',
      'admin/icon6.png',
    ])
  })

  it('"扫一扫" starts the camera scanner', async () => {
    serve()
    await open()
    await entry('扫一扫').trigger('click')
    await flushPromises()
    expect(fake.scanner.scans).toBe(1)
  })
})

describe('showing the page again', () => {
  it('with the start-up tasks done, a return fetches the balance again', async () => {
    serve()
    await open()
    const balances = sent('/driver/mark')
    // A show without a hide before it is not a return and must send nothing; the hide and show
    // that follow add exactly one balance request.
    await page.show()
    expect(sent('/driver/mark')).toBe(balances)
    await page.hide()
    await page.show()
    await flushPromises()
    expect(sent('/driver/mark')).toBe(balances + 1)
    expect(sent('/driver/checkHear')).toBe(0)
  })

  it('with tasks pending, every show refreshes the task popup instead of the balance', async () => {
    // Both the held record and the reply say 0; a reply with the baseline's 1 would mark the tasks
    // as done once it loaded.
    store.commit('SETUSERINFO', { token: 't', taskStatus: 0 })
    serve({ taskStatus: 0 })
    fake.http.on('/driver/checkHear', ok([{ name: '签署合同', status: 0, icon: '', desc: '', url: '', callback: '' }]))
    await open()
    // The fake clock does not move by itself, so it is advanced 600 ms to let the popup's refresh
    // run before the page is examined.
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(has('task-popup')).toBe(true)
    // Counts are taken after the popup is up, so the return is measured alone: one more task
    // request and no balance request.
    const [tasks, balances] = [sent('/driver/checkHear'), sent('/driver/mark')]
    await page.hide()
    await page.show()
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(sent('/driver/checkHear')).toBe(tasks + 1)
    expect(sent('/driver/mark')).toBe(balances)
  })
})
