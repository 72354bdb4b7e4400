/*
 * Drives `livingDetection` on a fake phone with canned service replies, then reads back what was
 * requested, reported and shown. A check that reaches a verdict answers LY_PASS and reports
 * `living_status` 1 or 2, verified or not. One that cannot run answers LY_SKIP and reports 3. One
 * the worker has to repeat answers LY_NOPASS and reports nothing. Reports may still be on their
 * way when the answer comes, so the tests flush pending promises before reading them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import type { RecordedRequest } from '@/platform/http/fake'
import { config } from '@/constants/config'
import { store } from '@/store'
import { livingDetection } from './livingDetection'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
const APP_CODE = 'app-code-of-order-8'
const ORDER = 8
const BEST = 'https://face.example/best/frame.png'
/**
 * A backend reply carries two codes: the outer 200 belongs to the envelope, the inner one says
 * whether the operation worked. The tests use 1 for done and 0 for refused.
 */
const biz = (code: number, data: unknown) => ({ status: 200, data: { code: 200, data: { code, message: '', data } } })

beforeEach(() => {
  fake = fakeDevice()
  store.commit('SETUSERINFO', { token: 'tok-1' })
  store.commit('SETPARAMS', { param: 'ossConfig', value: -1 })
  fake.http.on('order/validate-chauffeur', biz(1, null))
  fake.http.on('/face/init', { status: 200, data: { code: '0000', msg: '成功', token: 'svc-token' } })
  fake.http.on('/face/verify', { status: 200, data: { code: '0000', msg: '认证通过', bestImg: BEST } })
  fake.http.on('update/update-file-for-oa', biz(1, { url: 'https://files.example/oa/best.png' }))
})

const reports = (): unknown[] => fake.http.sent('order/validate-chauffeur').map((r) => r.body)
/**
 * Lets ten rounds of promise callbacks run without touching timers, so it also works under fake
 * ones. A longer chain of awaits would need more rounds.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
/**
 * Picks the calls to the face service by host, in the order they were sent, which leaves out the
 * backend's own requests.
 */
const facePosts = (): RecordedRequest[] => fake.http.requests.filter((r) => r.url.startsWith(config.faceHost))

