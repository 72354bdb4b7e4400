/*
 * Parses balance, withdrawal, monthly income, income entry and appeal replies with the decoders of
 * two modules. The cases pin down what a null reply means for each, since they differ: no balance,
 * a month without income, or a refused entry.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { balanceReply, withdrawLogRecord } from './wallet'
import { analysisReply, appealDetailReply, incomeRecord } from './income'

describe('money records', () => {
  it('keeps amounts as the server wrote them, writes numbers out and empties what is no amount', () => {
    const balance = v.parse(balanceReply, { takeMoney: '12.30', freezeMoney: 488.88, margin: 'abc', sumMoney: null, front_stopCash: 1 })
    // 488.88 is written out as text, while 'abc' and null both become ''. The 1 in
    // `front_stopCash` reads as true, and the unsent `front_notice` is filled with ''.
    expect(balance).toMatchObject({ takeMoney: '12.30', freezeMoney: '488.88', margin: '', sumMoney: '', front_stopCash: true, front_notice: '' })
    expect(v.parse(balanceReply, null)).toBeNull()
  })

  it('reads a withdrawal whose optional amounts and arrival are null as not having them', () => {
    const log = v.parse(withdrawLogRecord, { takeStauts: '10', takeMoney: '188.88', afterTaxAmount: null, addedTaxAmount: '0.00', arriveTime: null })
    expect(log.takeStauts).toBe(10)
    expect(log.afterTaxAmount).toBeUndefined()
    // '0.00' is kept, so an amount of zero stays distinct from the null one, which reads as
    // undefined.
    expect(log.addedTaxAmount).toBe('0.00')
    expect(log.arriveTime).toBeUndefined()
    expect(log.remarks).toBe('')
  })

  it('takes a month without a record as one without income, and drops unusable days', () => {
    expect(v.parse(analysisReply, null)).toEqual({ inMoney: '', introduceAward: [], takeInfo: [] })
    // A bad `introduceAward` empties only that list; the usable day in `takeInfo` is still read.
    const month = v.parse(analysisReply, { inMoney: '1.00', takeInfo: [{ time: '12-01', totleMoney: '0.10' }, 'x'], introduceAward: 'x' })
    expect(month.takeInfo).toEqual([{ time: '12-01', totleMoney: '0.10' }])
    expect(month.introduceAward).toEqual([])
  })

  it('refuses entry details without a record, and takes an empty order as none', () => {
    // `safeParse` reports the refusal as a result, where `parse` would throw.
    expect(v.safeParse(incomeRecord, null).success).toBe(false)
    const entry = v.parse(incomeRecord, { id: 1, takeMoney: '-20.00', order_info: { id: 5, address: {} }, can_appeal: '-1' })
    // The empty `address` object becomes undefined while `order_info` itself remains. '-1' keeps
    // its sign as a number, and the missing `isSub` counts as 0.
    expect(entry.order_info?.address).toBeUndefined()
    expect(entry.can_appeal).toBe(-1)
    expect(entry.isSub).toBe(0)
  })

  it('gives appeal details without members an empty record and an empty list', () => {
    expect(v.parse(appealDetailReply, {})).toEqual({ info: { takeTypeStr: '', stateSattus: 0, stateRemarks: '', toTime: '' }, history: [] })
    expect(v.parse(appealDetailReply, { info: null, history: null }).history).toEqual([])
  })
})
