// Every control a fingertip wide, on the screens of forms and money: sign-in
// and registration, the wallet's withdrawal, its record and the bank card, the
// bill with its extra costs, the payment, its result and the make-up sheet.
// Each stop is probed as in tapTargets.e2e.mjs (see e2e/lib/tapTargets.mjs).
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, visible } from '../lib/flows.mjs'
import { putPicture } from '../lib/documents.mjs'
import { detailsLoaded, popupConfirm, popupGone, touchSlide } from '../lib/orders.mjs'
import { picture } from '../lib/pictures.mjs'
import { backTo, launched, openFromMine, openMessages, openOrderFromList, tapMessage } from '../lib/ways.mjs'
import { checkScreen, recordTapListeners } from '../lib/tapTargets.mjs'

const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
const NEW_WORKER = '13800000003'
const REFUSED = '13800000005'
const FULL = 300
/** Seed orders of the driver today: one at its last moving stage, one of 58 paid and open to a make-up. */
const BILL_ORDER = 4040
/**
 * The message in the last test carries this id in its text and in its page link, so tapping that
 * message opens this order.
 */
const MAKE_UP_ORDER = 4052

/**
 * Each test hands one `short` array to all its checkScreen calls and passes it here once at the
 * end, so a single run can name the short controls of several screens instead of stopping at the
 * first.
 */
const fails = (short) => assert.deepEqual(short, [], `controls under 44 × 44 px:\n${short.join('\n')}`)

/**
 * Starts from a stored sign-in, so the tests using it skip the login screens. The new context also
 * replaces whatever roads.ctx held, so a test that already has one open closes it first, as the
 * registration test does.
 */
async function signedIn(phone = DRIVER) {
  const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(phone), init: recordTapListeners }))
  await launched(ctx.page)
  return ctx.page
}

