/*
 * Checks which days are offered for a change of the moving time, first on `offeredDays` alone and
 * then through the mounted popup. The popup fetches its days when opened, so `openPopup` registers
 * the list before calling `open` and flushes until the slots are drawn. From there the tests
 * choose a day and a time, confirm, and read the request and the shown result from the fake
 * platform and the wrapper.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, flush, mountWithShared, useFakeClock } from '@/test/component'
import type { MoveDate } from '@/network/records/orderDetails'
import LyPopupTime from './lyPopupTime.vue'
import { offeredDays } from './index'

let fake: FakePlatform
const TIMES = '/public/getMoveTime'
const EDIT = '/driver/operateOrder/editMoveTime'

useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
})

/**
 * Builds a day whose dates follow from its arguments: `true_date` ends in the number of times plus
 * 5, so two times give 2026-01-07 and one gives 2026-01-06. Keep to four times or fewer, or the
 * day gets three digits. An 18:00 slot also carries a remark.
 */
const day = (week: string, times: string[]): MoveDate => ({
  week,
  date: `01-0${week.length}`,
  true_date: `2026-01-0${times.length + 5}`,
  timeArray: times.map((time) => ({ time, ...(time === '18:00' ? { remarks: '晚间时段' } : {}) })),
})

it.each([
  ['one day keeps its times', [day('今天', ['10:00'])], ['今天']],
  ['three days whose first has times: the second and third', [day('今天', ['16:00']), day('明天', ['08:00']), day('后天', [])], ['明天', '后天']],
  ['a first day without times stays', [day('今天', []), day('明天', ['08:00'])], ['今天', '明天']],
])('days offered: %s', (_case, days, weeks) => {
  // With three days and times on the first, the first is dropped; with a single day, or a first
  // day without times, the list comes back whole.
  expect(offeredDays(days).map((d) => d.week)).toEqual(weeks)
})

describe('changing the moving time', () => {
  async function openPopup(days: MoveDate[]) {
    fake.http.on(TIMES, { data: { code: 200, data: days } })
    const w = mountWithShared(LyPopupTime)
    w.vm.open({ id: 4010, cityCode: '350100', carTypeCode: 'XMB' })
    await flush()
    await flush(50)
    return w
  }
  const confirmButton = (w: Awaited<ReturnType<typeof openPopup>>) => w.find('.ly-popup__btn--confirm')

  it('one day: no tabs; confirm waits for a time; the change is sent as date and time and reports the server words', async () => {
    fake.http.on(EDIT, { data: { code: 200, msg: '操作成功', data: { msg: '搬家时间已修改为明天 08:00' } } })
    const w = await openPopup([day('明天', ['08:00', '18:00'])])
    expect(fake.http.last(TIMES)?.query).toEqual({ cityCode: '350100', carTypeCode: 'XMB' })
    expect(w.find('[data-test="move-day"]').exists()).toBe(false)
    // The slot's text is the time followed directly by its remark, if it has one.
    expect(w.findAll('[data-test="move-slot"]').map((s) => s.text())).toEqual(['08:00', '18:00晚间时段'])
    expect(confirmButton(w).attributes('disabled')).toBeDefined()
    await w.findAll('[data-test="move-slot"]')[1].trigger('click')
    await confirmButton(w).trigger('click')
    await flush()
    // The day's `true_date` and the chosen time are joined by a space: two slots make the day
    // 2026-01-07, and the second slot is 18:00.
    expect(fake.http.last(EDIT)?.query).toEqual({ moveTime: '2026-01-07 18:00', orderId: 4010 })
    // The inner `data.msg` is shown in preference to the outer "操作成功".
    expect(w.find('.ly-popup__tips-text').text()).toBe('搬家时间已修改为明天 08:00')
    expect(confirmButton(w).text()).toBe('完成')
    // After success the same button has become "完成"; this second tap finishes, and one `refresh`
    // has been reported by then.
    await confirmButton(w).trigger('click')
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('another day clears the chosen time', async () => {
    // The first day has no times, so it is not dropped and two tabs remain to switch between.
    const w = await openPopup([day('今天', []), day('明天', ['08:00'])])
    await w.findAll('[data-test="move-day"]')[1].trigger('click')
    await w.findAll('[data-test="move-slot"]')[0].trigger('click')
    expect(confirmButton(w).attributes('disabled')).toBeUndefined()
    await w.findAll('[data-test="move-day"]')[0].trigger('click')
    // The chosen 08:00 belonged to the other day; if it survived the switch, a time could be sent
    // with the wrong date.
    expect(confirmButton(w).attributes('disabled')).toBeDefined()
  })

  it('a refused change keeps the choice and says "修改成功" only on success', async () => {
    fake.http.on(EDIT, { data: { code: 500, msg: '该时间不可选' } })
    const w = await openPopup([day('明天', ['08:00'])])
    await w.findAll('[data-test="move-slot"]')[0].trigger('click')
    await confirmButton(w).trigger('click')
    await flush()
    expect(w.find('.ly-popup__tips-text').exists()).toBe(false)
    expect(w.find('.ly-popup-time__time.is-chosen').exists()).toBe(true)
    // Success without an inner message this time, so the popup falls back to its own "修改成功".
    fake.http.on(EDIT, { data: { code: 200, msg: '操作成功', data: {} } })
    await confirmButton(w).trigger('click')
    await flush()
    expect(w.find('.ly-popup__tips-text').text()).toBe('修改成功')
  })
})
