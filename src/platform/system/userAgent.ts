import type { SystemInfo } from './definitions'

/** What the user agent tells of the device ("web" as the platform of a desktop browser; level 0 when unknown). */
export type DeviceFromAgent = Pick<SystemInfo, 'platform' | 'osName' | 'osVersion' | 'osAndroidAPILevel' | 'deviceBrand' | 'deviceModel'>

/** Android release → system level, for the releases a worker's phone may still run. */
const ANDROID_LEVELS: [string, number][] = [
  ['16', 36],
  ['15', 35],
  ['14', 34],
  ['13', 33],
  ['12.1', 32],
  ['12', 31],
  ['11', 30],
  ['10', 29],
  ['9', 28],
  ['8.1', 27],
  ['8', 26],
  ['7.1', 25],
  ['7', 24],
  ['6', 23],
  ['5.1', 22],
  ['5', 21],
]

export function androidLevel(release: string): number {
  const [major = '', minor = '0'] = release.split('.')
  return ANDROID_LEVELS.find(([r]) => r === `${major}.${minor}`)?.[1] ?? ANDROID_LEVELS.find(([r]) => r === major)?.[1] ?? 0
}

/** Model prefixes of the brands common among the workers' phones. */
const BRANDS: [RegExp, string][] = [
  [/^(HUAWEI|[A-Z]{3}-(AL|TL|AN|CL)\d)/i, 'huawei'],
  [/^HONOR/i, 'honor'],
  [/^(Xiaomi|Redmi|MI |M\d{4}|2\d{3}[A-Z0-9]{5,})/i, 'xiaomi'],
  [/^(OPPO|PE[A-Z]M|P[A-Z]{3}\d{2})/i, 'oppo'],
  [/^(vivo|V\d{4}[A-Z])/i, 'vivo'],
  [/^(SM-|Galaxy|SAMSUNG)/i, 'samsung'],
  [/^OnePlus/i, 'oneplus'],
  [/^(RMX|realme)/i, 'realme'],
  [/^Pixel/i, 'google'],
]

export function brandOf(model: string): string {
  return BRANDS.find(([re]) => re.test(model))?.[1] ?? ''
}

/**
 * What the user agent tells about the phone. Newer Chrome reduces it to
 * "Android 10; K", which says nothing true about the release or the model,
 * so that form counts as unknown.
 */
export function parseUserAgent(ua: string, maxTouchPoints = 0): DeviceFromAgent {
  const android = androidPart(ua)
  if (android) {
    const reduced = android.release === '10' && android.model === 'K'
    const release = reduced ? '' : android.release
    const model = reduced ? '' : android.model
    return {
      platform: 'android',
      osName: 'android',
      osVersion: release,
      osAndroidAPILevel: release ? androidLevel(release) : 0,
      deviceBrand: brandOf(model),
      deviceModel: model,
    }
  }
  const apple = /(iPhone|iPad|iPod)[^)]*?OS (\d+)[_.](\d+)(?:[_.](\d+))?/.exec(ua)
  if (apple || (/Macintosh/.test(ua) && maxTouchPoints > 1)) {
    const version = apple ? [apple[2], apple[3], apple[4]].filter(Boolean).join('.') : (/Version\/([\d.]+)/.exec(ua)?.[1] ?? '')
    return {
      platform: 'ios',
      osName: 'ios',
      osVersion: version,
      osAndroidAPILevel: 0,
      deviceBrand: 'apple',
      deviceModel: apple?.[1] ?? 'iPad',
    }
  }
  const desktop: [RegExp, string][] = [
    [/Windows NT ([\d.]+)/, 'windows'],
    [/Mac OS X ([\d_.]+)/, 'macos'],
    [/CrOS \S+ ([\d.]+)/, 'chromeos'],
    [/Linux/, 'linux'],
  ]
  for (const [re, osName] of desktop) {
    const m = re.exec(ua)
    if (m) return { platform: 'web', osName, osVersion: (m.at(1) ?? '').replace(/_/g, '.'), osAndroidAPILevel: 0, deviceBrand: '', deviceModel: '' }
  }
  return { platform: 'web', osName: '', osVersion: '', osAndroidAPILevel: 0, deviceBrand: '', deviceModel: '' }
}

/** The release and the model from "(Linux; U; Android 9; zh-cn; PBEM00 Build/PKQ1)". */
function androidPart(ua: string): { release: string; model: string } | null {
  const group = /\(([^)]*Android[^)]*)\)/i.exec(ua)?.[1]
  if (!group) return null
  const tokens = group.split(';').map((t) => t.trim())
  const at = tokens.findIndex((t) => /^Android\b/i.test(t))
  const release = /^Android\s*([\d.]*)/i.exec(tokens[at] ?? '')?.[1] ?? ''
  const model =
    tokens
      .slice(at + 1)
      .map((t) => t.replace(/\s*Build\/.*$/i, '').trim())
      .find((t) => t && !/^([a-z]{2}[-_][a-z]{2,4}|wv|U)$/i.test(t)) ?? ''
  return { release, model }
}
