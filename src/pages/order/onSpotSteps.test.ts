// The on-the-spot steps as the details screen runs them: the liveness check,
// the arrival check, the stage photo and the customer call, on the fake device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import type { ImageFailure } from '@/platform'
import { fakeDevice, useFakeClock } from '@/test/component'
import { store } from '@/store'
import { PATH, answerLoad, openDetails, orderRecord } from '@/test/orderDetails'
import { arrivalType, arrivalWarning } from './arrivalCheck'
import { nextSources, pickRefused } from './stagePhoto'
import { popupOf } from './popupRecord'
import { restoreClock } from '@/common/restore'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { ok, refused, settle } from '@/test/replies'

/**
 * Replaced before each test. The helpers below read the variable when they are called, so they act
 * on the device of the running test.
 */
let fake: FakePlatform

useFakeClock()
beforeEach(() => {
  // The system clock starts at a fixed moment. The restart tests at the end give restoreClock the
  // same one, so both clocks agree when a screen opens.
  vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 0))
  fake = fakeDevice()
  store.commit('SETUSERINFO', { token: 't', id: 10001, phone: '13800000001' })
  // These are the replies of a day on which all goes well: the stage is accepted, the worker is in
  // range, and the upload names the stored picture in the reply's message rather than in its data.
  // A test that needs something else registers its own reply on top.
  fake.http.on(PATH.operate, ok())
  fake.http.on(PATH.isOut, ok(null, '已到达'))
  fake.http.on(PATH.upload, ok(null, 'http://127.0.0.1:8787/oss/upload/20260105/a1.jpg'))
})

/**
 * Maps the order's flowStatus to the orderDriverStatus that goes with it. The two differ at the
 * early stages: 11 goes with 14 and 12 with 15, while 20 and 30 match.
 */
const STATUS: Record<number, number> = { 11: 14, 12: 15, 20: 20, 30: 30 }
type Opened = Awaited<ReturnType<typeof openDetails>>

async function openAt(stage: number, over: Record<string, unknown> = {}): Promise<Opened> {
  // The load reply has to be in place before the screen opens, because opening fetches the order.
  // `over` is spread last, so a test can replace any field, the two statuses included.
  answerLoad(fake, orderRecord({ flowStatus: stage, orderDriverStatus: STATUS[stage], ...over }))
  return openDetails(fake)
}

/**
 * Plays a finished slide: the slider is put at 300 and let go. settle() lets pending work run but
 * does not move the clock on, so a reply registered with a long delay is still open when this
 * returns.
 */
async function slide({ api }: Opened): Promise<void> {
  api.state.slideX = 300
  api.flow.slideEnd()
  await settle()
}

/**
 * These are functions rather than values, so each call reads the requests recorded so far on the
 * current device.
 */
const operations = () => fake.http.sent(PATH.operate).map((r) => r.query)
const isOutAsked = () => fake.http.sent(PATH.isOut).map((r) => r.query)
const loadingTitles = () => fake.dialogs.loadings.map((l) => l.title)
const failure = (errMsg: string, reason: ImageFailure['reason']): ImageFailure => ({ ok: false, errMsg, reason })

