/*
 * Feeds whole user agent strings to `parseUserAgent` and checks the device facts it draws from
 * them. The rows cover its branches for Android, Apple and desktop agents, including those where
 * the text alone misleads.
 */
import { describe, expect, it } from 'vitest'
import { parseUserAgent } from './userAgent'

describe('user agent', () => {
  // Each row holds a name, the agent, the number of touch points and the expected fields. For
  // 8.1.0 the level lookup uses only major and minor, so "8.1" gives 27. The iPad and Mac rows
  // share one agent string: 5 touch points make it an iPad with the version from "Version/16.6",
  // while 0 leaves a Mac with 10_15_7 written as 10.15.7.
  it.each([
    [
      'Android with model and build',
      'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0 Mobile Safari/537.36',
      0,
      { platform: 'android', osName: 'android', osVersion: '13', osAndroidAPILevel: 33, deviceBrand: 'samsung', deviceModel: 'SM-S9180' },
    ],
    [
      'Android point release',
      'Mozilla/5.0 (Linux; Android 8.1.0; Redmi 6 Build/O11019) AppleWebKit/537.36 Chrome/90 Mobile Safari/537.36',
      0,
      { platform: 'android', osVersion: '8.1.0', osAndroidAPILevel: 27, deviceBrand: 'xiaomi', deviceModel: 'Redmi 6' },
    ],
    [
      'Android with a locale before the model',
      'Mozilla/5.0 (Linux; U; Android 9; zh-cn; PBEM00 Build/PKQ1) AppleWebKit/537.36 Mobile Safari/537.36',
      0,
      { platform: 'android', osVersion: '9', osAndroidAPILevel: 28, deviceBrand: 'oppo', deviceModel: 'PBEM00' },
    ],
    [
      'reduced Chrome agent tells nothing',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      0,
      { platform: 'android', osVersion: '', osAndroidAPILevel: 0, deviceBrand: '', deviceModel: '' },
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      5,
      { platform: 'ios', osName: 'ios', osVersion: '17.2.1', osAndroidAPILevel: 0, deviceBrand: 'apple', deviceModel: 'iPhone' },
    ],
    [
      'iPad asking for the desktop site',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Safari/605.1.15',
      5,
      { platform: 'ios', osVersion: '16.6', deviceModel: 'iPad' },
    ],
    [
      'a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Safari/605.1.15',
      0,
      { platform: 'web', osName: 'macos', osVersion: '10.15.7', osAndroidAPILevel: 0 },
    ],
    [
      'desktop Linux Chrome',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      0,
      { platform: 'web', osName: 'linux', osAndroidAPILevel: 0 },
    ],
  ])('%s', (_name, ua, touch, expected) => {
    // Compares only the fields a row lists, so a field left out of a row, such as `osName` in
    // some, is not checked.
    expect(parseUserAgent(ua, touch)).toMatchObject(expected)
  })
})
