/*
 * Drives the registration composable through a bare host component and checks its state together
 * with the requests, toasts, stored values and navigation it causes on a fake device. Server
 * replies are registered by path, some with a delay, so that a test can act while a request is
 * still under way and then move the fake clock on. The groups follow a visit in order: entry by
 * mode, card and vehicle pictures, the pickers, submission, and finally the draft that survives a
 * reload. Since the composable asks for its data while the page loads, replies for that phase must
 * be in place before the form is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { mountPage, type MountedPage } from '@/test/page'
import { store } from '@/store'
import { restoreClock } from '@/common/restore'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { ERROR_SCROLL_TOP, SUBMIT_RELEASE_MS, TEXT, useRegister, type UseRegister } from './useRegister'
import { ok, refused, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const ROUTE = 'pages/login/register/register'
/**
 * Two of these paths take a submission: `register` for a new or refilled form, `addInfo` for
 * repair mode. Tests assert on both, so a form sent to the wrong one is noticed.
 */
const P = {
  area: '/common/area/areaList',
  code: '/common/area/byLatLng',
  cars: '/common/car/list',
  info: '/driver/auth/getRegisterInfo',
  ocr: '/common/oss/uploadAndScan',
  upload: '/common/oss/upload',
  register: '/driver/auth/RegisterDriver',
  addInfo: '/driver/supplyIdCar',
}
/**
 * Entries in the server's shape, with `areaCode` where the picker has `id`. The order matters,
 * because tests expect the first city at index 0 and pick the second one as index 1.
 */
const CITIES = [
  { areaCode: '350100', name: '福州市' },
  { areaCode: '350200', name: '厦门市' },
]
/**
 * The second entry is the vehicle type in the held data below, so a picker opened on that form has
 * to start at index 1 and not at the default 0.
 */
const CARS = [
  { carTypeCode: 'XMB', name: '小面包车' },
  { carTypeCode: 'ZMB', name: '中面包车' },
]
/**
 * A successful reading of the portrait side. Name and number go into the form; address, ethnicity
 * and birth date travel only as extras of the submission, the date as "1990-6-15".
 */
const FACE = { name: '陈师傅', idNumber: '350102199006150077', address: '福建省福州市鼓楼区', ethnicity: '汉', birthDate: '1990年6月15日' }
/**
 * A complete record: every submission rule passes with it, so a test can submit without uploading
 * anything. The pictures are full web addresses because a stored draft with any other kind of
 * picture is rejected as a whole.
 */
const HELD = {
  realName: '王师傅',
  idCard: '350102199001010011',
  cityCode: '350200',
  cityName: '厦门市',
  carTypeCode: 'ZMB',
  carTypeName: '中面包车',
  driverInfo: {
    idFrontImg: 'http://s/oss/f.png',
    idBackImg: 'http://s/oss/b.png',
    carImg: 'http://s/oss/c.png',
    carSafeImg: 'http://s/oss/s.png',
    travelImg: 'http://s/oss/t.png',
    travelCopyImg: 'http://s/oss/tc.png',
    driveImg: 'http://s/oss/d.png',
    driveCopyImg: 'http://s/oss/dc.png',
  },
}

let fake: FakePlatform

/**
 * Mounts a component that renders nothing, since the composable registers page hooks and needs a
 * running `setup`. `api` is assigned during the mount, which is why it can be declared without a
 * value. The page is loaded with the query and pending replies are settled before the caller gets
 * control; delayed replies are still open at that point.
 */
async function openForm(query: Record<string, string> = {}): Promise<{ api: UseRegister; page: MountedPage }> {
  let api!: UseRegister
  const page = mountPage(
    defineComponent({
      setup() {
        api = useRegister()
        return () => null
      },
    }),
    { route: ROUTE, query },
  )
  await page.load()
  await settle()
  return { api, page }
}

/** The next pick hands over a picture at `path`. */
const pick = (path: string) => fake.images.pickOne(path, 1000)
/**
 * The address is given twice: inside the data, and as the second argument, the place where the
 * plain upload replies in this file carry theirs.
 */
const ocrReply = (url: string, ocr: Record<string, string> = FACE) => ok({ url, ocr }, url)

/** A form in mode again with everything the server holds, ready to submit. */
async function completeForm() {
  // Must come before the form is opened, because mode again asks for this record during load.
  fake.http.on(P.info, ok(HELD))
  return openForm({ type: 'again' })
}

