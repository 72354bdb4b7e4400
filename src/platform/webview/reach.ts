import type { ReachOptions, ReachResult } from './definitions'

/** Asks for the page once, without credentials; see WebViewPlatform.reach. */
export async function reach({ url, timeout }: ReachOptions): Promise<ReachResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  const ask = (mode: RequestMode): Promise<Response> =>
    fetch(url, { method: 'GET', mode, credentials: 'omit', cache: 'no-store', redirect: 'follow', signal: controller.signal })
  try {
    const res = await ask('cors')
    void res.body?.cancel().catch(() => {})
    return res.ok ? { ok: true } : { ok: false, status: res.status, timedOut: false }
  } catch {
    if (controller.signal.aborted) return { ok: false, status: 0, timedOut: true }
    // A host without CORS headers and a host that is down fail alike; an
    // opaque request tells them apart, though not the status.
    try {
      await ask('no-cors')
      return { ok: true }
    } catch {
      return { ok: false, status: 0, timedOut: controller.signal.aborted }
    }
  } finally {
    clearTimeout(timer)
  }
}