describe('a check that runs to a verdict', () => {
  it('inits the plug-in and the service, films, verifies, stores the best frame and reports it verified', async () => {
    const result = await livingDetection(ORDER, APP_CODE)
    await flush()
    expect(result).toEqual({ code: 'LY_PASS', errMsg: '' })
    expect(fake.liveness.loaded).toEqual(['Esand-LivingDetection'])
    expect(fake.liveness.inits).toEqual([
      { language: 'CN', livingType: '26', progressColor: '#3A6CFC', progressStaGradient: '#3A6CFC', progressEndGradient: '#3A6CFC' },
    ])
    const [init, verify] = facePosts()
    expect(init).toMatchObject({ method: 'POST', url: `${config.faceHost}/init`, form: { initMsg: 'fake-init-message' }, timeout: 60000 })
    // The token from the service's init reply goes into the filming and again into the verify
    // post, beside the message the plug-in produced.
    expect(fake.liveness.detections).toEqual([{ token: 'svc-token' }])
    expect(verify).toMatchObject({ url: `${config.faceHost}/verify`, form: { token: 'svc-token', verifyMsg: 'fake-verify-message' } })
    for (const post of [init, verify]) {
      // `toEqual` takes the headers as a whole, so an extra one, such as the worker's sign-in
      // token, would fail here.
      expect(post.headers).toEqual({
        Authorization: `APPCODE ${APP_CODE}`,
        'X-Ca-Nonce': expect.stringMatching(/^LDT_\w{8}$/),
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      })
    }
    // `postFace` draws a nonce for each post; one shared by init and verify would fail here.
    expect(init.headers['X-Ca-Nonce']).not.toBe(verify.headers['X-Ca-Nonce'])

    expect(fake.images.infos).toEqual([BEST])
    expect(fake.http.last('update/update-file-for-oa')!.filePath).toBe(BEST)
    expect(reports()).toEqual([{ image: 'https://files.example/oa/best.png', order_id: ORDER, living_status: 1 }])
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['初始化中...', '认证中...', '努力上传中...'])
    expect(fake.dialogs.lastToast()).toMatchObject({ title: '认证完成' })
    // Having no dialog open passes too; what must not remain is a loading cover over the screen.
    expect(fake.dialogs.current?.kind).not.toBe('loading')
  })

  it('a verdict other than "0000" still lets the worker go on and reports it not verified', async () => {
    // Only the reported status changes, from 1 to 2. The caller gets the same LY_PASS as for a
    // match and cannot tell the two apart.
    fake.http.on('/face/verify', { status: 200, data: { code: '2001', msg: '人脸比对未通过', bestImg: BEST } })
    await expect(livingDetection(ORDER, APP_CODE)).resolves.toEqual({ code: 'LY_PASS', errMsg: '' })
    await flush()
    expect(reports()).toEqual([expect.objectContaining({ living_status: 2 })])
  })

  it.each([
    ['a best frame whose upload fails is reported by its own address', biz(0, null), BEST],
    ['a frame that uploads is reported by the stored address', biz(1, { url: 'https://files.example/oa/f.png' }), 'https://files.example/oa/f.png'],
  ])('%s', async (_name, uploadReply, image) => {
    fake.http.on('update/update-file-for-oa', uploadReply)
    await livingDetection(ORDER, APP_CODE)
    await flush()
    expect(reports()).toEqual([{ image, order_id: ORDER, living_status: 1 }])
    // The list is compared whole, so a failed upload must not add a toast of its own.
    expect(fake.dialogs.toasts.map((t) => t.title)).toEqual(['认证完成'])
  })

  it('a verdict without a best frame reports an empty image', async () => {
    fake.http.on('/face/verify', { status: 200, data: { code: '0000' } })
    await livingDetection(ORDER, APP_CODE)
    await flush()
    // The reply has no `bestImg`; `postFace` reads a missing field as '', and with no frame there
    // is nothing to upload.
    expect(reports()).toEqual([{ image: '', order_id: ORDER, living_status: 1 }])
    expect(fake.http.sent('update/update-file-for-oa')).toEqual([])
  })

  it('the application code reaches no storage and no log', async () => {
    await livingDetection(ORDER, APP_CODE)
    await flush()
    expect(JSON.stringify([...fake.storage.data.entries()])).not.toContain(APP_CODE)
    expect(fake.console.lines().join('\n')).not.toContain(APP_CODE)
    expect(JSON.stringify(fake.http.sent('/driver/saveLog'))).not.toContain(APP_CODE)
  })
})

describe('a check that does not run to a verdict is skipped and reported', () => {
  // The last column counts posts to the face service, showing how far the check got: 0 when the
  // plug-in stops it first, 1 after init, 2 after verify.
  it.each([
    ['a phone without the plug-in', () => (fake.liveness.available = false), 0],
    ['a plug-in init that fails', () => (fake.liveness.initAnswer = { code: 'ELD_FAILED', msg: 'no camera' }), 0],
    ['an init the service refuses', () => fake.http.on('/face/init', { status: 403, data: { code: '403', msg: 'Invalid AppCode' } }), 1],
    ['an init that gets no answer', () => fake.http.on('/face/init', { fail: 'request:fail timeout' }), 1],
    ['a verify that gets no answer', () => fake.http.on('/face/verify', { fail: 'request:fail Failed to fetch' }), 2],
    [
      'a plug-in that throws',
      () => {
        // Init succeeds and only the filming rejects, so the init post has already gone out and
        // the count is 1.
        fake.liveness.load = () => ({ verifyInit: () => ({ code: 'ELD_SUCCESS', data: 'm' }), startLivingDetect: () => Promise.reject(new Error('crashed')) })
      },
      1,
    ],
  ])('%s', async (_name, prepare, posts) => {
    // Runs after the default replies are set and before the check starts, so the row's own answer
    // is the one met.
    prepare()
    const result = await livingDetection(ORDER, APP_CODE)
    await flush()
    expect(result).toEqual({ code: 'LY_SKIP', errMsg: '' })
    expect(reports()).toEqual([{ image: '', order_id: ORDER, living_status: 3 }])
    expect(facePosts()).toHaveLength(posts)
    expect(fake.dialogs.current?.kind).not.toBe('loading')
  })

  it('answers even when the report itself fails', async () => {
    fake.liveness.available = false
    fake.http.on('order/validate-chauffeur', { fail: 'request:fail' })
    // The report is a side effect: its failure must neither reject the call nor change the answer.
    await expect(livingDetection(ORDER, APP_CODE)).resolves.toEqual({ code: 'LY_SKIP', errMsg: '' })
  })
})

