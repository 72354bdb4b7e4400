import { App } from '@capacitor/app'
import { Network, type ConnectionStatus } from '@capacitor/network'
import type { Handle } from '../handle'
import type { ConsolePlatform } from '../console/definitions'
import type { AppListeners, AppVersion, NetworkTypeResult } from './definitions'
import { WebApp } from './web'

/** The network type as the app names it; the plugin tells no cellular generation. */
export function networkTypeOf(status: ConnectionStatus): string {
  if (!status.connected || status.connectionType === 'none') return 'none'
  return status.connectionType === 'wifi' ? 'wifi' : 'unknown'
}

/** A plugin listener as a handle that can be removed before the bridge has answered. */
export function pluginHandle(pending: Promise<{ remove(): Promise<void> }>): Handle {
  return { remove: () => void pending.then((h) => h.remove()).catch(() => {}) }
}

/**
 * The app's lifecycle in the shell: foreground and background from the
 * activity, the network as the system sees it (reachability, not the
 * browser's guess), the version the package carries, and the hardware back
 * key handed to the page runtime through the history it mirrors.
 */
export class NativeApp extends WebApp {
  private info: AppVersion | null = null

  constructor(console: ConsolePlatform) {
    super(console)
  }

  /** Reads what start-up needs synchronously later. */
  async prepare(): Promise<void> {
    const info = await App.getInfo().catch(() => null)
    const code = Number(info?.build)
    if (info && Number.isInteger(code) && code > 0) this.info = { name: info.version, code }
  }

  /**
   * The back key: the runtime hears it as the browser's back (its history
   * keeps an entry under the root page, so a back there reaches its quit
   * rule); with no history left the app goes to the background, never ends.
   */
  watchBackKey(): Handle {
    return pluginHandle(
      App.addListener('backButton', ({ canGoBack }) => {
        if (canGoBack) window.history.back()
        else this.moveTaskToBack()
      }),
    )
  }

  override addListener<K extends keyof AppListeners>(event: K, listener: AppListeners[K]): Handle {
    switch (event) {
      case 'show':
      case 'hide': {
        const fn = listener as () => void
        const wanted = event === 'show'
        return pluginHandle(
          App.addListener('appStateChange', ({ isActive }) => {
            if (isActive === wanted) fn()
          }),
        )
      }
      case 'networkChange': {
        const fn = listener as AppListeners['networkChange']
        let last = ''
        return pluginHandle(
          Network.addListener('networkStatusChange', (status) => {
            const networkType = networkTypeOf(status)
            if (networkType === last) return
            last = networkType
            fn({ networkType, isConnected: networkType !== 'none' })
          }),
        )
      }
      default:
        return super.addListener(event, listener)
    }
  }

  override async getNetworkType(): Promise<NetworkTypeResult> {
    try {
      return { ok: true, networkType: networkTypeOf(await Network.getStatus()) }
    } catch {
      return { ok: false, networkType: '' }
    }
  }

  override moveTaskToBack(): void {
    void App.minimizeApp().catch(() => {})
  }

  override version(): AppVersion {
    return this.info ?? super.version()
  }
}
