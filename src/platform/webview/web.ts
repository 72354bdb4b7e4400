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

  async reach(options: ReachOptions): Promise<ReachResult> {
    try {
      // only the viewer asks, so the code comes with its first use
      return (await import('./reach')).reach(options)
    } catch {
      return { ok: false, status: 0, timedOut: false }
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