describe('the pieces', () => {
  it.each([
    [20, 1],
    [30, 3],
    [10, null],
    [12, null],
  ])('stage %s checks address type %s', (stage, type) => {
    // Null means the stage has no arrival check. Stage 20 asks with type 1 and stage 30 with type
    // 3, and the same numbers come back as `type` in the requests checked further down.
    expect(arrivalType(stage)).toBe(type)
  })

  it('the warning keeps the photo popup under it and names its title on the button', () => {
    // The warning is laid over the photo popup's own fields. upImg, caseUrl and type must survive,
    // since confirming the warning goes on to the photo. The button is built from the title, 搬家完成
    // giving 确认搬家完成, and the empty reason is replaced by the general out-of-range text.
    const photo = popupOf({ upImg: true, title: '搬家完成', btnText: '立即拍照', caseUrl: 'x/back_02.png', type: 30 })
    expect(arrivalWarning(photo, '')).toEqual({
      ...photo,
      popupType: 'checkReachPlace',
      maskClose: true,
      txt: '操作提示',
      descImp: '当前位置，不在规定范围内',
      btnText: '确认搬家完成',
    })
  })

  it.each([
    [['camera'], 'failed', ['camera', 'album']],
    [['camera', 'album'], 'uploaded', ['camera']],
    [['camera', 'album'], 'refused', ['camera', 'album']],
    [['camera'], 'refused', ['camera']],
  ] as const)('from %j a capture that %s offers %j', (from, outcome, to) => {
    // A failed capture adds the album, an uploaded one takes it away again, and a refused
    // permission leaves the choice as it was. A refusal therefore neither opens the album nor
    // closes it once it is open.
    expect(nextSources(from, outcome)).toEqual(to)
  })

  it.each([
    ['{"errMsg":"chooseImage:fail No Permission"}', true],
    ['{"errMsg":"chooseImage:fail permission denied"}', true],
    ['{"errMsg":"chooseImage:fail auth deny","reason":"denied"}', true],
    ['{"errMsg":"chooseImage:fail cancel","reason":"cancel"}', false],
    ['{"errMsg":"chooseImage:fail 所选文件不是图片","reason":"notPicture"}', false],
    ['not json at all', false],
  ])('the picker failure %s is a refused permission: %s', (text, refusedPermission) => {
    // The function is handed the failure as JSON text. A cancel or a wrong file is not a
    // permission matter, and text that does not parse gives false instead of throwing.
    expect(pickRefused(text)).toBe(refusedPermission)
  })
})

describe('the arrival check', () => {
  it('asks with a fresh position, not the one the load used, and opens the photo popup when in range', async () => {
    const opened = await openAt(20)
    // The position changes only after the screen has loaded, so these coordinates can reach the
    // request only if the slide asks for a new fix.
    fake.location.answer = { ok: true, fix: { latitude: 26.0845, longitude: 119.2965, accuracy: 5 } }
    // Loading may have asked for the position too, so the test compares with the count taken just
    // before the slide.
    const asked = fake.location.requests
    await slide(opened)
    expect(fake.location.requests).toBe(asked + 1)
    // closeTo with 2 digits accepts a difference below 0.005, so the coordinates need not be equal
    // to the last decimal.
    expect(isOutAsked()).toEqual([{ latitude1: expect.closeTo(26.0845, 2), longitude1: expect.closeTo(119.2965, 2), orderId: 4012, type: 1 }])
    expect(loadingTitles()).toContain('提交中...')
    expect(opened.api.state.popup).toMatchObject({ show: true, upImg: true, title: '开始搬家', popupType: '' })
    // The loading mask must be gone once the popup is up, or it would cover the photo button.
    expect(fake.dialogs.current).toBeNull()
  })

  // The reason shown comes from one of three places: the server's own words, the general text when
  // those are empty, or the network message when no answer came. None of them blocks the worker,
  // because the warning can be confirmed each time.
  it.each([
    ['the server says why', refused('当前位置距搬入地址约1.4公里，不在规定范围（500米）内'), '当前位置距搬入地址约1.4公里，不在规定范围（500米）内'],
    ['the server gives no reason', refused(''), '当前位置，不在规定范围内'],
    ['no answer at all', { fail: 'request:fail net::ERR_INTERNET_DISCONNECTED' }, '网络连接失败，请检查网络后重试'],
  ])('out of range at stage 30 (%s): the warning instead of the toast, and its confirm leads to the photo', async (_case, reply, reason) => {
    fake.http.on(PATH.isOut, reply)
    const opened = await openAt(30)
    await slide(opened)
    expect(isOutAsked()).toEqual([expect.objectContaining({ type: 3 })])
    expect(opened.api.state.popup).toMatchObject({
      show: true,
      popupType: 'checkReachPlace',
      txt: '操作提示',
      descImp: reason,
      btnText: '确认搬家完成',
      maskClose: true,
    })
    // With the popup carrying the reason, no toast may be left on the screen to say it a second
    // time.
    expect(fake.dialogs.current).toBeNull()
    opened.api.flow.confirm()
    // Confirming clears popupType and brings back the photo popup's own button text and example
    // picture, so what the warning had laid over is undone.
    expect(opened.api.state.popup).toMatchObject({ popupType: '', upImg: true, btnText: '立即拍照', caseUrl: expect.stringMatching(/back_02\.png$/) })
    // Confirming the warning moves no stage by itself. The stage goes out only with the photo that
    // follows.
    expect(operations()).toEqual([])
  })

  // Without a fix, the location permission decides. If it is granted, the check is still sent with
  // empty strings as coordinates and the server judges. If it is refused, the worker is led to the
  // settings and no check is sent at all.
  it.each([
    ['allowed location goes on without coordinates', true, [{ latitude1: '', longitude1: '', orderId: 4012, type: 1 }], true],
    ['refused location sent to the settings ends the slide', false, [], false],
  ])('without a position: %s', async (_case, granted, asked, popupShown) => {
    const opened = await openAt(20)
    fake.location.answer = { ok: false, errMsg: 'getLocation:fail timeout' }
    fake.permissions.checks.location = { ok: true, granted }
    // The answer is queued before the slide because the refused case asks its question while the
    // slide is still being handled.
    fake.dialogs.answerNextModal(true)
    await slide(opened)
    expect(isOutAsked()).toEqual(asked)
    expect(opened.api.state.popup.show).toBe(popupShown)
    if (granted) expect(loadingTitles()).toContain('检测中...')
    else expect(fake.permissions.openedAppSettings).toEqual(['location'])
  })

  it('a slide while the check runs starts no second check', async () => {
    // The 3 s delay keeps the first check open during the second slide. With an immediate reply
    // the first check would be over and the test would prove nothing.
    fake.http.on(PATH.isOut, { ...ok(), delay: 3000 })
    const opened = await openAt(20)
    await slide(opened)
    await slide(opened)
    vi.advanceTimersByTime(3000)
    await settle()
    // One request for two slides: the second was dropped, not queued until the first had finished.
    expect(isOutAsked()).toHaveLength(1)
    expect(opened.api.state.popup).toMatchObject({ show: true, upImg: true })
  })
})

