/*
 * Runs the appeal details logic without its template and checks the request it sends, the header
 * and steps it derives, and its overlay. Each test registers a reply, mounts the logic with a
 * query and opens the page, since the fetch starts on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { mountLogic } from '@/test/logic'
import { TEXT, useAppealDetails } from './useAppealDetails'
import { ok, refused, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const DETAILS = '/driver/appealByTcId'
let fake: FakePlatform

function open(query: Record<string, string> = { id: '880004' }) {
  const page = mountLogic(useAppealDetails, { route: 'pages/adminInfo/appeal/appealDetails', query })
  return { page, ...page.api }
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the appeal details', () => {
  it('asks by the entry id and shows each review step with its icon', async () => {
    fake.http.on(
      DETAILS,
      ok({
        info: { takeTypeStr: '超时罚款', toTime: '2026-12-02 20:30:00', stateRemarks: '道路施工绕行', stateSattus: 20 },
        history: [
          { status: 1, title: '提交申诉', time: '2026-12-02 20:30:00', value: '道路施工绕行' },
          { status: 10, title: '平台审核中', time: '2026-12-02 20:30:05', value: '' },
          { status: 20, title: '审批通过', time: '2026-12-03 09:00:00', value: '经核实' },
          { status: 30, title: '审批未通过', time: '', value: '' },
          { status: 40, title: '已到账', time: '2026-12-04 09:00:00', value: '' },
        ],
      }),
    )
    const { page, head, steps } = open()
    await page.open()
    // The page's id is sent as takeCalendarId and stays a string.
    expect(fake.http.last(DETAILS)?.query).toEqual({ takeCalendarId: '880004' })
    expect(head.value).toEqual({ kind: '超时罚款', time: '2026年12月02日 20点30分', remarks: '道路施工绕行' })
    // Statuses 10, 30 and 40 have icons of their own in the table; 1 and 20 are not in it and fall
    // back to pop1.
    expect(steps.value.map((s) => s.icon.replace(/.*\//, ''))).toEqual(['pop1.png', 'pop3.png', 'pop1.png', 'pop4.png', 'pop1.png'])
    expect(steps.value[2].time).toBe('2026年12月03日 09点00分00秒')
    // The step that has not happened yet has no time, and must not show the present moment.
    expect(steps.value[3].time).toBe('')
  })

  it('takes missing members as an empty record without steps, and asks again on return', async () => {
    // With neither info nor history in the reply, the header is still an object of empty strings,
    // not null.
    fake.http.on(DETAILS, ok({}))
    const { page, head, steps } = open()
    await page.open()
    expect(head.value).toEqual({ kind: '', time: '', remarks: '' })
    expect(steps.value).toEqual([])
    await page.hide()
    await page.show()
    expect(fake.http.sent(DETAILS)).toHaveLength(2)
  })

  it('without an id says so and asks nothing; a failure shows the error form until a tap', async () => {
    // The page without an id goes first, while the request log is still empty, so the log proves
    // that nothing was asked.
    const missing = open({})
    await missing.page.open()
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.noId)
    expect(fake.http.requests).toEqual([])

    fake.http.on(DETAILS, ok({}))
    // The count of 1 limits the refusal to the first request; the retry then gets the success
    // registered above.
    fake.http.on(DETAILS, refused('申诉不存在'), 1)
    const { page, state, retry } = open()
    await page.open()
    expect(state.overlay).toBe('error')
    retry()
    await settle()
    expect(state.overlay).toBe('hide')
  })
})
