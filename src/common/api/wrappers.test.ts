/*
 * Runs the four API wrappers against a fake platform whose HTTP replies are registered by path. A
 * success must yield the part of the reply that callers use, and the failures tried here must
 * resolve to -1 instead of rejecting. Where the sent parameters matter, the request the fake
 * recorded is compared too. Device and store are set up again before each test, since getOssConfig
 * leaves its result in the shared store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeSystemInfo } from '@/platform/system/fake'
import { resetStore, store } from '@/store'
import { getAgreement, getOssConfig, getVersion, subValidateChauffeur } from './wrappers'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

/**
 * A business reply nests a record with its own code inside the envelope: both outer codes stay 200
 * even for a refusal, and only the inner one tells 1 from 0.
 */
const biz = (code: number, data: unknown, message = '') => ({ status: 200, data: { code: 200, data: { code, message, data } } })
/**
 * One level flatter than biz: the envelope's own code decides, 200 for success and 500 in the
 * failure case.
 */
const rest = (code: number, data: unknown, msg = '') => ({ status: 200, data: { code, msg, data } })
const OSS = { url: 'https://oss.example', accessKeyId: 'id', accessKeySecret: 'secret' }

beforeEach(() => {
  fake = fakeDevice()
  resetStore()
})

describe('subValidateChauffeur', () => {
  it('yields the inner record, or -1 on a refusal or a lost connection', async () => {
    const params = { image: 'https://img.example/f.jpg', order_id: 7, living_status: 1 }
    fake.http.on('order/validate-chauffeur', biz(1, { pass: true }, 'ok'), 1)
    await expect(subValidateChauffeur(params)).resolves.toEqual({ code: 1, message: 'ok', data: { pass: true } })
    expect(fake.http.last('order/validate-chauffeur')!.body).toEqual(params)

    fake.http.on('order/validate-chauffeur', biz(0, null, '比对失败'), 1)
    await expect(subValidateChauffeur(params)).resolves.toBe(-1)
    fake.http.on('order/validate-chauffeur', { fail: 'request:fail' }, 1)
    await expect(subValidateChauffeur(params)).resolves.toBe(-1)
  })
})

describe('getOssConfig', () => {
  it('keeps the settings in memory only and yields them', async () => {
    fake.http.on('chauffeur/get-oss', biz(1, OSS))
    await expect(getOssConfig()).resolves.toEqual(OSS)
    expect(store.state.ossConfig).toEqual(OSS)
    expect([...fake.storage.data.values()].join()).not.toContain('secret')
  })

  it.each([
    { name: 'a refusal', reply: biz(0, null, '配置不存在') },
    { name: 'a success without settings', reply: biz(1, null) },
  ])('$name hides the client toast, stores -1 and yields -1', async ({ reply }) => {
    // Settings are put in first, so the -1 below proves an overwrite and not merely a store that
    // was never filled.
    store.commit('SETPARAMS', { param: 'ossConfig', value: OSS })
    fake.http.on('chauffeur/get-oss', reply)
    await expect(getOssConfig()).resolves.toBe(-1)
    expect(store.state.ossConfig).toBe(-1)
    expect(fake.dialogs.current).toBeNull()
  })
})

describe('getVersion', () => {
  // With no code given, the app's own 100 is sent as the string '100'; a given 204 wins over it.
  // Any platform but android sends 20, so web shares the value of ios.
  it.each([
    { platform: 'android', code: undefined, sysType: 10, version: '100' },
    { platform: 'ios', code: undefined, sysType: 20, version: '100' },
    { platform: 'web', code: 204, sysType: 20, version: '204' },
  ])('$platform with code $code asks sysType $sysType, version "$version"', async ({ platform, code, sysType, version }) => {
    fake.system.info = fakeSystemInfo({ platform, appVersionCode: 100 })
    fake.http.on('/public/isUp', rest(200, { url: 'https://dl.example/app.apk' }))
    await expect(getVersion(code)).resolves.toEqual({ code: 200, msg: '', data: { url: 'https://dl.example/app.apk', versionName: '', remark: '' } })
    expect(fake.http.last('/public/isUp')!.query).toEqual({ sysType, version })
  })

  it('yields -1 on failure', async () => {
    fake.http.on('/public/isUp', rest(500, null, 'err'))
    await expect(getVersion()).resolves.toBe(-1)
  })
})

describe('getAgreement', () => {
  it('asks for the agreement by id and yields the envelope, or -1', async () => {
    fake.http.on('/public/protocol', rest(200, { title: '提现规则', mainBody: '<p>x</p>' }), 1)
    await expect(getAgreement(19)).resolves.toMatchObject({ data: { title: '提现规则' } })
    expect(fake.http.last('/public/protocol')!.query).toEqual({ id: 19 })
    fake.http.on('/public/protocol', { fail: 'request:fail' }, 1)
    await expect(getAgreement(19)).resolves.toBe(-1)
  })
})
