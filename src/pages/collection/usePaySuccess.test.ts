import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, useFakeClock } from '@/test/component'
import { mountLogic } from '@/test/logic'
import { store } from '@/store'
import { resultLines } from './resultRows'
import { usePaySuccess } from './usePaySuccess'
import { ok, refused, settle } from '@/test/replies'

const ROUTE = 'pages/collection/paySuccess'
const JUDGE = '/driver/order/isJudge'

let fake: FakePlatform
useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
  store.commit('SETUSERINFO', { token: 't', id: 10001, phone: '13800000001' })
})

async function open() {
  await fake.navigator.setStack(['/pages/index/index', `/${ROUTE}`])
  const page = mountLogic(() => usePaySuccess(), { route: ROUTE })
  await page.open()
  await settle()
  return page
}

const paid = {
  orderId: 4051,
  total_price: '1234.5',
  orderNumber: 'RC4051',
  collectionTime: '2026-01-05 09:30:00',
  collectionType: '微信',
  payAmount: '400.00',
  empty: '',
}

describe('the result rows', () => {
  it.each([
    [
      'the three default rows',
      {},
      [
        ['订单编号', 'RC4051'],
        ['收款时间', '2026-01-05 09:30:00'],
        ['收款方式', '微信'],
      ],
    ],
    [
      'a list replaces them, rows without a value left out',
      {
        front_payInfo: [
          { label: '实收金额', key: 'payAmount', valueClass: 'color_m' },
          { label: '空', key: 'empty' },
          { label: '没有', key: 'missing' },
          { label: '方式', key: 'collectionType' },
        ],
      },
      [
        ['实收金额', '400.00'],
        ['方式', '微信'],
      ],
    ],
    [
      'a single row is added to them',
      { front_payInfo: { label: '实收金额', key: 'payAmount' } },
      [
        ['订单编号', 'RC4051'],
        ['收款时间', '2026-01-05 09:30:00'],
        ['收款方式', '微信'],
        ['实收金额', '400.00'],
      ],
    ],
  ])('%s', (_case, extra, lines) => {
    expect(resultLines({ ...paid, ...extra }).map((l) => [l.label, l.value])).toEqual(lines)
  })

  it('the collection time is written out from seconds too', () => {
    // Built from local date parts, with months counted from 0, then divided from milliseconds to
    // seconds. Only this field is set, so the other two default rows drop out.
    const at = new Date(2026, 0, 5, 9, 30, 0).getTime() / 1000
    expect(resultLines({ collectionTime: at }).map((l) => l.value)).toEqual(['2026-01-05 09:30:00'])
  })
})

describe('the result screen', () => {
  it('shows the amount, asks for the review offer under "加载中...", and offers "邀请评价奖15元"', async () => {
    store.commit('SETPAYRESULT', paid)
    fake.http.on(JUDGE, ok({ isShow: 1, money: '15' }))
    const { api } = await open()
    expect(fake.http.last(JUDGE)?.query).toEqual({ orderId: '4051' })
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['加载中...'])
    // Thousands are grouped, but the decimals are not padded: '1234.5' becomes 1,234.5.
    expect(api.amount.value).toBe('￥1,234.5')
    expect(api.rewardText.value).toBe('邀请评价奖15元')
    api.review()
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/adminInfo/evaluateReward/add')
    expect(fake.navigator.getCurrentPages().at(-1)?.query).toEqual({ orderId: '4051' })
  })

  it('no offer, or a refused ask: only "完成", which leads home', async () => {
    store.commit('SETPAYRESULT', { total_price: '10' })
    fake.http.on(JUDGE, refused('查询失败'))
    const { api } = await open()
    // A record without an order id still asks, with an empty string.
    expect(fake.http.last(JUDGE)?.query).toEqual({ orderId: '' })
    expect(api.rewardText.value).toBe('')
    api.done()
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/index/index')
  })

  it('the back key stays; the record is shown once, and a second visit finds nothing', async () => {
    store.commit('SETPAYRESULT', paid)
    fake.http.on(JUDGE, ok({ isShow: 0, money: '' }))
    const first = await open()
    // True means the page handled the back key itself, so the screen stays.
    expect(await first.back()).toBe(true)
    await first.unload()
    expect(store.state.payResult).toBe('')

    // Nothing was committed since the first visit closed, so this load finds the emptied entry.
    const second = await open()
    expect(second.api.state.record).toBeNull()
    expect(fake.dialogs.lastToast()?.title).toBe('未获取到支付信息')
    vi.advanceTimersByTime(1000)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/index/index')
  })
})
