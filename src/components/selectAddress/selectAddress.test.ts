/*
 * Mounts the address sheet and works it as a worker would: by clicks on Vant's picker and by the
 * back key. `openSheet` keeps the wrapper in `w`, and the hook after each case unmounts it before
 * emptying the body, so no open sheet reaches the next case. The helpers search the whole
 * document, not the wrapper, which is why the sheet is mounted attached to the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { takeBackKey } from '@/platform/backLayers'
import SelectAddress from './selectAddress.vue'
import type { SelectAddressExpose } from './index'

const LIST = [
  { id: '350100', name: '福州市' },
  { id: '350200', name: '厦门市' },
  { id: '350300', name: '莆田市' },
]

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

async function openSheet(cityValue: number) {
  w = mount(SelectAddress, { props: { cityList: LIST, cityValue }, attachTo: document.body })
  ;(w.vm as unknown as SelectAddressExpose).show()
  await nextTick()
  await nextTick()
  return w
}

const button = (cls: string) => document.querySelector<HTMLElement>(`.van-picker__${cls}`)!
const options = () => [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
const selectedText = () => document.querySelector('.van-picker-column__item--selected')?.textContent?.trim()

describe('selectAddress', () => {
  it('opens with the wheel at cityValue and confirms the entry under it', async () => {
    const sheet = await openSheet(1)
    expect(selectedText()).toBe('厦门市')
    button('confirm').click()
    await nextTick()
    expect(sheet.emitted('selectAddressData')).toEqual([[{ id: '350200', name: '厦门市', valIndex: 1 }]])
  })

  it('a turn of the wheel changes the choice; cancelling forgets it, so the next opening starts at cityValue again', async () => {
    const sheet = await openSheet(0)
    // Picks index 2, 莆田市, without confirming it.
    options()[2].click()
    await nextTick()
    expect(selectedText()).toBe('莆田市')
    button('cancel').click()
    await nextTick()
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(sheet.emitted('selectAddressData')).toBeUndefined()
    ;(sheet.vm as unknown as SelectAddressExpose).show()
    await nextTick()
    expect(selectedText()).toBe('福州市')
  })

  it('the back key closes the sheet and nothing else', async () => {
    const sheet = await openSheet(0)
    expect(takeBackKey()).toBe(true)
    await nextTick()
    // False means no layer was left to take the key, so the next press is free for the screen.
    expect(takeBackKey()).toBe(false)
    expect(sheet.emitted('selectAddressData')).toBeUndefined()
  })
})
