import type { Handle } from '../handle'

export interface WebViewMessageSource {
  /** The frame that hosts the page. */
  frame: HTMLIFrameElement
  /** The address loaded in it; only its origin may talk to the app. */
  src: string
}

export interface WebViewPlatform {
  /**
   * Delivers the messages that the hosted page posts, as a list. Posts from
   * any other window, or from another origin than that of `src`, never arrive.
   */
  listen(source: WebViewMessageSource, listener: (messages: unknown[]) => void): Handle
}
