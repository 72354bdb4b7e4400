/** A point of the map in GCJ-02 degrees. */
export interface MapLatLng {
  lat: number
  lng: number
}

export interface MapMarker extends MapLatLng {
  id: number
  /** Picture address. */
  icon: string
  /** Pixels; the picture's bottom centre stands on the point. */
  width: number
  height: number
}

export interface MapViewOptions {
  center: MapLatLng
  zoom: number
  /** No marker: the map alone. */
  marker: MapMarker | null
  /** Tile address with {z}/{x}/{y} (and {s}); empty: a plain background under the marker. */
  tiles: string
}

/** A map drawn into an element of a screen. */
export interface MapView {
  /** Recentres the map and moves (or removes) its marker. */
  update(options: Pick<MapViewOptions, 'center' | 'zoom' | 'marker'>): void
  /** Takes the map out of its element; nothing of it keeps running. */
  destroy(): void
}

export type MapResult = { ok: true; view: MapView } | { ok: false; errMsg: string }

export type AppLinkResult = { ok: true } | { ok: false; errMsg: string }

/** The route map and the hand-over to a navigation app. */
export interface MapPlatform {
  /** Draws a map into `container`; the map library loads on the first call. */
  create(container: HTMLElement, options: MapViewOptions): Promise<MapResult>
  /** Whether an app is on the phone; null where the platform cannot tell (a browser). */
  isAppInstalled(app: { androidPackage: string; iosScheme: string }): boolean | null
  /**
   * Hands a link to the app that owns its scheme. Fails with "此功能不支持"
   * when no app took it.
   */
  openAppLink(url: string): Promise<AppLinkResult>
}
