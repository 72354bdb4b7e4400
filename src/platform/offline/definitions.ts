export type RegisterResult = { ok: boolean; errMsg?: string }

/** The offline shell: the app's own files kept on the device, so it opens without a network. */
export interface OfflinePlatform {
  /**
   * Sets the shell up in the background once the first screen is up (it
   * fetches the whole app, which must not slow the first screen down).
   * `ok` is false where there is none: the dev server, a browser without
   * service workers, a registration the browser refused (`errMsg` says why).
   */
  register(): Promise<RegisterResult>
}
