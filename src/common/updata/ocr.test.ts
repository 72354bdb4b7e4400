import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import type { ApiResult } from '@/network/types'
import { decodeData } from '@/network/decode'
import { ocrRecord, type OcrData } from '@/network/records/common'
import { store } from '@/store'
import { fileOCR, idCardOf } from './ocr'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
beforeEach(() => {
  fake = fakeDevice()
})

const face = { name: '陈师傅', idNumber: '350102199006150077', address: '福建省福州市', ethnicity: '汉', birthDate: '1990年6月15日' }
const ok = (data: unknown): ApiResult<OcrData> => decodeData(ocrRecord)({ ok: true, envelope: { code: 200, msg: '', data } })

describe('fileOCR', () => {
  it('uploads the picture under "file" with the side, the type and the app headers', async () => {
    fake.storage.set('token', 'tok-9')
    fake.http.on('/common/oss/uploadAndScan', { status: 200, data: { code: 200, msg: 'u', data: { url: 'https://f.example/id.jpg', ocr: face } } })
    const result = await fileOCR({ side: 'face' }, 'blob:app/id')
    const sent = fake.http.last('/common/oss/uploadAndScan')!
    // The caller gives only the side; the type comes from the default that `fileOCR` spreads in
    // before the caller's fields.
    expect(sent).toMatchObject({ name: 'file', filePath: 'blob:app/id', formData: { side: 'face', type: 'IdentityCardAdvance' } })
    expect(sent.headers).toMatchObject({ appid: store.state.appid, token: 'tok-9' })
    expect(result.ok && result.envelope.data?.ocr?.name).toBe('陈师傅')
  })

  it('fails with the REST failure, whose message the client has shown', async () => {
    // The HTTP status is 200 here, so the failure comes from the code inside the body alone.
    fake.http.on('/common/oss/uploadAndScan', { status: 200, data: { code: 500, msg: '识别失败，请上传清晰的身份证照片' } })
    const result = await fileOCR({ side: 'back' }, 'blob:app/id')
    expect(result.ok).toBe(false)
    expect(fake.dialogs.lastToast()?.title).toBe('识别失败，请上传清晰的身份证照片')
  })
})

describe('idCardOf', () => {
  it('takes the portrait side with every field', () => {
    expect(idCardOf(ok({ url: 'https://f.example/a.jpg', ocr: face }), 'face')).toEqual({ url: 'https://f.example/a.jpg', ...face })
  })

  // Name and number are required for the portrait side only. Fields the reply lacks become empty
  // strings, and the issuer is not part of the reading.
  it('takes the emblem side by its picture alone', () => {
    expect(idCardOf(ok({ url: 'https://f.example/b.jpg', ocr: { issue: '福州市公安局' } }), 'back')).toMatchObject({ url: 'https://f.example/b.jpg', name: '' })
  })

  // The last case asks for the emblem side, which needs no name, and is still null because there
  // is no picture address.
  it.each([
    ['a failed call', { ok: false, failure: { kind: 'transport', status: 0, errMsg: 'x', body: undefined } } as ApiResult<OcrData>, 'face'],
    ['no stored picture', ok({ ocr: face }), 'face'],
    ['a portrait side without a name', ok({ url: 'u', ocr: { ...face, name: '' } }), 'face'],
    ['a portrait side without any reading', ok({ url: 'u' }), 'face'],
    ['no data at all', ok(undefined), 'back'],
  ] as const)('is null for %s', (_name, result, side) => {
    expect(idCardOf(result, side)).toBeNull()
  })
})