// Both lists are available by default. The position lookup has no default reply here, so tests
// that open a new form register one themselves; mode again does not ask for the position.
beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
  fake.http.on(P.area, ok(CITIES)).on(P.cars, ok(CARS))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a new registration', () => {
  it('takes the city of the position, named from the offered list', async () => {
    // The code arrives as a number while the form and the picker work with strings, so the lookup
    // has to convert it before it can match "350100".
    fake.http.on(P.code, ok({ areaCode: 350100 }))
    const { api } = await openForm()
    expect(fake.http.last(P.code)?.query).toEqual({ lat: 26.0745, lng: 119.2965 })
    expect(api.state.form).toMatchObject({ cityCode: '350100', cityName: '福州市' })
    expect(api.state.cityIndex).toBe(0)
    // The store keeps the list as the server sent it, with `areaCode`, not in the picker's shape.
    expect(store.state.register_cityList).toEqual(CITIES)
    expect(fake.http.sent(P.info)).toHaveLength(0)
  })

  it('leaves the city empty for a position outside every offered city', async () => {
    // The reply names the area, but that name is not taken over: the city must come from the
    // offered list, and this code is not in it.
    fake.http.on(P.code, ok({ areaCode: '000000', name: '未开通地区' }))
    const { api } = await openForm()
    expect(api.state.form).toMatchObject({ cityCode: '', cityName: '' })
    expect(api.canSubmit.value).toBe(false)
  })

  // Each row gives the marker stored by an earlier visit, the phone's current permission and the
  // expected number of position requests. Only an earlier refusal that still stands suppresses the
  // request; without a marker the request goes out even though the permission is not granted yet.
  it.each([
    ['refused before, and still not allowed', 'noPermiLocation', false, 0],
    ['never asked on this phone, so the system may still ask', undefined, false, 1],
    ['allowed', 'usePermiLocation', true, 1],
  ])('location %s: position asked %i time(s)', async (_case, marker, granted, asked) => {
    // An undefined marker leaves the storage untouched, which is the state of a phone that was
    // never asked.
    if (marker) fake.storage.set('GetLocationPermiNew', marker)
    fake.permissions.checks.location = { ok: true, granted }
    fake.http.on(P.code, ok({ areaCode: '350100' }))
    await openForm()
    expect(fake.location.requests).toBe(asked)
    // In none of the three cases does the form put up a dialog of its own about the location.
    expect(fake.dialogs.modals).toEqual([])
  })

  it('keeps a city the worker picked while the position was still being looked up', async () => {
    // The delay keeps the lookup open while the worker picks a city. When the answer for "350100"
    // arrives after 100 ms, it must not overwrite the "350200" chosen in the meantime.
    fake.http.on(P.code, { ...ok({ areaCode: '350100' }), delay: 100 })
    const { api } = await openForm()
    const open = vi.fn()
    await api.choose('city', open)
    await settle()
    expect(open).toHaveBeenCalledOnce()
    api.onPicked({ id: '350200', name: '厦门市', valIndex: 1 })
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(api.state.form).toMatchObject({ cityCode: '350200', cityName: '厦门市' })
  })
})

describe('entering with a type', () => {
  it('again: fills everything the server holds behind the skeleton', async () => {
    // Loading the page does not wait for this reply, so the skeleton can be observed before the 50
    // ms are over.
    fake.http.on(P.info, { ...ok(HELD), delay: 50 })
    const { api } = await openForm({ type: 'again' })
    expect(api.state.skeleton).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(api.state.skeleton).toBe(false)
    expect(api.state.form).toMatchObject({
      realName: '王师傅',
      cityCode: '350200',
      carTypeCode: 'ZMB',
      travelImg: 'http://s/oss/t.png',
      driveImg: 'http://s/oss/d.png',
    })
    expect(api.title.value).toBe('注册')
    // The city comes from the server's record in this mode, so the position is not needed and the
    // worker is not asked for it.
    expect(fake.location.requests).toBe(0)
  })

  it('repair: only the identity card, titled "补充身份证"; the name alone enables the button', async () => {
    fake.http.on(P.info, ok(HELD))
    const { api } = await openForm({ type: 'repair' })
    expect(api.title.value).toBe('补充身份证')
    // The held record has a vehicle picture and a city code too; both stay blank because repair
    // mode does not take them.
    expect(api.state.form).toMatchObject({ realName: '王师傅', idFrontImg: 'http://s/oss/f.png', carImg: '', cityCode: '' })
    expect(api.canSubmit.value).toBe(true)
  })

  // The name stays blank, and in repair mode the name decides the button, so a failed load cannot
  // lead to a submission that lacks the server's data.
  it('repair: when the server data does not come, nothing is filled and the button stays off', async () => {
    fake.http.on(P.info, refused('系统繁忙'))
    const { api } = await openForm({ type: 'repair' })
    expect(api.state.skeleton).toBe(false)
    expect(api.state.form.realName).toBe('')
    expect(api.canSubmit.value).toBe(false)
  })

  it('again: data that did not come leaves no empty form passing for the real one; asking again fills it', async () => {
    fake.http.on(P.info, { fail: 'request:fail' })
    const { api } = await openForm({ type: 'again' })
    // This flag separates a load that failed from a form that is really empty. Without it the
    // worker could fill in and send a blank form over data the server still holds.
    expect(api.state.fillFailed).toBe(true)
    fake.http.on(P.info, ok(HELD))
    api.retryFill()
    await settle()
    expect(api.state.fillFailed).toBe(false)
    expect(api.state.form).toMatchObject({ realName: '王师傅', cityCode: '350200', carTypeCode: 'ZMB' })
  })
})

