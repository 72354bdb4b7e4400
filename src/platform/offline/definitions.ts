import type { Handle } from '../handle'

export type RegisterResult = { ok: boolean; errMsg?: string }

export interface OfflineListeners {
  /**
   * A new build of the app has installed beside the running one and waits
   * for it to let go. Heard once per waiting build; a build that was already
   * waiting when the app started is taken at once instead (see `register`).
   */
  updateWaiting: () => void
}

/** The offline shell: the app's own files kept on the device, so it opens without a network. */
export interface OfflinePlatform {
  /**
   * Sets the shell up in the background once the first screen is up (it
   * fetches the whole app, which must not slow the first screen down).
   * `ok` is false where there is none: the dev server, a browser without
   * service workers, a registration the browser refused (`errMsg` says why).
   * A new build found waiting at this start is taken at once: the app
   * restarts into it before the worker has begun anything.
   */
  register(): Promise<RegisterResult>
  addListener<K extends keyof OfflineListeners>(event: K, listener: OfflineListeners[K]): Handle
  /** Asks the server whether a new build is out; one that is installs and is heard as `updateWaiting`. */
  checkForUpdate(): Promise<RegisterResult>
  /** Hands over to the waiting build and restarts the app in it; `ok` false when none waits. */
  applyUpdate(): Promise<RegisterResult>
}
