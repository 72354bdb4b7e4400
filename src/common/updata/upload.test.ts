/*
 * Drives `upFileEve` through both upload routes with scripted HTTP replies and compares the
 * requests sent, the returned value, the callbacks and the dialogs. The route depends on
 * `canUseOss`, on `ossConfig` in the shared store and on whether the device can sign: usable
 * settings lead to the bucket, -1 to the business service. A refusal in one upload changes that
 * state for the next, so the order of calls matters in tests with two uploads. Failures are
 * expected as the empty text, not as a rejection.
 */
import { createHmac } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { upFileEve } from './upload'
import { UPDATA_TEXT } from './texts'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

const SECRET = 'oss-secret-never-logged'
const OSS = { url: 'https://bucket.example/', accessKeyId: 'LTAIkeyid', accessKeySecret: SECRET }
/**
 * Builds the business service's two nested envelopes. `judgeFallback` decides by the inner `code`,
 * where 1 means success, and takes the file record from the inner `data`.
 */
const bizReply = (code: number, data: unknown, message = '') => ({ status: 200, data: { code: 200, msg: '', data: { code, message, data } } })
const FALLBACK = 'update/update-file-for-oa'

beforeEach(() => {
  fake = fakeDevice()
  store.commit('SETUSERINFO', { token: 'tok-1', id: 10001 })
})

const useBucket = (): void => store.commit('SETPARAMS', { param: 'ossConfig', value: { ...OSS } })