describe('the liveness check before moving', () => {
  // Runs after the outer beforeEach, so these replies are added to the new device and do not
  // replace the ones set there.
  beforeEach(() => {
    fake.http.on(PATH.liveness, { data: { code: 200, data: { code: 1, message: '', data: null } } })
    fake.http.on('/face/init', { data: { code: '0000', msg: '成功', token: 'svc-token' } })
  })

  it('a phone without the plug-in goes on to the arrival check, and the service hears it did not run', async () => {
    fake.liveness.available = false
    const opened = await openAt(20, { app_code: 'SIM-FACE-4020' })
    await slide(opened)
    // A check that could not run is still reported, with an empty image and living_status 3. The
    // slide then goes on to the arrival check, so a missing plug-in does not stop the order.
    expect(fake.http.sent(PATH.liveness).map((r) => r.body)).toEqual([{ image: '', order_id: 4012, living_status: 3 }])
    expect(isOutAsked()).toHaveLength(1)
    expect(opened.api.state.popup).toMatchObject({ show: true, upImg: true })
    // asked once per load
    opened.api.flow.cancel()
    await slide(opened)
    // The second slide makes no new attempt to load the plug-in: the count is still 1 after two
    // slides on the same screen.
    expect(fake.liveness.loaded).toHaveLength(1)
  })

  it('while the face check has the foreground, coming back to the screen reloads nothing; afterwards it does again', async () => {
    // Replaces the immediate reply from beforeEach. The 2 s leave the face check unfinished while
    // the page is hidden and shown again.
    fake.http.on('/face/init', { data: { code: '0000', msg: '成功', token: 'svc-token' }, delay: 2000 })
    fake.http.on('/face/verify', { data: { code: '0000', msg: '成功', bestImg: '' } })
    const opened = await openAt(20, { app_code: 'SIM-FACE-4020' })
    const loads = () => fake.http.sent(PATH.info).length
    const before = loads()
    await slide(opened)
    await opened.page.hide()
    await opened.page.show()
    // Hiding and showing the page would normally reload the order. A reload in the middle of the
    // face check could pull the order from under the running slide, so the load count must stay
    // the same.
    expect(loads()).toBe(before)
    vi.advanceTimersByTime(2000)
    await settle()
    // After the init reply there is still the verification and then the arrival check to get
    // through; the second settle gives this longer chain room to finish.
    await settle()
    expect(opened.api.state.popup).toMatchObject({ show: true, upImg: true })
    expect(fake.dialogs.toastTexts()).toContain('认证完成')
    opened.api.flow.cancel()
    await opened.page.hide()
    await opened.page.show()
    // The hold on reloading ends with the face check. If it were not lifted, the screen would go
    // on showing an old order after each return.
    expect(loads()).toBe(before + 1)
  })

  // Each code has its own wording, which reaches the worker as a toast. The slide stops before the
  // arrival check, in contrast to the missing plug-in, where it goes on.
  it.each([
    ['ELD_CANCEL', '请完成认证后再操作订单！'],
    ['ELD_TIMEOUT', '认证超时， 请重新认证！'],
    ['ELD_EXIT', '请先完成认证！'],
  ])('a worker who did not finish (%s) is told "%s" and the slide ends there', async (code, text) => {
    fake.liveness.detectAnswer = { code }
    const opened = await openAt(20, { app_code: 'SIM-FACE-4020' })
    await slide(opened)
    expect(fake.dialogs.lastToast()?.title).toBe(text)
    expect(isOutAsked()).toEqual([])
    expect(opened.api.state.popup.show).toBe(false)
    // Unlike a check that could not run, one the worker broke off is not reported to the service.
    expect(fake.http.sent(PATH.liveness)).toEqual([])
  })
})

