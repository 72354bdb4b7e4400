/*
 * Runs getSignUrl on a fake device that stands on the wallet page, with a fresh store and a server
 * ready to issue an address. A page address from the caller is opened without a request; otherwise
 * the callback goes to the server and the address it returns is opened in the web view. A refused
 * request ends in a toast and no navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { resetStore } from '@/store'
import { getSignUrl } from './sign'
import { fakeDeviceOn } from '@/test/component'

let fake: FakePlatform
const PACT = '/driver/reportPact'
const TITLE = encodeURIComponent('签署合同')

beforeEach(() => {
  fake = fakeDeviceOn('/pages/myWallet/myWallet')
  resetStore()
  fake.http.on(PACT, { status: 200, data: { code: 200, msg: '', data: 'https://sign.example/c?id=1&t=2' } })
})

describe('getSignUrl', () => {
  it('with a page address opens it at once', async () => {
    await getSignUrl('app://back', 'https://sign.example/ready')
    expect(fake.http.sent(PACT)).toEqual([])
    expect(fake.navigator.calls).toEqual([
      { op: 'navigateTo', url: `/pages/tempFile/webView?src=${encodeURIComponent('https://sign.example/ready')}&title=${TITLE}` },
    ])
  })

  it.each([
    { given: 'app://wallet', callback: 'app://wallet' },
    { given: undefined, callback: '' },
  ])('asks the server with callback "$callback" and opens the address it gives', async ({ given, callback }) => {
    await getSignUrl(given)
    // getSignUrl resolves without waiting for the navigation it started, so the page stack is read
    // only once that has settled.
    await fake.navigator.settled()
    expect(fake.dialogs.loadings).toEqual([{ title: '跳转中', mask: true }])
    expect(fake.http.last(PACT)!.query).toEqual({ callback })
    expect(fake.dialogs.current).toBeNull()
    const page = fake.navigator.getCurrentPages().at(-1)!
    expect(page.route).toBe('pages/tempFile/webView')
    expect(page.query).toEqual({ src: 'https://sign.example/c?id=1&t=2', title: '签署合同' })
  })

  it('a refusal opens nothing and leaves no indicator', async () => {
    // Takes the place of the reply set in beforeEach.
    fake.http.on(PACT, { status: 200, data: { code: 500, msg: '请先完善资料' } })
    await getSignUrl()
    expect(fake.navigator.calls).toEqual([])
    expect(fake.dialogs.current).toMatchObject({ kind: 'toast', options: { title: '请先完善资料' } })
  })
})
