/*
 * Drives PushStream through a fake EventSource and a fake clock, so that reconnect delays can be
 * checked to the millisecond. Each test signs an account in, lets the pending address request
 * settle, then emits server events by hand and looks at the deliveries or at the list of opened
 * sources. Ticket numbers count up per address request, which shows whether a reconnect asked for
 * a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeConsole } from '../console/fake'
import { PushStream, type StreamDelivery } from './stream'

/** An EventSource that a test drives: it records each opening and lets the test send events. */
class FakeSource {
  static opened: FakeSource[] = []
  closed = false
  private listeners = new Map<string, ((event: { data?: string }) => void)[]>()
  constructor(readonly url: string) {
    FakeSource.opened.push(this)
  }
  addEventListener(name: string, fn: (event: { data?: string }) => void): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn])
  }
  emit(name: string, data?: unknown): void {
    // Data is sent as JSON text, since the stream parses it. An event without data, such as error,
    // carries undefined.
    for (const fn of this.listeners.get(name) ?? []) fn({ data: data === undefined ? undefined : JSON.stringify(data) })
  }
  close(): void {
    this.closed = true
  }
}

let deliveries: StreamDelivery[]
let stream: PushStream
let tickets: number
const account = { streamAddress: vi.fn(async () => `http://127.0.0.1:1/push/stream?ticket=${++tickets}`) }
const last = (): FakeSource => FakeSource.opened[FakeSource.opened.length - 1]

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('EventSource', FakeSource)
  FakeSource.opened = []
  deliveries = []
  tickets = 0
  account.streamAddress.mockClear()
  stream = new PushStream((d) => deliveries.push(d), new FakeConsole())
})
afterEach(() => {
  // Signing out clears a waiting retry and takes the online listener off window, which would
  // otherwise outlive the test. It runs while the fake clock that made the timer is still
  // installed.
  stream.setAccount(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('push stream', () => {
  it('opens with a fresh ticket and hands on its messages as the plug-in would', async () => {
    stream.setAccount(account)
    // Advancing by zero fires no retry but lets the awaited address resolve, after which the
    // source exists.
    await vi.advanceTimersByTimeAsync(0)
    expect(last().url).toContain('ticket=1')
    last().emit('ready', {})
    last().emit('onMessage', { title: '抢单', content: '{"order_id":"1"}' })
    // The code field is not in the emitted data; the stream adds it to each message.
    expect(deliveries).toEqual([
      { kind: 'ready' },
      { kind: 'message', event: 'onMessage', message: { code: 'success', title: '抢单', content: '{"order_id":"1"}' } },
    ])
  })

  it('a dropped connection is closed and reopened with a new ticket, later after each failure', async () => {
    stream.setAccount(account)
    await vi.advanceTimersByTimeAsync(0)
    last().emit('error')
    expect(FakeSource.opened[0].closed).toBe(true)
    // The first wait is 3000 ms, so nothing opens at 2999 and the second source appears one
    // millisecond later. No ready event resets the delay, so the next wait doubles to 6000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(FakeSource.opened).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(last().url).toContain('ticket=2')
    last().emit('error')
    await vi.advanceTimersByTimeAsync(5999)
    expect(FakeSource.opened).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSource.opened).toHaveLength(3)
  })

  it('signed out on the server: the stream ends and is not reopened', async () => {
    stream.setAccount(account)
    await vi.advanceTimersByTimeAsync(0)
    last().emit('signedOut', {})
    // Twice the longest retry delay of 60000 ms, so a scheduled reconnect would have shown itself
    // by now.
    await vi.advanceTimersByTimeAsync(120000)
    expect(FakeSource.opened).toHaveLength(1)
    expect(last().closed).toBe(true)
  })

  it('a sign-out while the ticket is on its way opens nothing; no address means a later try', async () => {
    let answer: (url: string | null) => void = () => {}
    const slow = { streamAddress: () => new Promise<string | null>((resolve) => (answer = resolve)) }
    stream.setAccount(slow)
    stream.setAccount(null)
    // The request began under generation 1 and signing out made it 2, so connect drops this
    // address when it resumes.
    answer('http://127.0.0.1:1/push/stream?ticket=late')
    await vi.advanceTimersByTimeAsync(60000)
    expect(FakeSource.opened).toEqual([])

    const none = { streamAddress: vi.fn(async () => null) }
    stream.setAccount(none)
    await vi.advanceTimersByTimeAsync(3000)
    // One call comes at sign-in and one after 3000 ms; a third would be due only 6000 ms later.
    expect(none.streamAddress).toHaveBeenCalledTimes(2)
    expect(FakeSource.opened).toEqual([])
  })
})
