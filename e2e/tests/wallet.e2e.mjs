// The wallet against the simulator: figures to the cent, one withdrawal however
// often it is tapped, its record and progress, and binding then changing a card.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, toastText, visible } from '../lib/flows.mjs'
import { openFromMine } from '../lib/ways.mjs'

const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
const NO_CARD = '13800000002'

/**
 * Makes a displayed figure comparable with the simulator's strings: ' 8,350.92 ' becomes
 * '8350.92'.
 */
const plain = (text) => text.replace(/,/g, '').trim()

async function openWallet(phone) {
  const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(phone) }))
  await openFromMine(ctx.page, '我的钱包')
  return ctx
}

async function walletFigures(page) {
  // The figures are read only once the skeleton has lost its loading class, so placeholders are
  // never compared with the server's money.
  await page.locator('.my-wallet .ly-skeleton:not(.is-loading)').waitFor()
  const read = (id) => visible(page, id).innerText().then(plain)
  // The keys are those of sim.money, so the result can be compared directly with the simulator's
  // answer.
  return { takeMoney: await read('wallet-take'), freezeMoney: await read('wallet-freeze'), margin: await read('wallet-margin') }
}

describe('wallet and withdrawal', () => {
  it('withdraws part of the balance once, shows its progress and record, and the wallet then matches the server to the cent', async () => {
    const { page, errors } = await openWallet(DRIVER)
    // Taken before anything is withdrawn, as the baseline for the figures, the limit and the
    // record count. Within this test the name hides the imported hook, as `after` does further
    // down.
    const before = await sim.money(DRIVER)
    assert.deepEqual(await walletFigures(page), { takeMoney: before.takeMoney, freezeMoney: before.freezeMoney, margin: before.margin })

    await visible(page, 'wallet-cash').tap()
    await waitForRoute(page, 'pages/myWallet/cash/cash')
    await visible(page, 'cash-account').waitFor()
    assert.equal(await visible(page, 'cash-account').innerText(), '中国工商银行(****3445)')
    // Number() drops trailing zeros, so an available '5000.00' is expected on screen as ¥5000.
    assert.equal(await visible(page, 'cash-max').innerText(), `本次可提现金额 ¥${Number(before.available)}`)

    // three decimals and stray characters never stay in the field
    await visible(page, 'cash-amount').pressSequentially('1a23.4.56', { delay: 20 })
    // The letter goes, giving 123.4.56; the second point goes, giving 123.456; the third decimal
    // is cut, leaving 123.45.
    assert.equal(await visible(page, 'cash-amount').inputValue(), '123.45')
    const submit = visible(page, 'cash-submit')
    await submit.tap()
    // `force` skips Playwright's checks, so the extra taps are tried even on a disabled or covered
    // button. Their errors are swallowed because the button may be gone by then; the count of
    // withdrawals below is what decides.
    await submit.tap({ force: true }).catch(() => {})
    await submit.tap({ force: true }).catch(() => {})
    const popup = page.locator('[data-test="money-log"]:visible')
    await popup.waitFor()
    assert.equal(await popup.locator('[data-test="money-log-amount"]').innerText(), '￥123.45')
    assert.deepEqual(await popup.locator('[data-test="money-log-step-name"]').allInnerTexts(), ['提现申请', '处理中', '提现成功'])

    const after = await sim.money(DRIVER)
    assert.equal(after.withdrawals.length, before.withdrawals.length + 1, 'one withdrawal went out')
    // The newest withdrawal comes first. Its id is copied from the answer itself, so only the
    // other fields are really checked; `takeStauts` is spelled as the simulator returns it.
    assert.deepEqual(after.withdrawals[0], { id: after.withdrawals[0].id, takeStauts: 10, takeMoney: '123.45' })
    // These two figures are written out, not computed from `before`, so they depend on the
    // driver's starting money as well as on the 123.45 typed above.
    assert.equal(after.takeMoney, '8350.92')
    assert.equal(after.freezeMoney, '612.33')

    await popup.getByText('提现记录').tap()
    await waitForRoute(page, 'pages/myWallet/record/record')
    const first = page.locator('[data-test="record-card"]:visible').first()
    await first.waitFor()
    // `[\s\S]*` also crosses line breaks, which a plain dot would not, and the card's text may run
    // over several lines.
    assert.match(await first.innerText(), /提现中[\s\S]*提现金额：￥123\.45/)
    await first.tap()
    await page.locator('[data-test="money-log"]:visible [data-test="money-log-arrived"]').waitFor()
    assert.equal(await page.locator('[data-test="money-log"]:visible [data-test="money-log-arrived"]').innerText(), '到账金额：123.45')
    await page.locator('[data-test="money-log"]:visible .ly-popup__close').tap()

    // the withdrawal settles: the record says so, and the wallet's figures follow the server
    await sim.settleWithdrawal(after.withdrawals[0].id)
    // One step back from the record lands on the wallet, not on the withdrawal form that led
    // there.
    await page.goBack()
    await waitForRoute(page, 'pages/myWallet/myWallet')
    const settled = await sim.money(DRIVER)
    // The wallet may still show its old figures on return, so this waits for the frozen amount to
    // match before comparing all three. The callback runs in the page, where `plain` does not
    // exist, so the commas are stripped again here. The selector picks the page in front, not one
    // hidden beneath it.
    await page.waitForFunction(
      (v) => document.querySelector('.nav-page:not([aria-hidden]) [data-test="wallet-freeze"]')?.textContent.replace(/,/g, '').trim() === v,
      settled.freezeMoney,
    )
    assert.deepEqual(await walletFigures(page), { takeMoney: settled.takeMoney, freezeMoney: settled.freezeMoney, margin: settled.margin })
    // Messages about keeping the screen awake are left out; any other collected error fails the
    // test.
    assert.deepEqual(
      errors.filter((e) => !/keepAwake|Wake Lock/.test(e)),
      [],
    )
  })

  it('an amount over the one available now keeps the button off and reaches no server', async () => {
    const { page } = await openWallet(DRIVER)
    await visible(page, 'wallet-cash').tap()
    await waitForRoute(page, 'pages/myWallet/cash/cash')
    await visible(page, 'cash-max').waitFor()
    await visible(page, 'cash-amount').pressSequentially('5000.01', { delay: 20 })
    // 5000.01 is one cent over the limit, so this checks the boundary itself. The button for the
    // whole amount then fills in 5000, which is accepted.
    assert.ok(await visible(page, 'cash-submit').isDisabled())
    await visible(page, 'cash-all').tap()
    assert.equal(await visible(page, 'cash-amount').inputValue(), '5000')
    assert.ok(!(await visible(page, 'cash-submit').isDisabled()))
    // The literal 12 holds only if the simulator starts this test from the same data each time;
    // the withdrawal made by the test above would otherwise shift it.
    assert.equal((await sim.money(DRIVER)).withdrawals.length, 12)
  })

  it('binds a first card, then changes it; the card shows masked', async () => {
    const { page } = await openWallet(NO_CARD)
    await visible(page, 'wallet-cash').tap()
    await toastText(page, '请先绑定银行卡~')
    await visible(page, 'wallet-bankCard').tap()
    await waitForRoute(page, 'pages/inset/bindBankCard/bindBankCard')
    await visible(page, 'bank-bankNum').pressSequentially('6217 0012-3456a789x', { delay: 10 })
    // The space, the hyphen and the letter a are dropped, while the closing x is kept as part of
    // the number.
    assert.equal(await visible(page, 'bank-bankNum').inputValue(), '621700123456789x')
    await visible(page, 'bank-bankName').fill('中国建设银行')
    await visible(page, 'bank-bankSubName').fill('仓山支行')
    await visible(page, 'bank-bankPhone').fill('11012345678')
    await visible(page, 'bank-submit').tap()
    // The refused number has eleven digits like the accepted one, so the check covers more than
    // length.
    assert.equal(await visible(page, 'bank-error-bankPhone').innerText(), '请填写正确的预留手机号')
    await visible(page, 'bank-bankPhone').fill('13912345678')
    await visible(page, 'bank-submit').tap()
    const done = page.locator('[data-test="bank-done"]:visible')
    await done.getByText('绑定成功~').waitFor()
    await done.getByText('完成').tap()
    await waitForRoute(page, 'pages/myWallet/myWallet')

    await visible(page, 'wallet-bankCard').tap()
    await waitForRoute(page, 'pages/inset/bindBankCard/bindBankCard')
    // The mask keeps the first and last four characters around seven stars. The number has sixteen
    // characters, so the stars do not count the eight hidden ones.
    assert.equal(await visible(page, 'bank-show-bankNum').innerText(), '6217*******789x')
    assert.equal(await visible(page, 'bank-show-bankPhone').innerText(), '139****5678')
    // The search leaves out the final x, so the number would be found whether it ended in a small
    // or a capital letter.
    assert.ok(!(await page.locator('.nav-page:not([aria-hidden])').innerText()).includes('621700123456789'), 'the full number shows nowhere')
    await visible(page, 'bank-edit').tap()
    await visible(page, 'bank-bankSubName').fill('鼓楼支行')
    await visible(page, 'bank-submit').tap()
    await page.locator('[data-test="bank-done"]:visible').getByText('修改成功~').waitFor()
    // The result is read from the simulator, not the screen: the number and phone must survive an
    // edit that touched only the sub-branch, and the stored number ends in a capital X.
    const { userInfo } = await sim.issueToken(NO_CARD)
    assert.deepEqual(
      { bankNum: userInfo.driverInfo.bankNum, bankSubName: userInfo.driverInfo.bankSubName, bankPhone: userInfo.driverInfo.bankPhone },
      { bankNum: '621700123456789X', bankSubName: '鼓楼支行', bankPhone: '13912345678' },
    )
  })
})
