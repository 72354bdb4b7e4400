import { describe, expect, it } from 'vitest'
import { isUnderHost, isWebAddress } from './address'

const HOSTS = ['http://127.0.0.1:8787/content', 'https://oss.example.com/']

describe('isWebAddress', () => {
  it.each([
    ['http://127.0.0.1:8787/oss/a.png', true],
    ['https://a.example/x', true],
    [' https://a.example/x ', true],
    ['javascript:alert("http")', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:http://127.0.0.1/uuid', false],
    ['/oss/a.png', false],
    ['', false],
    [null, false],
  ])('%s → %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected)
  })
})

describe('isUnderHost', () => {
  it.each([
    ['http://127.0.0.1:8787/content/qr/invite/10001.png', true],
    ['https://oss.example.com/sp/a.png', true],
    // the same origin outside the base path
    ['http://127.0.0.1:8787/api/driver/userInfo', false],
    ['http://127.0.0.1:8787/content/../api/x.png', false],
    ['http://127.0.0.1:8787/contentx/a.png', false],
    // another port, scheme or host
    ['http://127.0.0.1:9999/content/a.png', false],
    ['https://127.0.0.1:8787/content/a.png', false],
    ['http://127.0.0.1:8787@evil.example/content/a.png', false],
    ['https://oss.example.com.evil.example/a.png', false],
    ['javascript:alert(1)//http://127.0.0.1:8787/content/', false],
  ])('%s → %s', (address, expected) => {
    expect(isUnderHost(address, HOSTS)).toBe(expected)
  })
})
