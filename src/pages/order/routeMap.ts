/** The route map's data and its hand-over to the Amap navigation app. */
import { platform } from '@/platform'
import type { MapMarker } from '@/platform'
import { APP_TITLE } from '@/constants/routeTable'

/** One end of the move on the map; without a latitude the map shows no marker. */
export interface MapPoint {
  tit: string
  lat?: number
  lng?: number
}

export const MAP_ZOOM = 19
export const AMAP_APP = { androidPackage: 'com.autonavi.minimap', iosScheme: 'androidamap://' } as const
export const MAP_TEXT = {
  download: '请先下载「高德地图」，再进行导航~',
  notSupported: '此功能不支持',
  navigateTo: '导航到',
} as const

/** The marker picture is a file under /static/. */
const MARKER = { id: 3488, icon: 'orderDetails/marker.png', width: 20, height: 34 } as const

export const hasPosition = (point: MapPoint | undefined): point is MapPoint & { lat: number; lng: number } =>
  !!point && typeof point.lat === 'number' && typeof point.lng === 'number'

/** The marker of the chosen point, or none when it has no position. */
export function markerOf(point: MapPoint | undefined, iconUrl: (path: string) => string): MapMarker | null {
  if (!hasPosition(point)) return null
  return { ...MARKER, icon: iconUrl(MARKER.icon), lat: point.lat, lng: point.lng }
}

/** The Amap navigation link of a point: five parameters in this order. */
export function amapLink(point: MapPoint, android: boolean): string {
  const query = [
    `sourceApplication=${encodeURIComponent(APP_TITLE)}`,
    `poiname=${encodeURIComponent(point.tit)}`,
    `lat=${point.lat ?? ''}`,
    `lon=${point.lng ?? ''}`,
    'dev=0',
  ].join('&')
  return `${android ? 'androidamap' : 'iosamap'}://navi?${query}`
}

/**
 * Hands the point to Amap. On Android the app is looked for first; a failure
 * to open says to install it when the system does not support the link, and
 * gives its own words otherwise.
 */
export async function navigateWithAmap(point: MapPoint): Promise<void> {
  const android = platform.system.getSystemInfo().platform === 'android'
  if (android && platform.map.isAppInstalled(AMAP_APP) === false) {
    await platform.dialogs.alert(MAP_TEXT.download)
    return
  }
  const res = await platform.map.openAppLink(amapLink(point, android))
  if (!res.ok) await platform.dialogs.alert(res.errMsg === MAP_TEXT.notSupported ? MAP_TEXT.download : res.errMsg)
}
