// Read by the app and by the build (vite.config.ts), so nothing here may use
// the browser or import.meta.env.

/** Where the hosts are when no build setting names them: the local simulator. */
export const HOST_DEFAULTS = {
  VITE_REST_HOST: 'http://127.0.0.1:8787/api',
  VITE_BIZ_HOST: 'http://127.0.0.1:8787/biz',
  VITE_CONTENT_HOST: 'http://127.0.0.1:8787/content',
  VITE_FACE_HOST: 'http://127.0.0.1:8787/face',
} as const

/** Whether an address is plain http on this machine (the simulator). */
export function isLoopbackHttp(address: string): boolean {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' && ['127.0.0.1', 'localhost'].includes(url.hostname)
  } catch {
    return false
  }
}