describe('the stage photo', () => {
  // Brings the screen to the photo popup through a real slide with the in-range reply. The check
  // sits inside the helper so that a broken slide shows up here and not as a puzzling photo
  // failure later.
  async function photoPopup(stage = 20): Promise<Opened> {
    const opened = await openAt(stage)
    await slide(opened)
    expect(opened.api.state.popup.upImg).toBe(true)
    return opened
  }
  // Lists the sources offered at each capture, in order. This is how the tests see whether the
  // album was allowed.
  const picks = () => fake.images.picks.map((p) => p.sourceType)

  it('shows the photo while it goes up, then sends it with the stage and toasts the stage', async () => {
    // The delay opens a gap between picking and storing, in which the test can look at the
    // preview, the blocked button and the loading mask.
    fake.http.on(PATH.upload, { ...ok(null, 'http://127.0.0.1:8787/oss/upload/20260105/a1.jpg'), delay: 1000 })
    const { api } = await photoPopup()
    fake.images.pickOne('blob:photo-1', 200_000)
    api.flow.confirm()
    await settle()
    expect(picks()).toEqual([['camera']])
    // While the upload runs the popup shows the local picture. The stage is sent later with the
    // stored address from the reply, because the blob address means nothing outside this device.
    expect(api.state.popup.chf_img).toBe('blob:photo-1')
    expect(api.state.popupBtnSub).toBe(false)
    expect(fake.dialogs.current).toMatchObject({ kind: 'loading', options: { title: '努力上传中...' } })
    expect(fake.http.last(PATH.upload)).toMatchObject({ filePath: 'blob:photo-1', name: 'file' })
    // a tap while it goes up takes no second picture
    api.flow.confirm()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(operations()).toEqual([expect.objectContaining({ flowStatus: 20, url: 'http://127.0.0.1:8787/oss/upload/20260105/a1.jpg' })])
    expect(fake.dialogs.toastTexts()).toContain('已开始搬家')
    // The local blob has to be given back once the upload is over, or its memory stays taken.
    expect(fake.images.released).toContain('blob:photo-1')
    expect(picks()).toHaveLength(1)
  })

  // The failing replies are wrapped in functions because the table is built before any beforeEach
  // has run, when `fake` is still unset. The last row is a successful reply without an address in
  // it: it has to count as a failure, or the stage would go out without a picture.
  it.each([
    ['a refused upload', () => fake.http.on(PATH.upload, refused('文件上传失败'), 1), '文件上传失败'],
    [
      'an upload without an answer',
      () => fake.http.on(PATH.upload, { fail: 'request:fail net::ERR_INTERNET_DISCONNECTED' }, 1),
      '网络连接失败，请检查网络后重试',
    ],
    ['a reply that names no stored picture', () => fake.http.on(PATH.upload, ok(null, '上传成功'), 1), '图片上传失败，请重新上传'],
  ])('%s sends no stage; the worker tries again with the album allowed, and the next photo goes through', async (_case, failOnce, toast) => {
    // The failure is registered for one request only, so the second upload falls back to the good
    // reply from beforeEach.
    failOnce()
    const { api } = await photoPopup(30)
    fake.images.pickOne('blob:photo-1', 200_000)
    api.flow.confirm()
    await settle()
    expect(operations()).toEqual([])
    expect(fake.dialogs.lastToast()?.title).toBe(toast)
    // After a failure the popup stays open with an empty preview and a working button, so the
    // worker can try again without sliding a second time.
    expect(api.state.popup).toMatchObject({ show: true, upImg: true, chf_img: '' })
    expect(api.state.popupBtnSub).toBe(true)
    // The blob is released after a failed upload as well as after a good one.
    expect(fake.images.released).toContain('blob:photo-1')

    fake.images.pickOne('blob:photo-2', 200_000)
    api.flow.confirm()
    await settle()
    // The first capture offered the camera only. The failed upload counts as a failed capture, so
    // the second one offers the album too.
    expect(picks()).toEqual([['camera'], ['camera', 'album']])
    expect(operations()).toEqual([expect.objectContaining({ flowStatus: 30, url: expect.stringContaining('/oss/upload/') })])
    expect(fake.dialogs.toastTexts()).toContain('搬家已完成')
  })

  it('a cancelled camera allows the album next time; a photo that went up restricts the next capture to the camera again', async () => {
    const opened = await photoPopup()
    // No picture has been queued, so this capture ends as a cancelled one.
    opened.api.flow.confirm()
    await settle()
    expect(opened.api.state.popupBtnSub).toBe(true)
    // Cancelling is the worker's own choice and must not lead to a question about permissions.
    expect(fake.dialogs.modals).toEqual([])
    fake.images.pickOne('blob:photo-1', 200_000)
    opened.api.flow.confirm()
    await settle()
    expect(operations()).toHaveLength(1)
    // the order reloads at the next stage; the same screen keeps its sources
    answerLoad(fake, orderRecord({ flowStatus: 30, orderDriverStatus: 30 }))
    // The choice of sources belongs to the screen: createOnSpotSteps makes one stage photo per
    // page, and a reload does not make a new one. The third capture is back to the camera because
    // of the upload, not because of the new stage.
    await opened.api.load('reload')
    await slide(opened)
    opened.api.flow.confirm()
    await settle()
    expect(picks()).toEqual([['camera'], ['camera', 'album'], ['camera']])
  })

  it.each([
    ['a refused camera keeps the camera alone (the picker has asked for the permission)', failure('chooseImage:fail auth deny', 'denied'), ['camera']],
    [
      'a file that is not a picture is refused with a word and allows the album',
      failure('chooseImage:fail 所选文件不是图片', 'notPicture'),
      ['camera', 'album'],
    ],
  ])('%s; nothing is uploaded', async (_case, answer, next) => {
    fake.images.pickAnswer = answer
    const { api } = await photoPopup()
    api.flow.confirm()
    await settle()
    expect(fake.http.sent(PATH.upload)).toEqual([])
    expect(api.state.popupBtnSub).toBe(true)
    // The second capture is there only to reveal which sources the first one left behind. It is
    // cancelled so that no upload follows, and its own outcome comes too late to change the list
    // being checked.
    fake.images.pickAnswer = { ok: false, errMsg: 'chooseImage:fail cancel', reason: 'cancel' }
    api.flow.confirm()
    await settle()
    expect(picks()[1]).toEqual(next)
    if (answer.reason === 'notPicture') expect(fake.dialogs.toastTexts()).toContain('所选文件不是图片，请重新选择')
  })

  // The stage must be fixed when the photo is taken. The reload closes the popup while the upload
  // is open, so a stage read from the popup after the reply would be lost or wrong.
  it('a reload while the photo goes up still sends it with the stage it was taken for', async () => {
    fake.http.on(PATH.upload, { ...ok(null, 'http://127.0.0.1:8787/oss/upload/x.jpg'), delay: 2000 })
    const { api } = await photoPopup(30)
    fake.images.pickOne('blob:photo-1', 200_000)
    api.flow.confirm()
    await settle()
    await api.load('reload')
    expect(api.state.popup.show).toBe(false)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(operations()).toEqual([expect.objectContaining({ flowStatus: 30, url: 'http://127.0.0.1:8787/oss/upload/x.jpg' })])
    expect(fake.dialogs.toastTexts()).toContain('搬家已完成')
  })

  it('a screen closed while the photo goes up sends no stage', async () => {
    fake.http.on(PATH.upload, { ...ok(null, 'http://127.0.0.1:8787/oss/upload/x.jpg'), delay: 2000 })
    const { api, unload } = await photoPopup()
    fake.images.pickOne('blob:photo-1', 200_000)
    api.flow.confirm()
    await settle()
    // Closing differs from reloading: the upload's reply still arrives after 2 s, but with the
    // screen gone it must not move the order on.
    await unload()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(operations()).toEqual([])
  })
})

