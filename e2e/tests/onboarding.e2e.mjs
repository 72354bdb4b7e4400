// A new worker registers in the browser, waits for the review, is refused and sends the form again.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, policyViolations, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { signIn, storedSignIn, visible } from '../lib/flows.mjs'
import { choosePicture, pickFromRow, putPicture, slotError, slotPicture } from '../lib/documents.mjs'
import { unreadablePicture } from '../lib/pictures.mjs'

const NEW_WORKER = '13800000003'
const RESULTS = 'pages/login/registrationResults/registrationResults'
const REGISTER = 'pages/login/register/register'
/**
 * The names serve twice, as picture slots in the form and as keys of driverInfo in the simulator's
 * registration, so one list drives both the uploads and the checks on what was stored.
 */
const VEHICLE_FIELDS = ['carImg', 'carSafeImg', 'travelImg', 'travelCopyImg', 'driveImg', 'driveCopyImg']

const roads = useRoads({ before, after, beforeEach })

/**
 * The route lives in the hash, so its query is cut from there and not from location.search. A hash
 * ending in "?type=2" gives { type: '2' }, with values as strings, and a hash without "?" gives an
 * empty object.
 */
const queryOf = (page) => page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
const text = (page, testId) => visible(page, testId).innerText()

/**
 * Counts over the simulator's whole request log, so an expected 1 holds only if nothing registered
 * earlier in that log.
 */
async function registerPosts() {
  return (await sim.log()).filter((r) => r.method === 'POST' && r.path.endsWith('/driver/auth/RegisterDriver')).length
}

