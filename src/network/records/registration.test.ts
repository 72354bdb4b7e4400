/*
 * Parses raw registration replies directly with the decoders, without API calls. Lists lose
 * entries that cannot be chosen, whereas single records fall back to an empty record or, for
 * agreements, to undefined.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { areaCodeRecord, areaList, carTypeList, protocolRecord, registerInfoRecord } from './registration'

describe('registration records', () => {
  it('drop the cities and vehicle types that cannot be chosen, and write numeric codes as text', () => {
    expect(v.parse(areaList, [{ areaCode: 350100, name: '福州市' }, { areaCode: '', name: '空' }, { name: '无码' }, null])).toEqual([
      { areaCode: '350100', name: '福州市' },
    ])
    // The second type has a code but no name, so it is dropped. `remark` is not declared in the
    // decoder yet survives, as undeclared fields are passed through.
    expect(v.parse(carTypeList, [{ carTypeCode: 'XMB', name: '小面包车', remark: '2.4米' }, { carTypeCode: 'ZMB' }])).toEqual([
      { carTypeCode: 'XMB', name: '小面包车', remark: '2.4米' },
    ])
    expect(v.parse(areaList, null)).toEqual([])
  })

  it.each([
    [{ areaCode: 350100 }, { areaCode: '350100' }],
    [null, {}],
    [{ areaCode: null }, {}],
  ])('the area code of %j reads as %j', (data, record) => {
    // `toEqual` ignores undefined values, so `{}` also matches a record whose `areaCode` is
    // undefined.
    expect(v.parse(areaCodeRecord, data)).toEqual(record)
  })

  it('the held registration reads as an empty record when the server has none', () => {
    expect(v.parse(registerInfoRecord, null)).toEqual({})
    expect(v.parse(registerInfoRecord, { realName: '王', cityCode: 350200, driverInfo: { carImg: 'c', travelImg: null } })).toMatchObject({
      realName: '王',
      cityCode: '350200',
      driverInfo: { carImg: 'c', travelImg: undefined },
    })
  })

  it.each([
    [
      { title: '服务协议', mainBody: '<p>x</p>' },
      { title: '服务协议', mainBody: '<p>x</p>' },
    ],
    [null, undefined],
    ['<p>x</p>', undefined],
  ])('an agreement %j reads as %j', (data, record) => {
    // Bare text is not taken as the agreement's body; it reads as undefined, just like null.
    expect(v.parse(protocolRecord, data)).toEqual(record)
  })
})
