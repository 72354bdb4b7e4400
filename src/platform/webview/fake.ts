import type { Handle } from '../handle'
import type { WebViewMessageSource, WebViewPlatform } from './definitions'

export class FakeWebView implements WebViewPlatform {
  readonly listeners: { source: WebViewMessageSource; listener: (messages: unknown[]) => void }[] = []
  listen(source: WebViewMessageSource, listener: (messages: unknown[]) => void): Handle {
    const entry = { source, listener }
    this.listeners.push(entry)
    return { remove: () => this.listeners.splice(this.listeners.indexOf(entry), 1) }
  }
  /** Delivers messages as if the hosted page had posted them. */
  deliver(messages: unknown[]): void {
    for (const l of [...this.listeners]) l.listener(messages)
  }
}