describe('the customer call', () => {
  // The columns after the name are the order's numbers, the row picked in the sheet (null when no
  // sheet is expected), the number dialled and the loading titles. Rows count from 0, so choice 1
  // dials the second number, 17001230012.
  it.each([
    ['two relay numbers offer both, and the chosen one is dialled', { dummyPhone: '17001230011', dummySparePhone: '17001230012' }, 1, ['17001230012'], []],
    ['one relay number is dialled at once', { dummyPhone: '17001230021' }, null, ['17001230021'], []],
    ['none: the number the server hands out', { relay: ok('17001239012') }, null, ['17001239012'], ['转接中']],
  ])('%s', async (_case, over, sheetChoice, dialled, loadings) => {
    // `relay` is the server's reply and not a field of the order, so it is taken out before the
    // rest goes into the order record.
    const { relay, ...numbers } = over as Record<string, unknown>
    if (relay) fake.http.on(PATH.phone58, relay)
    if (sheetChoice !== null) fake.dialogs.answerNextSheet(sheetChoice)
    const { api } = await openAt(12, numbers)
    // Loading the order may have shown masks of its own. Emptying the list leaves only those of
    // the call.
    fake.dialogs.loadings.length = 0
    api.flow.openCall()
    expect(api.state.popup).toMatchObject({ show: true, popupType: 'phoneShow' })
    api.flow.confirm()
    await settle()
    if (sheetChoice !== null) expect(fake.dialogs.sheets).toEqual([{ itemList: ['17001230011', '17001230012'] }])
    expect(fake.dialer.dialled).toEqual(dialled)
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(loadings)
    // The server is asked for a number only when the order carries none.
    expect(fake.http.sent(PATH.phone58)).toHaveLength(relay ? 1 : 0)
    // the popup stays until the worker closes it or the order reloads
    expect(api.state.popup.show).toBe(true)
    expect(operations()).toEqual([])
  })

  it.each([
    ['from the call button', 12, []],
    // the stage action's mask would take the toast's place if it came after it
    ['at the call step, which still moves on', 11, [11]],
  ])('no number anywhere (%s): "未获取到联系电话" is what the worker is left reading, and nothing is dialled', async (_case, stage, sent) => {
    // The server's own reason is not what the worker gets to read; the toast checked below has
    // fixed wording.
    fake.http.on(PATH.phone58, refused('暂无可用的联系电话'))
    const { api } = await openAt(stage)
    api.flow.openCall()
    api.flow.confirm()
    await settle()
    expect(fake.dialogs.current).toMatchObject({ kind: 'toast', options: { title: '未获取到联系电话', duration: 2000 } })
    expect(fake.dialer.dialled).toEqual([])
    // At stage 11 a failed call does not hold the order back, and the stage is still sent. From
    // the call button at stage 12 a call is just a call and sends nothing.
    expect(operations().map((q) => q.flowStatus)).toEqual(sent)
  })

  it('in contact mode the call comes first, then stage 11 moves on once, however often confirm is tapped', async () => {
    // The delay keeps the number request open while confirm is tapped twice, so the second tap
    // meets a call that is still in progress.
    fake.http.on(PATH.phone58, { ...ok('17001239012'), delay: 500 })
    const { api } = await openAt(11)
    api.flow.footerTap()
    api.flow.confirm()
    api.flow.confirm()
    await settle()
    // The stage waits for the call: nothing may be sent while the number is still on its way.
    expect(operations()).toEqual([])
    vi.advanceTimersByTime(500)
    await settle()
    expect(fake.dialer.dialled).toEqual(['17001239012'])
    expect(fake.http.sent(PATH.phone58)).toHaveLength(1)
    expect(operations()).toEqual([expect.objectContaining({ flowStatus: 11 })])
  })
})

