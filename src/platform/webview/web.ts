import type { Handle } from '../handle'
import type { ReachOptions, ReachResult, WebViewMessageSource, WebViewPlatform } from './definitions'

/**
 * What one post carries, as a list: the hosted pages post either a list of
 * messages, a record holding them under `data`, or a single message record.
 */
export function messagesOf(payload: unknown): unknown[] | null {
  if (Array.isArray(payload)) return payload
  if (payload !== null && typeof payload === 'object') {
    // a message with a type of its own is one message, whatever its `data` holds
    if ('type' in payload) return [payload]
    const data = (payload as { data?: unknown }).data
    if (Array.isArray(data)) return data
    return data !== null && typeof data === 'object' ? [data] : [payload]
  }
  return null
}

function originOf(src: string): string | null {
  try {
    const origin = new URL(src, window.location.href).origin
    // opaque origins ("null" for data: and sandboxed pages) would match anything opaque
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** Messages from the page in one iframe; every other window and origin is ignored. */
export class WebWebView implements WebViewPlatform {
  get appOrigin(): string {
    return window.location.origin
  }

  async reach({ url, timeout }: ReachOptions): Promise<ReachResult> {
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

  listen(source: WebViewMessageSource, listener: (messages: unknown[]) => void): Handle {
    const origin = originOf(source.src)
    const onMessage = (event: MessageEvent): void => {
      if (!origin || event.origin !== origin) return
      if (!source.frame.contentWindow || event.source !== source.frame.contentWindow) return
      const messages = messagesOf(event.data)
      if (messages) listener(messages)
    }
    window.addEventListener('message', onMessage)
    return { remove: () => window.removeEventListener('message', onMessage) }
  }
}
