import type { ConsolePlatform } from '../console/definitions'
import type { PushAccount, PushMessage } from './definitions'

/** What the stream hands on: a message by its event name, or the stream's own state. */
export type StreamDelivery =
  { kind: 'message'; event: 'onMessage' | 'onNotification'; message: PushMessage } | { kind: 'ready' } | { kind: 'log'; line: string }

const FIRST_RETRY_MS = 3000
const MAX_RETRY_MS = 60000

const isHttp = (address: string): boolean => /^https?:\/\//i.test(address)

/**
 * The simulator's server-sent event stream of one signed-in worker. An
 * EventSource cannot carry the token, so each connection opens a fresh
 * one-use address from the account; a dropped connection would retry the
 * spent ticket forever, so it is closed and reopened with a new one, waiting
 * longer after each failure (reset once a stream is open).
 */
export class PushStream {
  private source: EventSource | null = null
  private account: PushAccount | null = null
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  private retryMs = FIRST_RETRY_MS
  /** Bumped by every change of account, so a ticket that arrives late opens nothing. */
  private generation = 0
  private readonly onOnline = (): void => {
    if (this.account && !this.source) this.connectNow()
  }

  constructor(
    private readonly deliver: (delivery: StreamDelivery) => void,
    private readonly console: ConsolePlatform,
  ) {}

  setAccount(account: PushAccount | null): void {
    this.generation++
    this.close()
    this.account = account
    this.retryMs = FIRST_RETRY_MS
    if (account) {
      window.addEventListener('online', this.onOnline)
      this.connectNow()
    } else {
      window.removeEventListener('online', this.onOnline)
    }
  }

  private close(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryTimer = null
    this.source?.close()
    this.source = null
  }

  private connectNow(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryTimer = null
    void this.connect(this.generation)
  }

  private retryLater(): void {
    this.source?.close()
    this.source = null
    if (!this.account || this.retryTimer) return
    const wait = this.retryMs
    this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS)
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null
      void this.connect(this.generation)
    }, wait)
  }

  private async connect(generation: number): Promise<void> {
    const account = this.account
    if (!account || typeof EventSource === 'undefined') return
    let address: string | null = null
    try {
      address = await account.streamAddress()
    } catch (error) {
      this.console.warn('[push] no stream address', error)
    }
    if (generation !== this.generation) return
    if (!address || !isHttp(address)) {
      this.retryLater()
      return
    }
    const source = new EventSource(address)
    this.source = source
    const parse = (event: Event): unknown => {
      try {
        return JSON.parse(String((event as MessageEvent).data))
      } catch {
        return null
      }
    }
    source.addEventListener('ready', () => {
      this.retryMs = FIRST_RETRY_MS
      this.deliver({ kind: 'ready' })
    })
    for (const name of ['onMessage', 'onNotification'] as const) {
      source.addEventListener(name, (event) => {
        const data = parse(event)
        if (data && typeof data === 'object') this.deliver({ kind: 'message', event: name, message: { code: 'success', ...(data as PushMessage) } })
      })
    }
    source.addEventListener('signedOut', () => {
      // the sign-in is gone: the app signs out at its next request; nothing to reconnect for
      this.deliver({ kind: 'log', line: 'push stream: signed out' })
      this.close()
    })
    source.addEventListener('error', () => {
      if (this.source !== source) return
      this.deliver({ kind: 'log', line: 'push stream: connection lost, reconnecting' })
      this.retryLater()
    })
  }
}