describe('a stage photo across a restart', () => {
  const URL_A1 = 'http://127.0.0.1:8787/oss/upload/20260105/a1.jpg'
  // restoreClock is one shared object, so its real function is kept here and put back after each
  // test. Otherwise the fixed time would leak into later tests.
  const realClock = restoreClock.now
  beforeEach(() => {
    restoreClock.now = () => new Date(2026, 0, 5, 9, 0, 0).getTime()
  })
  afterEach(() => {
    restoreClock.now = realClock
  })
  // Gives undefined when no place has been kept at all, and null when a place is kept without a
  // draft. The toBeNull checks below therefore also require that the kept place itself is still
  // there.
  const kept = () => (fake.storage.get(STORAGE_KEYS.keptPlace) as { draft: unknown } | undefined)?.draft

  /** The photo went up and the stage was on its way when the app died (the first screen never closes). */
  async function diedWhileSending(): Promise<void> {
    // Holds back one stage reply for 60 s. The tests do not move the clock that far, so the stage
    // stays unanswered, and the next one sent gets the normal reply.
    fake.http.on(PATH.operate, { ...ok(), delay: 60_000 }, 1)
    const first = await openAt(20)
    await slide(first)
    fake.images.pickOne('blob:photo-1', 200_000)
    first.api.flow.confirm()
    await settle()
    // The draft is written before the stage is answered. If it were saved only after the reply, a
    // restart at this point would lose a picture that is already stored.
    expect(kept()).toEqual({ stage: 20, url: URL_A1 })
  }

  it("comes back in the stage's popup; its confirm sends the stage with it, nothing taken or uploaded again", async () => {
    await diedWhileSending()
    const { api } = await openAt(20)
    // The preview is now the stored address and not the blob, which does not outlive the app. The
    // button asks for a confirmation instead of a new picture.
    expect(api.state.popup).toMatchObject({ show: true, upImg: true, chf_img: URL_A1, btnText: '确认开始搬家', title: '开始搬家', cancelBtnShow: true })
    api.flow.confirm()
    await settle()
    // The first recorded operation is the unanswered one from the screen that died, so only the
    // last one belongs to this confirm.
    expect(operations().at(-1)).toEqual(expect.objectContaining({ flowStatus: 20, url: URL_A1 }))
    expect(fake.images.picks).toHaveLength(1)
    expect(fake.http.sent(PATH.upload)).toHaveLength(1)
    expect(fake.dialogs.toastTexts()).toContain('已开始搬家')
    // The draft is dropped once the stage is accepted, so the next load does not offer the photo
    // again.
    expect(kept()).toBeNull()
  })

  // A draft counts only for the stage it was taken at. When the order comes back at 30, a draft
  // for 20 is out of date and must not be attached to the new stage.
  it.each([
    ['the stage went in after all: the order shows the next one', async () => openAt(30)],
    [
      'the worker turns the photo down',
      async () => {
        const opened = await openAt(20)
        opened.api.flow.cancel()
        await settle()
        return opened
      },
    ],
  ])('is let go when %s', async (_case, reopen) => {
    await diedWhileSending()
    const { api } = await reopen()
    expect(api.state.popup.chf_img).toBe('')
    expect(kept()).toBeNull()
  })

  it('a stray tap beside the popup only hides it; the photo is offered again on the next load', async () => {
    await diedWhileSending()
    const { api } = await openAt(20)
    // Tapping the mask hides the popup without deciding anything, so the draft stays. Cancel is
    // the deliberate refusal that deletes it.
    api.flow.maskTap()
    expect(api.state.popup.show).toBe(false)
    expect(kept()).toEqual({ stage: 20, url: URL_A1 })
    await api.load('pullDown')
    await settle()
    expect(api.state.popup).toMatchObject({ show: true, chf_img: URL_A1 })
  })
})