describe('registration', () => {
  it('a new worker registers with real pictures and lands on "under review", again after a fresh sign-in; refused with a reason, the form comes back filled', async () => {
    roads.ctx = await openApp(roads.browser)
    const { page } = roads.ctx
    await visible(page, 'login-phone').waitFor()
    await signIn(page, NEW_WORKER)
    await page.getByText('前往注册').tap()
    await waitForRoute(page, REGISTER)
    // the city comes from the position before anything is chosen
    await visible(page, 'row-city').filter({ hasText: '福州市' }).waitFor()

    // The bad picture goes in first, to show that a failed recognition leaves the name at its
    // placeholder and that a good picture in the same slot then clears the error.
    await choosePicture(page, 'idFrontImg', unreadablePicture())
    await slotError(page, 'idFrontImg').filter({ hasText: '识别失败，请重新上传' }).waitFor()
    assert.equal(await text(page, 'real-name'), '上传身份证自动识别')

    await putPicture(page, 'idFrontImg')
    assert.equal(await text(page, 'real-name'), '陈师傅')
    assert.equal(await text(page, 'id-card'), '350102199006150077')
    assert.equal(await slotError(page, 'idFrontImg').count(), 0)
    await putPicture(page, 'idBackImg')
    for (const field of VEHICLE_FIELDS) await putPicture(page, field)
    // The position had already filled in 福州市. Choosing another city makes the cityCode check below
    // tell the worker's choice from that default.
    await pickFromRow(page, 'row-city', '厦门市')
    await pickFromRow(page, 'row-car', '中面包车')

    const submit = visible(page, 'register-submit')
    await submit.tap()
    // The second tap is forced past Playwright's readiness checks and limited to a second. It may
    // fail because the first tap has already moved the page on, so its error is dropped and the
    // count of POSTs decides.
    await submit.tap({ force: true, timeout: 1000 }).catch(() => {})
    await waitForRoute(page, RESULTS)
    assert.deepEqual(await queryOf(page), { type: '2' })
    await visible(page, 'result-status').filter({ hasText: '提交成功 信息审核中' }).waitFor()
    assert.equal(await registerPosts(), 1, 'a double tap sends one registration')

    const { registerInfo, submissions } = await sim.registration(NEW_WORKER)
    const sent = submissions.at(-1).fields
    // The test types none of these values. The birth date matches digits 7 to 14 of the id number,
    // 19900615, but is sent without a leading zero in the month: 1990-6-15.
    assert.deepEqual(
      { realName: sent.realName, idCard: sent.idCard, cityCode: sent.cityCode, carTypeCode: sent.carTypeCode, race: sent.race, birthTime: sent.birthTime },
      { realName: '陈师傅', idCard: '350102199006150077', cityCode: '350200', carTypeCode: 'ZMB', race: '汉', birthTime: '1990-6-15' },
    )
    assert.ok(sent.homeAddress)
    // Each picture field must hold an address from the simulator's own store, so a local preview
    // address sent by mistake would fail here.
    const stored = new Set((await sim.objects()).map((o) => o.url))
    for (const field of ['idFrontImg', 'idBackImg', ...VEHICLE_FIELDS]) {
      assert.ok(stored.has(registerInfo.driverInfo[field]), `${field} is a picture the simulator holds`)
    }
    assert.deepEqual(roads.ctx.errors, [])
    assert.deepEqual(await policyViolations(page), [], 'the pictures are read and sent under the content security policy')

    // the next day on another phone: a fresh sign-in (issued without a second
    // SMS code, which the service allows only once a minute) and a fresh launch
    await roads.ctx.context.close()
    // The old page is closed with its context, so the steps from here on must use the new one in
    // roads.ctx.
    roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(NEW_WORKER) })
    await waitForRoute(roads.ctx.page, RESULTS)
    assert.deepEqual(await queryOf(roads.ctx.page), { type: '2', txt: '' })

    // the review refuses it; a fresh look shows why, and the form comes back filled
    const again = roads.ctx.page
    await sim.review(NEW_WORKER, { accountStatus: 5, checkReason: '车辆照片与车型不符' })
    await visible(again, 'result-refresh').tap()
    await visible(again, 'result-status').filter({ hasText: '拒绝通过' }).waitFor()
    assert.equal(await text(again, 'result-detail'), '车辆照片与车型不符')
    // Counts the result pages present in the document, so a refresh that stacked a second page on
    // the first would give 2.
    assert.equal(await again.locator(`[data-route="${RESULTS}"]`).count(), 1, 'the fresh result replaced the old one')
    await visible(again, 'result-refill').tap()
    await waitForRoute(again, REGISTER)
    await visible(again, 'real-name').filter({ hasText: '陈师傅' }).waitFor()
    await visible(again, 'row-city').filter({ hasText: '厦门市' }).waitFor()
    await visible(again, 'row-car').filter({ hasText: '中面包车' }).waitFor()
    for (const field of ['idFrontImg', 'idBackImg', ...VEHICLE_FIELDS]) {
      // registerInfo was read before the review, so this also shows that the refusal left the
      // picture addresses unchanged.
      assert.equal(await slotPicture(again, field).getAttribute('src'), registerInfo.driverInfo[field], field)
    }
  })

  it('the refused seed worker sees the reason and sends the form back as the service holds it', async () => {
    const REFUSED = '13800000005'
    roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(REFUSED) })
    const { page } = roads.ctx
    await waitForRoute(page, RESULTS)
    await visible(page, 'result-status').filter({ hasText: '拒绝通过' }).waitFor()
    assert.equal(await text(page, 'result-detail'), '驾驶证照片不清晰，请重新上传')
    await visible(page, 'result-hotline').filter({ hasText: '400-800-1234' }).waitFor()

    await visible(page, 'result-refill').tap()
    await waitForRoute(page, REGISTER)
    assert.deepEqual(await queryOf(page), { type: 'again' })
    // The expected values are read from the simulator before sending again, so the form is
    // compared with what the service holds at that moment. idBackImg is not compared here, unlike
    // in the first test.
    const { registerInfo } = await sim.registration(REFUSED)
    await visible(page, 'real-name').filter({ hasText: registerInfo.realName }).waitFor()
    await visible(page, 'row-city').filter({ hasText: registerInfo.cityName }).waitFor()
    await visible(page, 'row-car').filter({ hasText: registerInfo.carTypeName }).waitFor()
    for (const field of ['idFrontImg', ...VEHICLE_FIELDS]) {
      assert.equal(await slotPicture(page, field).getAttribute('src'), registerInfo.driverInfo[field])
    }

    await visible(page, 'register-submit').tap()
    await waitForRoute(page, RESULTS)
    assert.deepEqual(await queryOf(page), { type: '2' })
    const accounts = await sim.accounts()
    assert.equal(accounts.find((a) => a.phone === REFUSED).accountStatus, 2)
    await visible(page, 'result-status').filter({ hasText: '提交成功 信息审核中' }).waitFor()
    // count() does not wait, so the new status has to be on screen first.
    assert.equal(await visible(page, 'result-refill').count(), 0)
  })
})