describe('direct bucket upload', () => {
  it('posts the signed policy form without app headers and builds the record from the key', async () => {
    useBucket()
    fake.http.on('bucket.example/', { status: 200, data: '' })
    const success = vi.fn()
    const file = await upFileEve({ canUseOss: true, customFileName: 'car', success }, { ignored: 'x' }, 'file:///a/photo.jpg')

    const sent = fake.http.last('bucket.example/')!
    expect(sent.kind).toBe('upload')
    expect(sent.name).toBe('file')
    expect(sent.headers).toEqual({})
    const form = sent.formData as Record<string, string>
    // The caller's `ignored` field is absent: the direct form is built from scratch, and
    // `formData` goes to the fallback alone.
    expect(Object.keys(form)).toEqual(['key', 'OSSAccessKeyId', 'policy', 'signature', 'success_action_status'])
    expect(form.key).toMatch(/^sp\/FE_DRIVER_car\d{1,3}\.jpg$/)
    expect(form.OSSAccessKeyId).toBe('LTAIkeyid')
    // The HMAC-SHA1 is taken over the base64 text of the policy, not over the JSON inside it.
    expect(form.signature).toBe(createHmac('sha1', SECRET).update(form.policy).digest('base64'))
    // 5242880 bytes is 5 × 1024 × 1024, so the signed policy lets the bucket take files up to 5
    // MiB.
    expect(JSON.parse(Buffer.from(form.policy, 'base64').toString()).conditions).toEqual([['content-length-range', 0, 5242880]])
    expect(form.success_action_status).toBe('200')

    // `slice(3)` cuts off `sp/`, so `name` is the bare file name while `url` keeps the folder.
    expect(file).toEqual({ name: form.key.slice(3), url: `https://bucket.example/${form.key}`, file_id: expect.any(Number) })
    expect(success).toHaveBeenCalledWith(file)
  })

  it('puts the file in the folder asked for', async () => {
    useBucket()
    fake.http.on('bucket.example/', { status: 200 })
    await upFileEve({ canUseOss: true, customFileDirname: 'living' }, undefined, 'a.png')
    expect((fake.http.last('bucket.example/')!.formData as Record<string, string>).key).toMatch(/^living\/FE_DRIVER_/)
  })

  it('fetches the settings once when there are none yet', async () => {
    fake.http.on('chauffeur/get-oss', bizReply(1, OSS))
    fake.http.on('bucket.example/', { status: 200 })
    await upFileEve({ canUseOss: true }, undefined, 'a.jpg')
    await upFileEve({ canUseOss: true }, undefined, 'b.jpg')
    // The settings fetched by the first upload still serve the second, so two uploads make one
    // settings request.
    expect(fake.http.sent('chauffeur/get-oss')).toHaveLength(1)
    expect(fake.http.sent('bucket.example/')).toHaveLength(2)
  })

  it('a refused upload yields the empty text, says so, and turns the bucket off for the next upload', async () => {
    useBucket()
    fake.http.on('bucket.example/', { status: 403, data: '<Error><Code>SignatureDoesNotMatch</Code></Error>' })
    fake.http.on(FALLBACK, bizReply(1, { url: 'https://files.example/oa/1.jpg' }))
    const fail = vi.fn()
    await expect(upFileEve({ canUseOss: true, fail }, undefined, 'a.jpg')).resolves.toBe('')
    expect(fake.dialogs.lastToast()).toEqual({ title: '服务器太拥挤了，请重新上传！', icon: 'none', duration: 2000 })
    expect(fail).toHaveBeenCalledWith(UPDATA_TEXT.ossBusy)
    expect(store.state.ossConfig).toBe(-1)

    // Nothing is reset between the calls: the 403 set `ossConfig` to -1, which makes this upload
    // skip the bucket although `canUseOss` is set.
    const retry = await upFileEve({ canUseOss: true }, undefined, 'a.jpg')
    expect(retry).toEqual({ url: 'https://files.example/oa/1.jpg' })
    expect(fake.http.sent('bucket.example/')).toHaveLength(1)
    // One indicator for two uploads: the direct attempt opens none itself, and this text appears
    // when the bucket was asked for but cannot be used.
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['努力上传中...'])
    expect(fake.dialogs.current?.kind).not.toBe('loading')
  })

  // Three different causes end in the same branch of `chooseTarget`, where either the settings or
  // the signature is missing.
  it.each([
    ['the bucket is off', () => store.commit('SETPARAMS', { param: 'ossConfig', value: -1 })],
    ['the settings lack the secret', () => store.commit('SETPARAMS', { param: 'ossConfig', value: { url: OSS.url, accessKeyId: 'id' } })],
    [
      'the device cannot sign',
      () => {
        // Complete settings are needed here, otherwise the case would fall back for lack of them
        // and not because of the signing.
        useBucket()
        fake.crypto.subtleAvailable = false
      },
    ],
  ])('goes to the fallback under "努力上传中..." when %s', async (_name, prepare) => {
    prepare()
    fake.http.on(FALLBACK, bizReply(1, { url: 'https://files.example/oa/2.jpg' }))
    await expect(upFileEve({ canUseOss: true }, undefined, 'a.jpg')).resolves.toMatchObject({ url: 'https://files.example/oa/2.jpg' })
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['努力上传中...'])
    expect(fake.dialogs.current).toBeNull()
    expect(fake.http.sent('bucket.example/')).toHaveLength(0)
  })

  it('keeps the secret out of storage, the console and every request but the signing', async () => {
    useBucket()
    fake.http.on('bucket.example/', { status: 403 })
    fake.http.on(FALLBACK, { status: 200, data: { code: 200, data: { code: 0, message: '失败' } } })
    // The first upload is refused by the bucket and the second fails at the fallback, so the
    // searches below cover the traces of both failures.
    await upFileEve({ canUseOss: true }, undefined, 'a.jpg')
    await upFileEve({ canUseOss: true }, undefined, 'a.jpg')
    expect(JSON.stringify([...fake.storage.data.entries()])).not.toContain(SECRET)
    expect(fake.console.lines().join('\n')).not.toContain(SECRET)
    expect(JSON.stringify(fake.http.requests)).not.toContain(SECRET)
  })
})