describe('the identity card slots', () => {
  it('reads the portrait side into the name and number, and the emblem side into its picture', async () => {
    // A reply without an area code leaves the city open, which keeps the position out of the tests
    // on pictures.
    fake.http.on(P.code, ok({}))
    const { api } = await openForm()
    pick('blob:face')
    fake.http.on(P.ocr, ocrReply('http://s/oss/face.png'), 1)
    await api.uploadIdentity('face')
    expect(fake.dialogs.loadings.map((l) => l.title)).toContain(TEXT.reading)
    expect(fake.http.last(P.ocr)).toMatchObject({ filePath: 'blob:face', formData: { side: 'face', type: 'IdentityCardAdvance' } })
    expect(api.state.form).toMatchObject({ realName: '陈师傅', idCard: '350102199006150077', idFrontImg: 'http://s/oss/face.png' })

    pick('blob:back')
    // The emblem side yields no name or number. The values read from the portrait side must
    // survive it, so the name is checked again below.
    fake.http.on(P.ocr, ocrReply('http://s/oss/back.png', { issue: '福州市公安局' }), 1)
    await api.uploadIdentity('back')
    expect(fake.http.last(P.ocr)?.formData).toMatchObject({ side: 'back' })
    expect(api.state.form).toMatchObject({ realName: '陈师傅', idBackImg: 'http://s/oss/back.png' })
    // Each picked picture is given back once its upload is done, in the order of the picks, so
    // temporary pictures do not pile up.
    expect(fake.images.released).toEqual(['blob:face', 'blob:back'])
  })

  it('a failed reading keeps the earlier one and says so under the slot and in a toast', async () => {
    fake.http.on(P.code, ok({}))
    const { api } = await openForm()
    pick('blob:1')
    fake.http.on(P.ocr, ocrReply('http://s/oss/1.png'), 1)
    await api.uploadIdentity('face')
    // Two ways to fail: the server refuses, or it accepts but the name comes back blank. The
    // second reply even carries a new address, yet the slot keeps the first picture, because
    // picture and reading have to belong to the same card.
    for (const reply of [refused('识别失败，请上传清晰的身份证照片'), ok({ url: 'http://s/oss/2.png', ocr: { name: '' } })]) {
      pick('blob:2')
      fake.http.on(P.ocr, reply, 1)
      await api.uploadIdentity('face')
      expect(api.state.form).toMatchObject({ realName: '陈师傅', idCard: '350102199006150077', idFrontImg: 'http://s/oss/1.png' })
      expect(api.state.formErr.idFrontImg).toBe(TEXT.ocrFailed)
      expect(fake.dialogs.lastToast()?.title).toBe(TEXT.ocrFailed)
    }
  })

  it('a reading that never reached the reader blames the network, not the photo', async () => {
    fake.http.on(P.code, ok({}))
    const { api } = await openForm()
    pick('blob:1')
    // The request itself fails here, so nothing is known about the photo. Telling the worker to
    // take a clearer one would send him the wrong way.
    fake.http.on(P.ocr, { fail: 'request:fail timeout' }, 1)
    await api.uploadIdentity('face')
    expect(api.state.formErr.idFrontImg).toBe('网络连接失败，请检查网络后重试')
    expect(fake.dialogs.lastToast()?.title).toBe('网络连接失败，请检查网络后重试')
  })

  it('a second reading replaces the first', async () => {
    fake.http.on(P.code, ok({}))
    const { api } = await openForm()
    pick('blob:1')
    fake.http.on(P.ocr, ocrReply('http://s/oss/1.png'), 1)
    await api.uploadIdentity('face')
    pick('blob:2')
    // Name, number and picture must change together; a mix of two cards would be submitted as one
    // person.
    fake.http.on(P.ocr, ocrReply('http://s/oss/2.png', { ...FACE, name: '林师傅', idNumber: '35010219900615009X', address: '厦门' }), 1)
    await api.uploadIdentity('face')
    expect(api.state.form).toMatchObject({ realName: '林师傅', idCard: '35010219900615009X', idFrontImg: 'http://s/oss/2.png' })
  })

  // No pick is prepared, so the chooser returns without a picture. That counts as the worker's
  // decision and not as an error, hence no toast and no request.
  it('a cancelled pick changes nothing and sends nothing', async () => {
    fake.http.on(P.code, ok({}))
    const { api } = await openForm()
    await api.uploadIdentity('face')
    expect(fake.http.sent(P.ocr)).toHaveLength(0)
    expect(fake.dialogs.toasts).toEqual([])
  })
})

