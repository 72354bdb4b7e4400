import type { Handle } from '../handle'
import type { ReachOptions, ReachResult, WebViewMessageSource, WebViewPlatform } from './definitions'

/** The app's origin in tests. */
export const FAKE_APP_ORIGIN = 'http://app.test'

/**
 * The frame and its page are not real: `reach` answers what the test sets in
 * `reachAnswer` (every page answers by default) and records what was asked.
 */
export class FakeWebView implements WebViewPlatform {
  readonly appOrigin = FAKE_APP_ORIGIN
  readonly reached: ReachOptions[] = []
  reachAnswer: ReachResult | Promise<ReachResult> = { ok: true }
  reach(options: ReachOptions): Promise<ReachResult> {
    this.reached.push(options)
    return Promise.resolve(this.reachAnswer)
  }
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
