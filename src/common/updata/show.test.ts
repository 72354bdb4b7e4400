/*
 * Checks the preview, info and release helpers by what reaches a fake platform and what comes
 * back. Much of it pins down odd input: an empty path does not reach the platform, and a picture
 * that cannot be read gives a value instead of a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { getImageInfo, previewImage, releaseImage } from './show'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
beforeEach(() => {
  fake = fakeDevice()
})

describe('previewImage', () => {
  // Start 5 in a list of two fails `current < list.length` and falls back to 0. Empty entries are
  // dropped before that comparison, so the start counts positions in the filtered list.
  it.each([
    ['one address', 'https://f.example/a.jpg', undefined, { urls: ['https://f.example/a.jpg'], current: 0 }],
    ['a list from the third', ['a', 'b', 'c'], 2, { urls: ['a', 'b', 'c'], current: 2 }],
    ['a start past the end', ['a', 'b'], 5, { urls: ['a', 'b'], current: 0 }],
    ['empty entries left out', ['', 'a'], 0, { urls: ['a'], current: 0 }],
  ])('%s', (_name, urls, current, shown) => {
    previewImage(urls, current)
    expect(fake.images.previews).toEqual([shown])
  })

  it('shows nothing for no picture', () => {
    previewImage([])
    previewImage('')
    expect(fake.images.previews).toEqual([])
  })
})

describe('getImageInfo', () => {
  it('answers the size with the platform path, else the given one', async () => {
    await expect(getImageInfo('blob:app/a')).resolves.toEqual({ width: 1080, height: 1920, type: 'jpeg', path: 'blob:app/a' })
    // An empty platform path is falsy, so `info.path || path` answers the address the caller
    // passed.
    fake.images.infoAnswer = { ok: true, width: 1, height: 2, path: '', type: 'png' }
    await expect(getImageInfo('blob:app/b')).resolves.toMatchObject({ path: 'blob:app/b' })
  })

  it('answers the path and the failure when the picture cannot be read', async () => {
    fake.images.infoAnswer = { ok: false, errMsg: 'getImageInfo:fail decode', reason: 'failed' }
    await expect(getImageInfo('https://f.example/x')).resolves.toEqual({ path: 'https://f.example/x', errMsg: 'getImageInfo:fail decode' })
  })

  it('answers an empty path as it came, without asking', async () => {
    await expect(getImageInfo('')).resolves.toBe('')
    // No recorded request shows that the early return comes before the platform call.
    expect(fake.images.infos).toEqual([])
  })
})

describe('releaseImage', () => {
  it('hands a local picture back to the device, and nothing for no path', () => {
    releaseImage('blob:app/a')
    releaseImage('')
    expect(fake.images.released).toEqual(['blob:app/a'])
  })
})