describe('the vehicle slots', () => {
  it('store the uploaded address; a failed upload keeps the picture the slot had', async () => {
    const { api } = await completeForm()
    pick('blob:car')
    fake.http.on(P.upload, ok(null, 'http://s/oss/new-car.png'), 1)
    await api.uploadVehicle('carImg')
    expect(fake.dialogs.loadings.map((l) => l.title)).toContain('努力上传中...')
    expect(api.state.form.carImg).toBe('http://s/oss/new-car.png')

    // A refusal and a success without an address are both failed uploads. Storing the blank
    // address would wipe out the picture the slot already has.
    for (const reply of [refused('上传文件过大'), ok(null, '')]) {
      pick('blob:car2')
      fake.http.on(P.upload, reply, 1)
      await api.uploadVehicle('carImg')
      expect(api.state.form.carImg).toBe('http://s/oss/new-car.png')
    }
    // The list covers the whole test, so it also shows that the successful upload raised no toast.
    // The refusal is shown in the server's words, the blank address with a local text.
    expect(fake.dialogs.toastTexts()).toEqual(['上传文件过大', '上传失败，请重新上传'])
  })
})

describe('the city and vehicle-type rows', () => {
  it('load their list on first use behind "加载中...", then open the picker at the remembered entry', async () => {
    const { api } = await completeForm()
    const open = vi.fn()
    await api.choose('car', open)
    await settle()
    // The exact match shows that this is the only indicator so far: filling the form on entry used
    // the skeleton instead.
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual([TEXT.loading])
    expect(open).toHaveBeenCalledOnce()
    expect(api.state.picker).toMatchObject({ kind: 'car', index: 1 })
    // The error is planted by hand to show that a pick removes the message of its own row at once,
    // without waiting for the next submission.
    api.state.formErr.carTypeName = '请选择车型'
    api.onPicked({ id: 'XMB', name: '小面包车', valIndex: 0 })
    expect(api.state.form).toMatchObject({ carTypeCode: 'XMB', carTypeName: '小面包车' })
    expect(api.state.formErr.carTypeName).toBeUndefined()

    await api.choose('car', open)
    await settle()
    // Still one request after the second opening, so the list is reused. The index now follows the
    // new pick, 0 instead of 1.
    expect(fake.http.sent(P.cars)).toHaveLength(1)
    expect(api.state.picker.index).toBe(0)
  })

  // Loading is tried again when the row is tapped and refused again. The callback that opens the
  // picker must then not run, or the worker would face a list with nothing to choose.
  it('do not open an empty picker when the list cannot be loaded', async () => {
    fake.http.on(P.area, refused('服务繁忙'))
    fake.http.on(P.code, ok({}))
    const { api } = await openForm()
    const open = vi.fn()
    await api.choose('city', open)
    await settle()
    expect(open).not.toHaveBeenCalled()
  })
})

