// The document slots of the registration form and the vehicle page, as a worker fills them.
import { picture } from './pictures.mjs'

const slotBox = (page, field) => page.locator(`[data-test="slot-${field}"]:visible [data-test="upload-box"]`)
export const slotPicture = (page, field) => page.locator(`[data-test="slot-${field}"]:visible [data-test="upload-picture"]`)
export const slotError = (page, field) => page.locator(`[data-test="slot-${field}"]:visible [data-test="upload-error"]`)

/** Taps the slot and hands the file to the chooser; the caller waits for what follows. */
export async function choosePicture(page, field, file = picture(`${field}.png`)) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), slotBox(page, field).tap()])
  await chooser.setFiles(file)
}

/** Fills an empty slot and waits until it shows the stored picture. */
export async function putPicture(page, field, file) {
  await choosePicture(page, field, file)
  await slotPicture(page, field).waitFor({ timeout: 15000 })
}

/** Opens a row's wheel and confirms the entry named `name`. */
export async function pickFromRow(page, row, name) {
  await page.locator(`[data-test="${row}"]:visible`).tap()
  const sheet = page.locator('.select-address')
  await sheet.waitFor()
  await sheet.locator('.van-picker-column__item', { hasText: name }).tap()
  await page.waitForFunction((n) => document.querySelector('.select-address .van-picker-column__item--selected')?.textContent?.trim() === n, name)
  await sheet.locator('.van-picker__confirm').tap()
  await sheet.waitFor({ state: 'hidden' })
}