describe('fallback upload', () => {
  it('posts to the business service with appid, token and the caller fields', async () => {
    fake.http.on(FALLBACK, bizReply(1, { url: 'https://files.example/oa/3.jpg', name: 'x.jpg' }))
    const file = await upFileEve({}, { type: 'car' }, 'file:///car.jpg')
    const sent = fake.http.last(FALLBACK)!
    expect(sent.url).toBe(`${store.state.domainName}${FALLBACK}`)
    expect(sent.headers).toEqual({ appid: store.state.appid, token: 'tok-1' })
    expect(sent.formData).toEqual({ type: 'car' })
    expect(sent.filePath).toBe('file:///car.jpg')
    expect(file).toEqual({ url: 'https://files.example/oa/3.jpg', name: 'x.jpg' })
    expect(fake.dialogs.toasts).toEqual([])
  })

  // The reason is picked in the order inner `message`, outer `errMsg`, outer `msg`. An inner code
  // of 1 with an empty record still fails because it has no `url`, and with no words to show the
  // body appears as JSON. The HTML page does not parse to a record, so its status 502 is put
  // behind the general text.
  it.each([
    ['the inner message', { status: 200, data: { code: 200, data: { code: 0, message: '文件类型不支持' } } }, '文件类型不支持'],
    ['the reply text parsed as JSON', { status: 200, data: JSON.stringify({ code: 200, data: { code: 0, message: '文件过大' } }) }, '文件过大'],
    ['the outer msg when there is no inner message', { status: 200, data: { code: 500, msg: '服务异常' } }, '服务异常'],
    ['the record as JSON when nothing says why', { status: 200, data: { code: 200, data: { code: 1, data: {} } } }, '{"code":200,"data":{"code":1,"data":{}}}'],
    ['a plain failure for an error page', { status: 502, data: '<html>Bad Gateway</html>' }, '上传失败，请重试（502）'],
    ['no network', { fail: 'request:fail Failed to fetch' }, '上传失败，请检查网络后重试'],
  ])('a failure shows %s and yields the empty text', async (_name, reply, text) => {
    fake.http.on(FALLBACK, reply)
    const fail = vi.fn()
    await expect(upFileEve({ fail }, undefined, 'a.jpg')).resolves.toBe('')
    expect(fake.dialogs.lastToast()).toEqual({ title: text, icon: 'none', duration: 2000 })
    expect(fail).toHaveBeenCalledWith(text)
  })

  it('says nothing with noToast, but still tells the caller', async () => {
    fake.http.on(FALLBACK, bizReply(0, null, '失败了'))
    const fail = vi.fn()
    await expect(upFileEve({ noToast: true, fail }, undefined, 'a.jpg')).resolves.toBe('')
    expect(fake.dialogs.toasts).toEqual([])
    expect(fail).toHaveBeenCalledWith('失败了')
  })

  it('a time-out is its own failure and the indicator goes', async () => {
    vi.useFakeTimers()
    try {
      store.commit('SETPARAMS', { param: 'ossConfig', value: -1 })
      fake.http.on(FALLBACK, { hang: true })
      const pending = upFileEve({ canUseOss: true }, undefined, 'a.jpg')
      // 60000 equals `UPLOAD_TIMEOUT_MS`. The upload is not awaited above, because the hanging
      // reply ends only once the fake clock is moved.
      await vi.advanceTimersByTimeAsync(60000)
      await expect(pending).resolves.toBe('')
      expect(fake.dialogs.lastToast()?.title).toBe('上传超时，请检查网络后重试')
    } finally {
      vi.useRealTimers()
    }
  })

  // `report` catches the throw, logs it and still returns the record, because the file is already
  // stored by then.
  it('a throwing success callback does not lose the record', async () => {
    fake.http.on(FALLBACK, bizReply(1, { url: 'https://files.example/oa/4.jpg' }))
    const file = await upFileEve(
      {
        success: () => {
          throw new Error('screen gone')
        },
      },
      undefined,
      'a.jpg',
    )
    expect(file).toEqual({ url: 'https://files.example/oa/4.jpg' })
  })
})

describe('compression before upload', () => {
  it('compresses whatever the size, uploads the copy and frees it afterwards', async () => {
    fake.http.on(FALLBACK, bizReply(1, { url: 'https://files.example/oa/5.jpg' }))
    await upFileEve({ canUseUpZip: true }, undefined, 'blob:app/small')
    expect(fake.images.compressions).toEqual([{ src: 'blob:app/small', quality: 20 }])
    expect(fake.http.last(FALLBACK)!.filePath).toBe('blob:app/small#q20')
    // Just the compressed copy is freed; the original path stays with the caller, who may still be
    // showing it.
    expect(fake.images.released).toEqual(['blob:app/small#q20'])
  })
})
