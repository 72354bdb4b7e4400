import type { Map as LeafletMap, Marker } from 'leaflet'
import type { ConsolePlatform } from '../console/definitions'
import type { AppLinkResult, MapMarker, MapPlatform, MapResult, MapViewOptions } from './definitions'
import { mayLack } from '../mayLack'

type Leaflet = typeof import('leaflet')

/** How long a handed-over link may take to bring another app up before it counts as not taken. */
const HAND_OVER_MS = 2000
const NOT_SUPPORTED = '此功能不支持'
// only the navigation apps' schemes leave the app from here
const NAVIGATION_SCHEMES = ['androidamap', 'iosamap', 'amapuri']

let leaflet: Promise<Leaflet> | null = null

/** Leaflet and its style sheet arrive with the first map, never with the app's start. */
function loadLeaflet(): Promise<Leaflet> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([module]) => mayLack(module.default) ?? module)
  // a failed load (offline) is tried again by the next map
  leaflet.catch(() => {
    leaflet = null
  })
  return leaflet
}

function markerOf(L: Leaflet, marker: MapMarker): Marker {
  const icon = L.icon({ iconUrl: marker.icon, iconSize: [marker.width, marker.height], iconAnchor: [marker.width / 2, marker.height] })
  return L.marker([marker.lat, marker.lng], { icon, interactive: false, keyboard: false })
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/** Leaflet maps; tiles only from the configured address. */
export class WebMap implements MapPlatform {
  constructor(private readonly console: ConsolePlatform) {}

  async create(container: HTMLElement, options: MapViewOptions): Promise<MapResult> {
    let L: Leaflet
    try {
      L = await loadLeaflet()
    } catch (error) {
      return { ok: false, errMsg: messageOf(error) }
    }
    const map: LeafletMap = L.map(container, {
      zoomControl: false,
      attributionControl: !!options.tiles,
      maxZoom: 19,
      center: [options.center.lat, options.center.lng],
      zoom: options.zoom,
    })
    if (options.tiles) {
      const tiles = L.tileLayer(options.tiles, { maxZoom: 19 })
      // unreachable tiles leave the plain background; the marker still shows
      tiles.on('tileerror', () => this.console.warn('[map] a tile did not load'))
      tiles.addTo(map)
    }
    let marker: Marker | null = options.marker ? markerOf(L, options.marker).addTo(map) : null
    let destroyed = false
    return {
      ok: true,
      view: {
        update(next) {
          if (destroyed) return
          map.invalidateSize()
          map.setView([next.center.lat, next.center.lng], next.zoom, { animate: false })
          marker?.remove()
          marker = next.marker ? markerOf(L, next.marker).addTo(map) : null
        },
        destroy() {
          if (destroyed) return
          destroyed = true
          map.remove()
        },
      },
    }
  }

  isAppInstalled(): boolean | null {
    // a web page cannot look into the phone's list of apps
    return null
  }

  openAppLink(url: string): Promise<AppLinkResult> {
    let scheme = ''
    try {
      scheme = new URL(url).protocol.replace(/:$/, '').toLowerCase()
    } catch {
      /* not an address */
    }
    if (!NAVIGATION_SCHEMES.includes(scheme)) return Promise.resolve({ ok: false, errMsg: NOT_SUPPORTED })
    return new Promise((resolve) => {
      // the only sign that another app took the link is this page losing the screen
      let left = false
      const onLeave = (): void => {
        left = true
      }
      const onVisibility = (): void => {
        if (document.visibilityState === 'hidden') left = true
      }
      const cleanup = (): void => {
        window.removeEventListener('blur', onLeave)
        window.removeEventListener('pagehide', onLeave)
        document.removeEventListener('visibilitychange', onVisibility)
      }
      window.addEventListener('blur', onLeave)
      window.addEventListener('pagehide', onLeave)
      document.addEventListener('visibilitychange', onVisibility)
      try {
        window.location.href = url
      } catch (error) {
        cleanup()
        resolve({ ok: false, errMsg: messageOf(error) })
        return
      }
      setTimeout(() => {
        cleanup()
        resolve(left ? { ok: true } : { ok: false, errMsg: NOT_SUPPORTED })
      }, HAND_OVER_MS)
    })
  }
}
