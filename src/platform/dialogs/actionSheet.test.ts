/*
 * Opens the real Vant sheet in the test document, taps its rows and checks both the promise's
 * answer and that the sheet leaves the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { openActionSheet } from './actionSheet'

/**
 * Five rounds of a Vue tick and 20ms, about 100ms in all, give the sheet time to render or slide
 * away.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 20))
  }
}

const items = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]

afterEach(() => {
  document.body.innerHTML = ''
})

describe('action sheet', () => {
  it('answers the tapped row and takes itself down', async () => {
    const answer = openActionSheet({ itemList: ['13800000001', '13800000002'], itemColor: '#333' })
    await settle()
    expect(items().map((e) => e.textContent)).toEqual(['13800000001', '13800000002'])
    items()[1].click()
    // The promise settles once the sheet has closed, not at the tap, and the index counts from 0.
    expect(await answer).toEqual({ ok: true, tapIndex: 1 })
    await settle()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it('the cancel row answers a cancel', async () => {
    const answer = openActionSheet({ itemList: ['a'] })
    await settle()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    expect(await answer).toEqual({ ok: false, cancelled: true })
  })
})
