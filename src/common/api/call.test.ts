/*
 * Checks which number gets dialled, and what the worker is asked first, for each mix of arguments,
 * hotline and permission answer. The fake device records sheets, dialogs, permission requests and
 * dialled numbers, and the answers to them are queued before call runs. Empty lists matter as much
 * as filled ones here: they prove that a step was skipped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeSystemInfo } from '@/platform/system/fake'
import { resetStore, store } from '@/store'
import { call } from './call'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

beforeEach(() => {
  fake = fakeDevice()
  resetStore()
})

describe('call with two numbers', () => {
  // The numeric 95013 is expected as text, since both arguments are turned into trimmed strings. A
  // null pick stands for a sheet closed without a choice, which dials nothing.
  it.each([
    { pick: 0, dialled: ['13800000001'] },
    { pick: 1, dialled: ['95013'] },
    { pick: null, dialled: [] },
  ])('offers both; choice $pick dials $dialled at once', async ({ pick, dialled }) => {
    fake.dialogs.answerNextSheet(pick)
    await call('13800000001', 95013)
    expect(fake.dialogs.sheets).toEqual([{ itemList: ['13800000001', '95013'] }])
    expect(fake.dialer.dialled).toEqual(dialled)
    expect(fake.permissions.requested).toEqual([])
  })
})

describe('call with one number or none', () => {
  // The hotline is used only when both arguments are blank after trimming, so two spaces lead to
  // 400-1. With no hotline either, the call ends quietly.
  it.each([
    { name: 'a only', a: '13800000001', b: undefined, kfTel: '', dialled: ['13800000001'] },
    { name: 'b only', a: '', b: '13800000002', kfTel: '', dialled: ['13800000002'] },
    { name: 'none: the hotline', a: undefined, b: null, kfTel: '400-800-1234', dialled: ['400-800-1234'] },
    { name: 'none and no hotline', a: '', b: '', kfTel: '', dialled: [] },
    { name: 'blanks count as none', a: '  ', b: undefined, kfTel: '400-1', dialled: ['400-1'] },
  ])('$name', async ({ a, b, kfTel, dialled }) => {
    store.commit('SETKFTEL', kfTel)
    await call(a, b)
    expect(fake.dialogs.sheets).toEqual([])
    expect(fake.dialer.dialled).toEqual(dialled)
  })

  // Only -1 blocks the call, so an answer of 0 dials just as 1 does.
  it.each([
    { answer: 1, dials: true },
    { answer: 0, dials: true },
  ] as const)('on Android the call permission is asked first; answer $answer dials', async ({ answer, dials }) => {
    fake.permissions.androidAnswers['android.permission.CALL_PHONE'] = answer
    await call('13800000001')
    expect(fake.permissions.requested).toEqual(['android.permission.CALL_PHONE'])
    expect(fake.dialer.dialled).toEqual(dials ? ['13800000001'] : [])
  })

  // Confirming opens the settings once, yet the number stays undialled in both rows: the worker
  // has to call again afterwards.
  it.each([
    { confirm: true, settings: [undefined] },
    { confirm: false, settings: [] },
  ])('refused for good: the settings dialog (confirm $confirm), and no call', async ({ confirm, settings }) => {
    fake.permissions.androidAnswers['android.permission.CALL_PHONE'] = -1
    fake.dialogs.answerNextModal(confirm)
    await call('13800000001')
    expect(fake.dialogs.modals).toEqual([{ content: '当前无权限拨打电话，请前往系统设置允许拨打电话', confirmText: '前往系统设置', confirmColor: '#3A6CFC' }])
    expect(fake.permissions.openedAppSettings).toEqual(settings)
    expect(fake.dialer.dialled).toEqual([])
  })

  it('iOS dials without asking', async () => {
    fake.system.info = fakeSystemInfo({ platform: 'ios', osAndroidAPILevel: 0 })
    await call('13800000001')
    expect(fake.permissions.requested).toEqual([])
    expect(fake.dialer.dialled).toEqual(['13800000001'])
  })
})
