import type { Handle } from '../handle'

export interface WebViewMessageSource {
  /** The frame that hosts the page. */
  frame: HTMLIFrameElement
  /** The address loaded in it; only its origin may talk to the app. */
  src: string
}

export interface ReachOptions {
  /** The page about to be hosted. */
  url: string
  /** Milliseconds before the attempt counts as failed. */
  timeout: number
}

/**
 * Whether a page answers before it goes into the frame: a frame cannot tell
 * its opener that its page failed, it shows the browser's broken-page picture
 * or the host's raw error page instead.
 */
export type ReachResult =
  | { ok: true }
  /** `status` is the HTTP status of an error reply, 0 when no reply came (`timedOut` when it came too late). */
  | { ok: false; status: number; timedOut: boolean }

export interface WebViewPlatform {
  /**
   * The origin the app itself is served from. A page of this origin in the
   * frame would be the app, with its storage and sign-in: the viewer never
   * hosts one.
   */
  readonly appOrigin: string
  /**
   * Delivers the messages that the hosted page posts, as a list. Posts from
   * any other window, or from another origin than that of `src`, never arrive.
   */
  listen(source: WebViewMessageSource, listener: (messages: unknown[]) => void): Handle
  /**
   * Asks for the page once, without credentials. A host that hides its
   * replies from other origins still counts as reached when it answers at all.
   */
  reach(options: ReachOptions): Promise<ReachResult>
}
