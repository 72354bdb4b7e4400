/*
 * Runs the agreement composable inside a bare component on the fake platform and checks what it
 * fetches, how its state ends up and where it navigates. Each test goes through openAgreement,
 * which builds the page stack, mounts, fires load and lets the replies settle. HTTP replies must
 * be registered before that call, because the load hook fetches at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { TEXT, useAgreement, type UseAgreement } from './useAgreement'
import { settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const ROUTE = 'pages/login/agreement/agreement'
const PROTOCOL = '/public/protocol'
let fake: FakePlatform

/**
 * `below` lists the pages under the agreement page; an empty list makes it the only page, so there
 * is nothing to go back to.
 */
async function openAgreement(query: Record<string, string>, below: string[] = ['/pages/index/index']) {
  await fake.navigator.setStack([...below, `/${ROUTE}?${new URLSearchParams(query).toString()}`])
  // Setup runs while mountPage mounts the component, so `api` is assigned before it is returned.
  let api!: UseAgreement
  const page = mountPage(
    defineComponent({
      setup() {
        api = useAgreement()
        return () => null
      },
    }),
    { route: ROUTE, query },
  )
  await page.load()
  await settle()
  return api
}

const agreement = { data: { code: 200, msg: 'ok', data: { title: '服务协议', mainBody: '<p>条款</p>' } } }

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the agreement page', () => {
  it.each([
    ["no title in the link takes the server's", {}, '服务协议'],
    ['a title in the link stays', { title: '平台规则' }, '平台规则'],
  ])('%s', async (_case, extra, title) => {
    fake.http.on(PROTOCOL, agreement)
    const { state } = await openAgreement({ code: '171257331300026', ...extra })
    expect(fake.http.last(PROTOCOL)?.query).toEqual({ id: '171257331300026' })
    expect(state).toMatchObject({ title, body: '<p>条款</p>', loading: false, failed: false })
  })

  it('shows the error form for a failure or an answer without the text, and a tap fetches again', async () => {
    fake.http.on(PROTOCOL, { data: { code: 500, msg: '协议不存在' } }, 1)
    const api = await openAgreement({ code: '9' })
    // fetchText returns early on a failure, so `loading` stays true next to `failed` and the title
    // keeps its placeholder.
    expect(api.state).toMatchObject({ title: TEXT.loadingTitle, loading: true, failed: true })
    // Code 200 with null data is a successful reply, yet it has no mainBody string, so it must
    // count as failed too.
    fake.http.on(PROTOCOL, { data: { code: 200, msg: 'ok', data: null } }, 1)
    api.retry()
    await settle()
    expect(api.state.failed).toBe(true)
    fake.http.on(PROTOCOL, agreement)
    api.retry()
    await settle()
    expect(api.state).toMatchObject({ loading: false, failed: false, title: '服务协议' })
    // The failed load, the empty answer and the good one: each retry sent exactly one request.
    expect(fake.http.sent(PROTOCOL)).toHaveLength(3)
  })

  it.each([
    ['goes back to the page that opened it (a signed-in worker stays signed in)', ['/pages/index/index'], 'pages/index/index'],
    ['opens the sign-in screen with nothing to go back to', [], 'pages/login/login'],
  ])('without an id says so and %s 1000 ms later', async (_case, below, landed) => {
    await openAgreement({}, below)
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.noCode)
    expect(fake.http.sent(PROTOCOL)).toHaveLength(0)
    // toastBack waits 1000 ms: nothing may move at 999, and one more millisecond triggers the
    // navigation.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.navigator.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe(landed)
  })
})
