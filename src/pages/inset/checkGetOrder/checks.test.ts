/*
 * Checks the plain functions behind the readiness check: how a raw device answer becomes a row's
 * status number, and how rows are built, worded and counted. The tests pass plain values in and
 * need no mounted page. Status 1 alone means in order, so a wrong mapping would show the worker a
 * false anomaly or hide a real one.
 */
import { describe, expect, it } from 'vitest'
import type { LocationAuthorization } from '@/platform'
import type { ReadinessCheck } from '@/network/records/common'
import { androidLocationStatus, iosLocationStatus, networkStatus, versionStatus } from './deviceChecks'
import { countAnomalies, deviceItems, statusText, workerItems } from './items'

/**
 * Defaults to status 0 and no `only`, so an entry given just a name and a status takes the general
 * task texts.
 */
const entry = (over: Partial<ReadinessCheck>): ReadinessCheck => ({ icon: '', name: '任务', desc: '', status: 0, url: '', callback: '', ...over })

describe('device check outcomes', () => {
  it.each([
    ['none', 0],
    ['wifi', 1],
    ['4g', 1],
    ['unknown', 1],
    ['fail', 2],
  ])('network type %s: %i', (type, status) => expect(networkStatus(type)).toBe(status))

  it.each<[LocationAuthorization, number]>([
    [0, 0],
    [1, 3],
    [2, 2],
    [3, 1],
    [4, 3],
  ])('iOS location authorization %i: %i', (auth, status) => expect(iosLocationStatus(auth)).toBe(status))

  // In the second row permission and background are both off, yet the result is 2: the permission
  // is looked at before the background.
  it.each([
    [false, true, true, 0],
    [true, false, false, 2],
    [true, true, false, 3],
    [true, true, true, 1],
  ])('Android: switch %s, permission %s, background %s: %i', (on, permitted, background, status) =>
    expect(androidLocationStatus(on, permitted, background)).toBe(status),
  )

  it.each([
    ['a failed query', -1, 2],
    ['an offer', { code: 200, data: { url: 'https://d.example/a.apk', versionName: '', remark: '' } }, 0],
    ['no offer', { code: 200, data: { versionName: '', remark: '' } }, 1],
    ['an address that is no web address', { code: 200, data: { url: 'javascript:void 0', versionName: '', remark: '' } }, 1],
  ] as const)('version, %s: %i', (_name, reply, status) => expect(versionStatus(reply)).toBe(status))
})

describe('the rows and their count', () => {
  it('Android lists background running before the version; iOS leaves it out', () => {
    expect(deviceItems(true).map((i) => i.name)).toEqual(['网络连接', '推单通知', '定位服务', '省电后台运行', 'APP版本'])
    expect(deviceItems(false).map((i) => i.name)).toEqual(['网络连接', '推单通知', '定位服务', 'APP版本'])
    expect(deviceItems(true).every((i) => i.status === -1 && statusText(i) === '')).toBe(true)
  })

  it('"听单状态" comes first, then every entry with the texts of its kind', () => {
    // The work status is the string '10' here; it is converted to a number and compared with 20,
    // which leaves the first row at 0.
    const rows = workerItems('10', [
      entry({ name: '账号状态', only: 'account', status: 0 }),
      entry({ name: '绑定微信', only: 'wxLogin', status: 1 }),
      entry({ name: '关注公众号', only: 'wxFollow', status: 0 }),
      entry({ name: '签署电子合同', status: 1 }),
      entry({ name: '新检查', only: 'other', status: 0 }),
    ])
    // The kind 'other' has no texts of its own and falls back to the task pair, so an unfamiliar
    // kind still shows a text.
    expect(rows.map((r) => [r.name, statusText(r)])).toEqual([
      ['听单状态', '停止听单'],
      ['账号状态', ''],
      ['绑定微信', '已绑定'],
      ['关注公众号', '未关注'],
      ['签署电子合同', '已完成'],
      ['新检查', '未完成'],
    ])
    expect(workerItems(20, []).map(statusText)).toEqual(['听单中'])
    // an empty status text still counts: the account entry at 0 is an anomaly
    expect(countAnomalies([rows])).toBe(4)
  })

  it('counts every row not in order over both groups, pending rows included', () => {
    const system = deviceItems(true)
    // Rows 0 to 2 get 1, row 3 gets 0 and row 4 gets -1, which makes two anomalies; the worker
    // group adds none, as both its rows are at 1.
    system.forEach((item, index) => (item.status = index < 3 ? 1 : [0, -1][index - 3]))
    expect(countAnomalies([system, workerItems(20, [entry({ status: 1 })])])).toBe(2)
  })
})