/** The customer pays the whole open amount, or the make-up of `amount`. */
async function customerPays(id, body = {}) {
  // The payment is posted from the Node process, not from the page, so the app has to learn of it
  // by itself. E2E_SIM must be set, or the address starts with "undefined" and fetch rejects.
  const res = await fetch(`${process.env.E2E_SIM}/__sim/orders/${id}/paid`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // fetch also resolves on an error status. Without this check a refused payment would show up
  // only later, as a timeout on the result screen.
  assert.equal(res.status, 200, `the simulator took the payment of ${id}`)
}

describe('tap targets of forms and money', () => {
  // Two workers share one `short` list here: the new one walks through code and registration, then
  // the refused one is opened in a second context for the result screen.
  it('sign-in, the SMS code, the registration form with a picture, and the registration result', async () => {
    const short = []
    roads.ctx = await openApp(roads.browser, { init: recordTapListeners })
    let { page } = roads.ctx
    await visible(page, 'login-phone').waitFor()
    await launched(page)
    await checkScreen(page, '登录', short)
    await visible(page, 'login-phone').fill(NEW_WORKER)
    await visible(page, 'login-agree').tap()
    await visible(page, 'login-submit').tap()
    await waitForRoute(page, 'pages/login/loginCode/loginCode')
    // Waiting for the notice that the code was sent means there is a code for sim.lastCode to
    // return further down.
    await page.getByText('验证码发送成功').waitFor({ timeout: 10000 })
    await checkScreen(page, '验证码', short)
    // pressSequentially takes a string, hence String(). No submit follows: the register popup is
    // awaited straight after the last digit.
    await visible(page, 'code-input').pressSequentially(String(await sim.lastCode(NEW_WORKER)), { delay: 30 })
    await visible(page, 'register-popup').waitFor()
    await checkScreen(page, '验证码（前往注册）', short)
    await page.getByText('前往注册').tap()
    await waitForRoute(page, 'pages/login/register/register')
    // The city has to be filled in before the probe, so that the row is measured with its value
    // and not while still empty.
    await visible(page, 'row-city').filter({ hasText: '福州市' }).waitFor()
    await checkScreen(page, '注册', short)
    // The form is probed again with two pictures in place, because a filled picture slot can look
    // different from an empty one.
    await putPicture(page, 'idFrontImg')
    await putPicture(page, 'carImg')
    await checkScreen(page, '注册（照片）', short)
    await visible(page, 'row-car').tap()
    await page.locator('.select-address').waitFor()
    await checkScreen(page, '注册（车型）', short)
    // signedIn overwrites roads.ctx, so this context has to be closed while there is still a
    // reference to it.
    await roads.ctx.context.close()

    page = await signedIn(REFUSED)
    await waitForRoute(page, 'pages/login/registrationResults/registrationResults')
    await visible(page, 'result-refill').waitFor()
    await checkScreen(page, '审核结果', short)
    fails(short)
  })

  it('withdrawal, its progress, the withdrawal record and the bank card', async () => {
    const short = []
    const page = await signedIn()
    await openFromMine(page, '我的钱包')
    await visible(page, 'wallet-cash').tap()
    await waitForRoute(page, 'pages/myWallet/cash/cash')
    await visible(page, 'cash-max').waitFor()
    await checkScreen(page, '提现', short)
    await visible(page, 'cash-amount').pressSequentially('12.3', { delay: 20 })
    await visible(page, 'cash-submit').tap()
    const progress = page.locator('[data-test="money-log"]:visible')
    await progress.waitFor()
    await checkScreen(page, '提现（进度）', short)
    await progress.getByText('提现记录').tap()
    await waitForRoute(page, 'pages/myWallet/record/record')
    await page.locator('[data-test="record-card"]:visible').first().waitFor()
    await checkScreen(page, '提现记录', short)
    await backTo(page, 'pages/myWallet/myWallet')
    await visible(page, 'wallet-bankCard').tap()
    await waitForRoute(page, 'pages/inset/bindBankCard/bindBankCard')
    await visible(page, 'bank-edit').waitFor()
    await checkScreen(page, '绑定银行卡', short)
    // Editing keeps the same route, so waitForRoute could not tell the form from the card view.
    // The sub-branch field is awaited instead.
    await visible(page, 'bank-edit').tap()
    await visible(page, 'bank-bankSubName').waitFor()
    await checkScreen(page, '绑定银行卡（修改）', short)
    fails(short)
  })

  it('the bill with "调整金额", the contract photo, the payment and its result', async () => {
    const short = []
    const page = await signedIn()
    await openOrderFromList(page, '进行中', BILL_ORDER, { day: '今天' })
    // The same slide does two jobs in this test: on the order it leads to the bill, and on the
    // bill it raises the popup asking for the contract photo.
    await touchSlide(page, FULL)
    await waitForRoute(page, 'pages/collection/confirmBill', 15000)
    await visible(page, 'bill-amount').waitFor()
    // The discount part is toggled before the probe, so the controls it brings are measured with
    // the rest of the bill.
    await visible(page, 'cost-discount-toggle').tap()
    await checkScreen(page, '确认账单', short)
    await visible(page, 'bill-adjust').tap()
    await waitForRoute(page, 'pages/order/addCost')
    await visible(page, 'cost-item').first().waitFor()
    await checkScreen(page, '额外费用', short)
    await backTo(page, 'pages/collection/confirmBill')
    await visible(page, 'bill-footer').waitFor()

    await touchSlide(page, FULL)
    await page.getByText('请上传合同单').waitFor()
    await checkScreen(page, '确认账单（合同单）', short)
    // The wait for the file chooser starts together with the tap. Awaiting the tap first could
    // miss the event, and the test would then hang until its timeout.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), popupConfirm(page).tap()])
    await chooser.setFiles(picture('contract.png'))
    await waitForRoute(page, 'pages/collection/paySelfNew', 15000)
    await visible(page, 'pay-qr').waitFor()
    await checkScreen(page, '收款', short)
    // count() does not wait, so this reads the screen as it is once the QR code shows. With no
    // offline method the popup is skipped and the test goes on to the payment.
    if (await visible(page, 'pay-offline-method').count()) {
      await visible(page, 'pay-offline-method').first().tap()
      await popupConfirm(page).waitFor()
      await checkScreen(page, '收款（线下）', short)
      // this popup has no close mark: a tap beside it puts it away
      await page.locator('.ly-popup.is-shown .ly-popup__mask').tap({ position: { x: 30, y: 30 } })
      await popupGone(page)
    }
    // Nothing is tapped after this: the payment screen must notice the payment and move to the
    // result within 15 seconds.
    await customerPays(BILL_ORDER)
    await waitForRoute(page, 'pages/collection/paySuccess', 15000)
    await page.getByText('收款成功').first().waitFor()
    await checkScreen(page, '收款成功', short)
    fails(short)
  })

  it('the make-up sheet of a paid 58 order, its amount and its code', async () => {
    const short = []
    const page = await signedIn()
    await waitForRoute(page, 'pages/index/index')
    // The message is sent only once the home screen is open. Its type 2 is the same number given
    // to openMessages below, so the two have to change together.
    await sim.message({
      phone: DRIVER,
      type: 2,
      title: '58订单待完成',
      content: `订单${MAKE_UP_ORDER}已收款，可补款或完成订单`,
      page: `/pages/order/orderDetails?id=${MAKE_UP_ORDER}`,
    })
    await openMessages(page, 2)
    await tapMessage(page, '58订单待完成')
    await waitForRoute(page, 'pages/order/orderDetails')
    await detailsLoaded(page)
    await visible(page, 'make-up').tap()
    await visible(page, 'pay-repair').waitFor()
    await checkScreen(page, '补款', short)
    // Confirming the amount swaps in the payment code without a change of route, so the sheet's
    // two stages are probed separately.
    await visible(page, 'repair-price').fill('8.8')
    await visible(page, 'repair-confirm').tap()
    await visible(page, 'repair-qr').waitFor()
    await checkScreen(page, '补款（收款码）', short)
    fails(short)
  })
})
