import type { AppLinkResult, MapPlatform, MapResult, MapView, MapViewOptions } from './definitions'

export interface FakeMapRecord {
  options: MapViewOptions
  updates: Pick<MapViewOptions, 'center' | 'zoom' | 'marker'>[]
  destroyed: boolean
}

/**
 * Records the maps a screen draws and the links it hands over. There is no
 * map library and no other app here: a test says whether the navigation app
 * is installed and what opening a link answers.
 */
export class FakeMap implements MapPlatform {
  readonly maps: FakeMapRecord[] = []
  readonly openedLinks: string[] = []
  /** What `isAppInstalled` answers; null: cannot tell, as in a browser. */
  installed: boolean | null = true
  linkResult: AppLinkResult = { ok: true }
  /** When set, `create` fails with this text (the map library did not load). */
  createFailure = ''

  async create(_container: HTMLElement, options: MapViewOptions): Promise<MapResult> {
    if (this.createFailure) return { ok: false, errMsg: this.createFailure }
    const record: FakeMapRecord = { options: structuredClone(options), updates: [], destroyed: false }
    this.maps.push(record)
    const view: MapView = {
      update: (next) => {
        if (!record.destroyed) record.updates.push(structuredClone(next))
      },
      destroy: () => {
        record.destroyed = true
      },
    }
    return { ok: true, view }
  }

  isAppInstalled(): boolean | null {
    return this.installed
  }

  async openAppLink(url: string): Promise<AppLinkResult> {
    this.openedLinks.push(url)
    return { ...this.linkResult }
  }

  /** The map drawn last. */
  last(): FakeMapRecord | undefined {
    return this.maps[this.maps.length - 1]
  }
}