describe('submitting', () => {
  it('reports every missing item at once, scrolled near the top, and sends nothing', async () => {
    fake.http.on(P.code, ok({}))
    const { api, page } = await openForm()
    // Called directly, although the button would be off for a blank form. The submission runs its
    // own check and does not rely on the button's state.
    await api.submit()
    // One entry for each rule: three for the identity card, two for city and vehicle type, six for
    // the vehicle documents.
    expect(Object.keys(api.state.formErr)).toHaveLength(11)
    expect(page.scrolls).toEqual([ERROR_SCROLL_TOP])
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.incomplete)
    expect(api.state.submitting).toBe(false)
    expect(fake.http.sent(P.register)).toHaveLength(0)
  })

  it('sends one registration for a double tap and relaunches on the result type 2', async () => {
    const { api } = await completeForm()
    fake.http.on(P.register, { ...ok(null, '提交成功'), delay: 30 })
    // Neither call is awaited, so the second one starts while the first is held up by the 30 ms
    // delay. It has to be dropped, not queued: one request is counted at the end.
    void api.submit()
    void api.submit()
    await settle()
    expect(api.canSubmit.value).toBe(false)
    await vi.advanceTimersByTimeAsync(30)
    await settle()
    await fake.navigator.settled()
    expect(fake.http.sent(P.register)).toHaveLength(1)
    expect(fake.http.last(P.register)?.body).toMatchObject({ capacityPoolType: 20, realName: '王师傅', cityCode: '350200', travelImg: 'http://s/oss/t.png' })
    // The portrait side was not read during this visit, so the card's extras are left out of the
    // body.
    expect(fake.http.last(P.register)?.body).not.toHaveProperty('homeAddress')
    expect(fake.dialogs.lastToast()).toMatchObject({ title: TEXT.submitted, icon: 'success' })
    expect(fake.navigator.calls).toContainEqual({ op: 'reLaunch', url: '/pages/login/registrationResults/registrationResults?type=2' })
  })

  it("after a refusal shows the server's words and releases the button 1200 ms later", async () => {
    const { api } = await completeForm()
    fake.http.on(P.register, refused('该身份证号已注册其他账号'))
    await api.submit()
    await settle()
    expect(fake.dialogs.lastToast()?.title).toBe('该身份证号已注册其他账号')
    expect(api.canSubmit.value).toBe(false)
    // The refusal is already on screen, but the button is still held. A tap in this interval must
    // do nothing, so the request count stays at one.
    await api.submit()
    expect(fake.http.sent(P.register)).toHaveLength(1)
    // Checks both sides of the limit: at 1199 ms the button is still off, one millisecond later it
    // is on.
    await vi.advanceTimersByTimeAsync(SUBMIT_RELEASE_MS - 1)
    expect(api.canSubmit.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.canSubmit.value).toBe(true)
    expect(fake.navigator.calls).toEqual([])
  })

  it("repair sends the identity part and the card's extras to addInfo, then goes back", async () => {
    // Going back needs a page beneath this one, so the stack is laid out before the form opens.
    await fake.navigator.setStack(['/pages/adminInfo/adminInfo', `/${ROUTE}?type=repair`])
    fake.http.on(P.info, ok(HELD))
    const { api } = await openForm({ type: 'repair' })
    pick('blob:face')
    fake.http.on(P.ocr, ocrReply('http://s/oss/face.png'))
    await api.uploadIdentity('face')
    fake.http.on(P.addInfo, ok())
    // After a successful repair the user record is fetched again. This reply is what the store
    // must hold at the end.
    fake.http.on('/driver/userInfo', ok({ id: 7, phone: '13800000007', need_real: 1 }))
    await api.submit()
    await settle()
    await fake.navigator.settled()
    // An exact match, so any vehicle field or placeholder in the body would fail it. The name,
    // number and portrait come from the new reading, while the emblem side keeps the server's
    // picture because it was not uploaded again.
    expect(fake.http.last(P.addInfo)?.body).toEqual({
      capacityPoolType: 20,
      realName: '陈师傅',
      idCard: '350102199006150077',
      idFrontImg: 'http://s/oss/face.png',
      idBackImg: 'http://s/oss/b.png',
      homeAddress: '福建省福州市鼓楼区',
      race: '汉',
      birthTime: '1990-6-15',
    })
    expect(fake.http.sent(P.register)).toHaveLength(0)
    expect(fake.navigator.currentRoute()).toBe('pages/adminInfo/adminInfo')
    // "我的" beneath reads the reminder from the record the server now holds
    expect(store.state.userInfo).toMatchObject({ id: 7, need_real: 1 })
  })
})

