/*
 * Checks how a result type and remark become two lines of text, and where the result screen sends
 * the worker next. The screen tests run the composable in a component that renders nothing, so
 * they call its methods directly and read the outcome from the fake navigator, dialogs and store.
 * Timers are faked before a page opens, which lets the delayed return to sign-in be stepped by the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { store } from '@/store'
import { NO_TYPE_RELAUNCH_MS, resultLines, TEXT, useRegistrationResults, type UseRegistrationResults } from './useRegistrationResults'
import { settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const ROUTE = 'pages/login/registrationResults/registrationResults'
const USER = '/driver/userInfo'
let fake: FakePlatform

async function openResult(query: Record<string, string>) {
  const url = `/${ROUTE}?${new URLSearchParams(query).toString()}`
  // The result page sits on top of the sign-in page, so a stack still two deep after a refresh
  // shows replacement, where stacking would give three.
  await fake.navigator.setStack(['/pages/login/login', url])
  let api!: UseRegistrationResults
  const page = mountPage(
    defineComponent({
      setup() {
        api = useRegistrationResults()
        return () => null
      },
    }),
    { route: ROUTE, query },
  )
  // The load hook copies the query into the state; before it runs, type and txt are both empty.
  await page.load()
  return api
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
  // The signed-in record gives the failed refresh something to lose: its test expects this token
  // to survive.
  store.commit('SETUSERINFO', { token: 'tok', phone: '13800000004', accountStatus: 2, roleId: 1 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the result lines', () => {
  // Types 2 and 5 have their own status. For the others the remark shows only when the type is a
  // finite number above 1: 7 keeps it, 1 drops it even though one was given, and abc becomes NaN
  // and drops it too.
  it.each([
    ['2', '', '提交成功 信息审核中', '我们将在24小时内反馈审核结果'],
    ['5', '驾驶证照片不清晰，请重新上传', '拒绝通过', '驾驶证照片不清晰，请重新上传'],
    ['5', '', '拒绝通过', '我们将在24小时内反馈审核结果'],
    ['7', '资料待补充', '未填写资料', '资料待补充'],
    ['1', '资料待补充', '未填写资料', ''],
    ['abc', '', '未填写资料', ''],
  ])('type %s with remark %j', (type, txt, status, detail) => {
    expect(resultLines(type, txt)).toEqual({ status, detail })
  })
})

describe('the result screen', () => {
  it('offers the form again only after a refusal, opened in mode again', async () => {
    expect((await openResult({ type: '2', txt: '' })).refused.value).toBe(false)
    const api = await openResult({ type: '5', txt: '驾驶证照片不清晰' })
    expect(api.refused.value).toBe(true)
    api.refill()
    // The second tap comes while the first navigation is still running, and page.once absorbs it,
    // so one navigateTo is expected.
    api.refill()
    await fake.navigator.settled()
    expect(fake.navigator.calls.filter((c) => c.op === 'navigateTo')).toEqual([{ op: 'navigateTo', url: '/pages/login/register/register?type=again' }])
  })

  it('without a type says so and relaunches the sign-in screen 1200 ms later', async () => {
    await openResult({})
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.noType)
    // At 1199 ms nothing may have moved yet; the one millisecond that follows reaches 1200 and
    // fires the relaunch.
    await vi.advanceTimersByTimeAsync(NO_TYPE_RELAUNCH_MS - 1)
    expect(fake.navigator.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await fake.navigator.settled()
    expect(fake.navigator.calls).toEqual([{ op: 'reLaunch', url: '/pages/login/login' }])
  })

  it('a fresh look after admission goes home without the sign-in toast', async () => {
    const api = await openResult({ type: '2', txt: '' })
    fake.http.on(USER, { data: { code: 200, msg: 'ok', data: { id: 10004, phone: '13800000004', accountStatus: 1, roleId: 1 } } })
    api.refresh()
    await settle()
    await fake.navigator.settled()
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual([TEXT.refreshing])
    expect(fake.navigator.currentRoute()).toBe('pages/index/index')
    expect(fake.dialogs.toastTexts()).not.toContain('登录成功')
  })

  it('a fresh look still under review replaces this page instead of stacking another', async () => {
    const api = await openResult({ type: '2', txt: '' })
    fake.http.on(USER, { data: { code: 200, msg: 'ok', data: { id: 10004, accountStatus: 5, checkReason: '照片模糊', roleId: 1 } } })
    api.refresh()
    await settle()
    await fake.navigator.settled()
    // The server's checkReason travels on as txt, percent-encoded because it is not ASCII, and
    // accountStatus 5 becomes the type.
    expect(fake.navigator.calls).toContainEqual({ op: 'redirectTo', url: `/${ROUTE}?type=5&txt=${encodeURIComponent('照片模糊')}` })
    expect(fake.navigator.getCurrentPages()).toHaveLength(2)
    // The marker is added to a spread copy handed to permissionPage, and must not leak into the
    // stored user record.
    expect(store.state.userInfo).not.toHaveProperty('fromPage')
  })

  it('a fresh look that fails keeps the worker signed in where he is', async () => {
    const api = await openResult({ type: '2', txt: '' })
    // The failure comes back as a value with a kind, so lookAgain returns before permissionPage
    // and no navigation follows.
    fake.http.on(USER, { fail: 'request:fail net::ERR_INTERNET_DISCONNECTED' })
    api.refresh()
    await settle()
    await fake.navigator.settled()
    expect(store.state.userInfo.token).toBe('tok')
    expect(fake.navigator.calls).toEqual([])
    expect(fake.dialogs.toasts.length).toBeGreaterThan(0)
  })
})
