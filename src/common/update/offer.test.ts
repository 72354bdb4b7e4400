/*
 * Checks the three decisions taken from a version reply without any platform: whether there is an
 * offer to act on, what the update button does with it, and under which name the package is saved.
 * Each is a table of inputs and answers, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest'
import type { RestEnvelope } from '@/network/types'
import type { VersionOffer } from '@/network/records/common'
import { packageFileName, readOffer, updateAction, type UpdateOffer } from './offer'

/**
 * The given fields are laid over a name and notes that each offer needs; undefined leaves out data
 * altogether, which is a different case from an empty object.
 */
const reply = (data: Partial<VersionOffer> | undefined): RestEnvelope<VersionOffer> => ({
  code: 200,
  data: data === undefined ? undefined : { versionName: '1.0.1', remark: '修复问题', ...data },
})

describe('readOffer', () => {
  it.each<[string, RestEnvelope<VersionOffer> | -1, Partial<UpdateOffer> | null]>([
    ['a failed query', -1, null],
    ['no data', reply(undefined), null],
    ['no url: no update', reply({}), null],
    ['an empty url', reply({ url: '' }), null],
    ['optional', reply({ url: 'https://d.example/a.apk', isForce: 20 }), { forced: false, forceLink: false }],
    ['forced', reply({ url: 'https://d.example/a.apk', isForce: 10, forceLink: 1 }), { forced: true, forceLink: true }],
    ['forceLink 0 goes to the store', reply({ url: 'http://d.example/a.apk', forceLink: 0 }), { forceLink: false }],
    ['a script address is refused', reply({ url: 'javascript:alert(1)', isForce: 10 }), null],
    ['a local file is refused', reply({ url: 'file:///sdcard/a.apk' }), null],
    ['a store scheme is refused', reply({ url: 'itms-apps://apps.apple.com/app/id1' }), null],
    ['text that is no address', reply({ url: '新版本' }), null],
  ])('%s', (_name, input, expected) => {
    const offer = readOffer(input)
    // Only the listed fields are compared, so a row names just the flags it is about.
    if (expected === null) expect(offer).toBeNull()
    else expect(offer).toMatchObject({ versionName: '1.0.1', remark: '修复问题', ...expected })
  })
})

describe('updateAction', () => {
  const offer = (forceLink: boolean): UpdateOffer => ({ url: 'https://d.example/a', forced: false, forceLink, versionName: '', remark: '' })
  // Both iOS rows expect the same action, since forceLink counts on Android alone.
  it.each([
    ['ios', false, 'openUrl'],
    ['ios', true, 'openUrl'],
    ['web', false, 'openUrl'],
    ['android', true, 'download'],
    ['android', false, 'store'],
  ])('%s with forceLink %s: %s', (platformName, forceLink, action) => {
    expect(updateAction(offer(forceLink), platformName)).toBe(action)
  })
})

describe('packageFileName', () => {
  // The second address ends in "get", which is no .apk name. The third decodes to "../evil.apk",
  // and the slash fails the pattern; that is why the name is tested after decoding.
  it.each([
    ['http://127.0.0.1:8787/content/app/release/rongchuan-driver-1.0.1.apk', 'rongchuan-driver-1.0.1.apk'],
    ['https://d.example/get?id=3', 'rongchuan-driver.apk'],
    ['https://d.example/%2E%2E%2Fevil.apk', 'rongchuan-driver.apk'],
  ])('%s', (url, name) => {
    expect(packageFileName(url)).toBe(name)
  })
})
