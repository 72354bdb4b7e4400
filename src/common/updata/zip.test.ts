/*
 * Pins down when ZipData recompresses a picture: by size against the threshold, at the default or
 * a given quality, with the original path as the answer when compression fails. The fake image
 * part logs the compressions asked for, so an empty log shows that a small picture never reached
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { ZipData } from './zip'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
beforeEach(() => {
  fake = fakeDevice()
})

describe('ZipData', () => {
  it.each([
    ['one byte under the threshold stays as it is', 838859, 'blob:app/a', []],
    ['exactly the threshold is compressed at quality 20', 838860, 'blob:app/a#q20', [{ src: 'blob:app/a', quality: 20 }]],
    ['no size given is compressed', undefined, 'blob:app/a#q20', [{ src: 'blob:app/a', quality: 20 }]],
  ])('%s', async (_name, size, path, calls) => {
    await expect(ZipData('blob:app/a', size)).resolves.toBe(path)
    expect(fake.images.compressions).toEqual(calls)
  })

  it('takes another quality when given', async () => {
    await ZipData('blob:app/a', 2_000_000, 60)
    expect(fake.images.compressions).toEqual([{ src: 'blob:app/a', quality: 60 }])
  })

  it('answers the given path when compression fails', async () => {
    // A failure here is an answer with ok false, not a throw, so it takes the res.ok branch and
    // not the catch.
    fake.images.compressAnswer = { ok: false, errMsg: 'compressImage:fail decode', reason: 'failed' }
    await expect(ZipData('blob:app/a', 3_000_000)).resolves.toBe('blob:app/a')
  })
})
