/*
 * Pins how an upload's object name is put together from prefix, name, number and extension, with
 * time and random number passed in so that the result is exact.
 */
import { describe, expect, it } from 'vitest'
import { fileExtension, uploadFileName } from './fileName'

describe('upload file name', () => {
  // The number follows the name directly, so car45 and 7 give car457. An empty name falls through
  // to the time, while a random 0 is still written.
  it.each([
    ['a custom name and a jpg path', 'file:///storage/DCIM/IMG_0001.jpg', 'car45', 7, 'FE_DRIVER_car457.jpg'],
    ['the time when there is no custom name', '_doc/uniapp_temp/compressed/a.jpeg', undefined, 999, 'FE_DRIVER_1736067600000999.jpeg'],
    ['an empty custom name counts as none', 'a.png', '', 0, 'FE_DRIVER_17360676000000.png'],
    ['a blob address is a png', 'blob:http://127.0.0.1:5173/8f2c-41', undefined, 12, 'FE_DRIVER_173606760000012.png'],
  ])('%s', (_name, path, custom, random, expected) => {
    expect(uploadFileName(path, custom, 1736067600000, random)).toBe(expected)
  })

  it('draws a whole number from 0 to 999 behind the name', () => {
    for (let i = 0; i < 200; i++) {
      expect(uploadFileName('x.jpg', 'n')).toMatch(/^FE_DRIVER_n(\d{1,3})\.jpg$/)
    }
  })

  // Query and folders are cut off before the last dot is sought; otherwise p.jpg?x=1.2 would end
  // in 2.
  it.each([
    ['the text after the last dot', 'https://c.example/a.b/photo.final.webp', 'webp'],
    ['no dot at all', 'content://media/external/images/1234', 'png'],
    ['a dot only in a folder', 'https://c.example/v1.2/photo', 'png'],
    ['a query after the extension', 'https://c.example/p.jpg?x=1.2', 'jpg'],
  ])('the extension of %s', (_name, path, ext) => {
    expect(fileExtension(path)).toBe(ext)
  })
})
