/*
 * Drives the vehicle-documents composable through a mounted page on a fake platform, with the
 * server's replies set per test. The cases follow one path: the held data fills the state on load,
 * uploads and the type picker change it, and a submission sends it and leaves the page. The fake
 * device and the fake clock are made anew for each test, so replies, toasts and the 500 ms return
 * timer don't carry over. Replies have to be registered before the request that needs them goes
 * out, which for the two loading requests means before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { VEHICLE_DOCUMENTS } from '@/pages/vehicleDocuments'
import { BACK_AFTER_MS, TEXT, useCarInfo, type UseCarInfo } from './useCarInfo'
import { ok, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const ROUTE = 'pages/popuppage/carInfo'
const P = { cars: '/common/car/list', info: '/driver/auth/getRegisterInfo', upload: '/common/oss/upload', addInfo: '/driver/supplyIdCar' }
const CARS = [
  { carTypeCode: 'XMB', name: '小面包车' },
  { carTypeCode: 'ZMB', name: '中面包车' },
]
const PICTURES = {
  carImg: 'http://s/oss/c.png',
  carSafeImg: 'http://s/oss/s.png',
  driveImg: 'http://s/oss/d.png',
  driveCopyImg: 'http://s/oss/dc.png',
  travelImg: 'http://s/oss/t.png',
  travelCopyImg: 'http://s/oss/tc.png',
}
let fake: FakePlatform

/**
 * Opens the page with the given held data and hands back the composable's result once its load has
 * finished.
 */
async function openPage(held: Record<string, unknown>) {
  // The home page lies beneath this one, so going back after a submission has a page to land on.
  await fake.navigator.setStack(['/pages/index/index', `/${ROUTE}`])
  fake.http.on(P.cars, ok(CARS)).on(P.info, ok(held))
  // Assigned inside setup, which runs during mounting; the compiler can't see that, hence the
  // definite assignment mark.
  let api!: UseCarInfo
  const page = mountPage(
    defineComponent({
      setup() {
        api = useCarInfo()
        return () => null
      },
    }),
    { route: ROUTE },
  )
  await page.open()
  await settle()
  return api
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the vehicle page', () => {
  // the registration form's names: a licence read or sent under the other one swaps the worker's documents
  it.each([
    ['travelImg', '行驶证(正本)', 6],
    ['travelCopyImg', '行驶证(副本)', 7],
    ['driveImg', '驾驶证(正本)', 8],
    ['driveCopyImg', '驾驶证(副本)', 9],
  ])('shows and sends %s as %s, with its sample', (field, label, sampleType) => {
    expect(VEHICLE_DOCUMENTS.find((doc) => doc.field === field)).toMatchObject({ field, carInfoLabel: label, sampleType })
  })

  // ZMB is second in CARS, so its index is 1. GONE is not found, and the -1 from the search is
  // raised to 0, while the held code and name are still shown as they are.
  it.each([
    ['a listed type', 'ZMB', 1],
    ['a type the list does not have', 'GONE', 0],
  ])('shows what the server holds; %s puts the wheel at %s', async (_case, code, index) => {
    const api = await openPage({ carTypeCode: code, carTypeName: '某车型', driverInfo: PICTURES })
    expect(api.state).toMatchObject({ pictures: PICTURES, car_id: code, car_name: '某车型', carIndex: index })
    expect(api.canSubmit.value).toBe(true)
    expect(fake.keepAwake.calls).toBeGreaterThan(0)
  })

  it('without stored pictures keeps the button off until all six and a type are there', async () => {
    const api = await openPage({})
    expect(api.state.pictures).toEqual({ carImg: '', carSafeImg: '', driveImg: '', driveCopyImg: '', travelImg: '', travelCopyImg: '' })
    const fields = Object.keys(PICTURES) as (keyof typeof PICTURES)[]
    for (const field of fields) {
      // Runs before each upload, so the button is checked with zero to five pictures in place.
      expect(api.canSubmit.value).toBe(false)
      fake.images.pickOne(`blob:${field}`, 1000)
      fake.http.on(P.upload, ok(null, `http://s/oss/new-${field}.png`), 1)
      await api.upload(field)
    }
    // Six pictures are there, but the held data was empty, so the type code is still an empty
    // string and keeps the button off.
    expect(api.canSubmit.value).toBe(false)
    api.onPicked({ id: 'XMB', name: '小面包车', valIndex: 0 })
    expect(api.canSubmit.value).toBe(true)
  })

  it('replacing one picture of a complete set sends all six again, then goes back 500 ms after "提交成功~"', async () => {
    const api = await openPage({ carTypeCode: 'XMB', carTypeName: '小面包车', driverInfo: PICTURES })
    fake.images.pickOne('blob:new', 1000)
    fake.http.on(P.upload, ok(null, 'http://s/oss/new-drive.png'))
    await api.upload('driveImg')
    fake.http.on(P.addInfo, ok())
    void api.submit()
    // A double tap: the first call is still waiting for its reply, so the button's own condition
    // still holds here. The single request asserted below therefore depends on the send step
    // refusing a second run.
    void api.submit()
    await settle()
    expect(fake.http.sent(P.addInfo)).toHaveLength(1)
    // Compares the whole body, so the five untouched pictures must go along with the replaced one.
    expect(fake.http.last(P.addInfo)?.body).toEqual({ ...PICTURES, driveImg: 'http://s/oss/new-drive.png', carTypeCode: 'XMB', carTypeName: '小面包车' })
    expect(fake.dialogs.loadings.map((l) => l.title)).toContain(TEXT.submitting)
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.submitted)
    // Nothing is missing from the form; the button is off because the submission went through.
    expect(api.canSubmit.value).toBe(false)
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/index/index')
  })

  it("a refused submission stays on the page with the server's words, ready to send again", async () => {
    const api = await openPage({ carTypeCode: 'XMB', carTypeName: '小面包车', driverInfo: PICTURES })
    fake.http.on(P.addInfo, { data: { code: 500, msg: '所选车型不存在，请重新选择' } })
    await api.submit()
    await settle()
    expect(fake.dialogs.lastToast()?.title).toBe('所选车型不存在，请重新选择')
    expect(api.canSubmit.value).toBe(true)
    // Waits as long as a successful submission would before going back, so a return timer started
    // by mistake would show up in the route.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(fake.navigator.currentRoute()).toBe(ROUTE)
  })
  it('a picture or type changed while the held data is still on its way is not overwritten by it', async () => {
    await fake.navigator.setStack(['/pages/index/index', `/${ROUTE}`])
    // The type list answers at once and the held data 3000 ms later, which leaves the load waiting
    // between its two requests while the worker acts.
    fake.http.on(P.cars, ok(CARS)).on(P.info, { ...ok({ carTypeCode: 'XMB', carTypeName: '小面包车', driverInfo: PICTURES }), delay: 3000 })
    let api!: UseCarInfo
    const page = mountPage(defineComponent({ setup: () => ((api = useCarInfo()), () => null) }), { route: ROUTE })
    await page.open()
    await settle()
    fake.images.pickOne('blob:new', 1000)
    fake.http.on(P.upload, ok(null, 'http://s/oss/fresh.png'))
    await api.upload('carImg')
    api.onPicked({ id: 'ZMB', name: '中面包车', valIndex: 1 })
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // The late reply fills the five untouched pictures and leaves the fresh one alone.
    expect(api.state.pictures).toEqual({ ...PICTURES, carImg: 'http://s/oss/fresh.png' })
    expect(api.state).toMatchObject({ car_id: 'ZMB', car_name: '中面包车' })
  })
})