describe('the plug-in code table', () => {
  // LY_SKIP lets the worker go on, LY_NOPASS holds him back. A code outside the table falls on the
  // skip side, so a new plug-in code blocks nobody. Both spellings, ELD_CANCLE and ELD_CANCEL,
  // have to give the same answer.
  it.each([
    ['ELD_FAILED', 'LY_SKIP', ''],
    ['ELD_PARAME_ERROR', 'LY_SKIP', ''],
    ['ELD_EXCEPTION', 'LY_SKIP', ''],
    ['ELD_UNSUPPORT', 'LY_SKIP', ''],
    ['A_CODE_NOBODY_KNOWS', 'LY_SKIP', ''],
    ['ELD_PERMISSION', 'LY_NOPASS', ''],
    ['ELD_TIMEOUT', 'LY_NOPASS', '认证超时， 请重新认证！'],
    ['ELD_CANCLE', 'LY_NOPASS', '请完成认证后再操作订单！'],
    ['ELD_CANCEL', 'LY_NOPASS', '请完成认证后再操作订单！'],
    ['ZOLOZ_SERVER_ERROR', 'LY_NOPASS', '请完成认证后再操作订单！'],
    ['ELD_EXIT', 'LY_NOPASS', '请先完成认证！'],
  ])('%s answers %s "%s"; only a skip is reported', async (code, answer, errMsg) => {
    fake.liveness.detectAnswer = { code }
    const result = await livingDetection(ORDER, APP_CODE)
    await flush()
    expect(result).toEqual({ code: answer, errMsg })
    expect(reports()).toEqual(answer === 'LY_SKIP' ? [{ image: '', order_id: ORDER, living_status: 3 }] : [])
    // Any code other than success ends the check at the filming, so no verify post may follow.
    expect(fake.http.sent('/face/verify')).toEqual([])
    expect(fake.dialogs.current?.kind).not.toBe('loading')
  })

  it('a camera refusal asks to open the permission settings 1000 ms later', async () => {
    vi.useFakeTimers()
    try {
      fake.liveness.detectAnswer = { code: 'ELD_PERMISSION' }
      // The reply is queued beforehand because the modal opens from inside a timer, where the test
      // cannot step in.
      fake.dialogs.answerNextModal(true)
      // This resolves while the fake timers stand still, which shows that the caller does not wait
      // for the modal.
      await livingDetection(ORDER, APP_CODE)
      // 999 ms shows nothing and one more opens the modal, which pins the delay at exactly 1000.
      await vi.advanceTimersByTimeAsync(999)
      expect(fake.dialogs.modals).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(fake.dialogs.modals).toEqual([
        { content: '当前无权限使用相机，无法继续完成操作，请前往系统设置允许使用', confirmText: '前往系统设置', confirmColor: '#3A6CFC' },
      ])
      await flush()
      expect(fake.permissions.openedAppSettings).toEqual(['permiList'])
    } finally {
      // Kept in `finally` so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers()
    }
  })
})
