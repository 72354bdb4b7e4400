/*
 * Mounts the real sticker page on a fake device and checks what it draws: state names and colours,
 * the upload time, the empty text and the full-screen photo. Each case hands its rows to openWith,
 * which registers the reply before opening the page, because opening is what starts the list
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import CarSticker from './carSticker.vue'
import { settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

async function openWith(data: unknown[]) {
  fake.http.on('/driver/CarSticker', { data: { code: 200, msg: '', data } })
  const page = mountPage(CarSticker, { route: 'pages/adminInfo/carSticker/carSticker' })
  await page.open()
  await settle()
  return page.wrapper
}

beforeEach(() => {
  fake = fakeDevice()
})

describe('car-sticker layout', () => {
  it('writes each state in its colour, with the upload time to the second', async () => {
    const w = await openWith([
      { id: 3, carSticker: 'http://x/3.png', carStickerStatus: 0, createTime: '2025-03-02 10:00:09' },
      { id: 2, carSticker: 'http://x/2.png', carStickerStatus: 2, createTime: '2025-02-20 18:00:00' },
      { id: 1, carSticker: 'http://x/1.png', carStickerStatus: 1, createTime: '2025-01-10 09:00:00' },
    ])
    const states = w.findAll('[data-test="sticker-state"]')
    // Each state is paired with its first "is-" class in row order, so status 0, 2, 1 must give
    // main, danger, plain.
    expect(states.map((s) => [s.text(), s.classes().find((c) => c.startsWith('is-'))])).toEqual([
      ['审核中', 'is-main'],
      ['审核拒绝', 'is-danger'],
      ['审核通过', 'is-plain'],
    ])
    // find takes the first match, so this is the time of the row with id 3.
    expect(w.find('.car-sticker__time').text()).toBe('2025-03-02 10:00:09')
    expect(w.find('[data-test="sticker-empty"]').exists()).toBe(false)
  })

  it('without photos says "暂未上传车贴"', async () => {
    const w = await openWith([])
    expect(w.find('[data-test="sticker-empty"]').text()).toBe('暂未上传车贴')
  })

  it('a tap on a photo opens it full screen', async () => {
    const w = await openWith([{ id: 3, carSticker: 'http://x/3.png', carStickerStatus: 0, createTime: '' }])
    await w.find('[data-test="sticker-photo"]').trigger('click')
    expect(fake.images.previews).toEqual([{ urls: ['http://x/3.png'], current: 0 }])
  })
})
