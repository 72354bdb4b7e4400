import type { Handle } from '../handle'
import type { EventChannel } from './definitions'

type Listener = (data: unknown) => void

/** One page's listener failing must neither reach the page that sent nor stop the others. */
function call(listener: Listener, data: unknown): void {
  try {
    listener(data)
  } catch (error) {
    queueMicrotask(() => {
      throw error
    })
  }
}

/** One direction of a channel: listeners of the receiving side, and what was sent before anyone listened. */
class Inbox {
  private listeners = new Map<string, Set<Listener>>()
  private pending = new Map<string, unknown[]>()
  closed = false

  deliver(event: string, data: unknown): void {
    if (this.closed) return
    const set = this.listeners.get(event)
    if (set && set.size > 0) {
      for (const listener of [...set]) call(listener, data)
      return
    }
    // The opener usually emits right after the page opened, before the page
    // may have subscribed; keep the message for the first listener.
    const queue = this.pending.get(event) ?? []
    queue.push(data)
    this.pending.set(event, queue)
  }

  listen(event: string, listener: Listener): Handle {
    if (this.closed) return { remove() {} }
    const set = this.listeners.get(event) ?? new Set<Listener>()
    set.add(listener)
    this.listeners.set(event, set)
    const queued = this.pending.get(event)
    if (queued) {
      this.pending.delete(event)
      for (const data of queued) call(listener, data)
    }
    return { remove: () => void set.delete(listener) }
  }

  close(): void {
    this.closed = true
    this.listeners.clear()
    this.pending.clear()
  }
}

export interface ChannelPair {
  /** What the opener holds: emits reach the opened page, listeners hear the opened page. */
  opener: EventChannel
  /** What the opened page holds. */
  opened: EventChannel
  /** Drops every listener and message; later emits go nowhere. */
  close(): void
}

/** A two-way channel between a page and the page it opened; `events` listen on the opener's side. */
export function createChannelPair(events: Record<string, (data: unknown) => void> = {}): ChannelPair {
  const toOpener = new Inbox()
  const toOpened = new Inbox()
  for (const [event, listener] of Object.entries(events)) toOpener.listen(event, listener)
  return {
    opener: {
      emit: (event, data) => toOpened.deliver(event, data),
      on: (event, listener) => toOpener.listen(event, listener),
    },
    opened: {
      emit: (event, data) => toOpener.deliver(event, data),
      on: (event, listener) => toOpened.listen(event, listener),
    },
    close() {
      toOpener.close()
      toOpened.close()
    },
  }
}

/** The channel of a page nobody opened on top of another (relaunch, redirect, tab): it carries nothing. */
export function createSilentChannel(): EventChannel {
  return { emit() {}, on: () => ({ remove() {} }) }
}