describe('across a reload', () => {
  // The clock is a shared object, so its real function is kept here and put back after each test;
  // otherwise later tests would run at a frozen time.
  const realClock = restoreClock.now
  let now = Date.UTC(2026, 2, 10, 9)
  beforeEach(() => {
    now = Date.UTC(2026, 2, 10, 9)
    // Reads the variable at each call, so a test can age the draft just by raising `now`.
    restoreClock.now = () => now
    // The draft is tied to the signed-in worker, so there must be one before the form stores
    // anything.
    store.commit('SETUSERINFO', { token: 'tok-7', id: 7, accountStatus: 0 })
    fake.http.on(P.code, ok({}))
  })
  afterEach(() => {
    restoreClock.now = realClock
  })

  /** A new form with the portrait side read, a vehicle picture and a city; then the app reloads (the page never closes). */
  async function fillThenReload(): Promise<void> {
    // This page is left mounted, and the caller then opens a second form on the same storage,
    // which stands for the app starting again.
    const { api } = await openForm()
    pick('blob:face')
    fake.http.on(P.ocr, ocrReply('http://s/oss/face.png'), 1)
    await api.uploadIdentity('face')
    pick('blob:car')
    fake.http.on(P.upload, ok(null, 'http://s/oss/car.png'), 1)
    await api.uploadVehicle('carImg')
    // The picker is set by hand because a pick is filed by the picker's kind. This skips loading
    // the city list.
    api.state.picker = { kind: 'city', list: [], index: 0 }
    api.onPicked({ id: '350200', name: '厦门市', valIndex: 1 })
    // Gives the form time to store its last changes before the caller opens the next one.
    await settle()
  }

  it("keeps the pictures, the card's reading and the city; the submission still carries the card's extras", async () => {
    await fillThenReload()
    const { api } = await openForm()
    expect(api.state.form).toMatchObject({
      realName: '陈师傅',
      idCard: '350102199006150077',
      idFrontImg: 'http://s/oss/face.png',
      carImg: 'http://s/oss/car.png',
      cityCode: '350200',
      cityName: '厦门市',
    })
    // the city he chose is not replaced by the position's: only the first visit asked for it
    expect(fake.http.sent(P.code)).toHaveLength(1)
    // Fills in what is still missing so that the check passes. The held pictures are assigned
    // first and would replace the worker's own two, so those are named again in the later object,
    // which wins.
    Object.assign(api.state.form, HELD.driverInfo, {
      idFrontImg: 'http://s/oss/face.png',
      carImg: 'http://s/oss/car.png',
      carTypeCode: 'XMB',
      carTypeName: '小面包车',
    })
    fake.http.on(P.register, ok(null, '提交成功'))
    await api.submit()
    // The second form never read a card itself, so these extras can only come from the stored
    // draft.
    expect(fake.http.last(P.register)?.body).toMatchObject({ realName: '陈师傅', homeAddress: '福建省福州市鼓楼区', race: '汉', birthTime: '1990-6-15' })
    // sent: the next form starts empty
    expect(fake.storage.get(STORAGE_KEYS.registerForm)).toBeUndefined()
  })

  // The first row goes one millisecond past the half hour, 1,800,001 ms, just beyond the draft's
  // lifetime. The second keeps the time and changes the worker, who must not see another person's
  // card data.
  it.each([
    ['half an hour later', () => (now += 30 * 60000 + 1)],
    ['for another worker', () => store.commit('SETUSERINFO', { token: 'tok-8', id: 8, accountStatus: 0 })],
  ])('starts empty %s', async (_case, change) => {
    await fillThenReload()
    change()
    const { api } = await openForm()
    expect(api.state.form).toMatchObject({ realName: '', idFrontImg: '', carImg: '' })
  })

  // The server still answers with the old vehicle picture on the second visit. The record is
  // filled in first and the draft is laid over it, so the new picture has to survive the fill.
  it('mode again: what the worker put in wins over what the server held', async () => {
    fake.http.on(P.info, ok(HELD))
    const first = await openForm({ type: 'again' })
    pick('blob:car')
    fake.http.on(P.upload, ok(null, 'http://s/oss/car-new.png'), 1)
    await first.api.uploadVehicle('carImg')
    await settle()
    const { api } = await openForm({ type: 'again' })
    expect(api.state.form).toMatchObject({ realName: '王师傅', carImg: 'http://s/oss/car-new.png', travelImg: 'http://s/oss/t.png' })
  })
})
