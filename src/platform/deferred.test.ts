/*
 * Checks how facilities of a later chunk behave before, during and after its fetch. `chunkOf`
 * builds two facilities on one chunk whose load stays pending until the test calls `arrive` or
 * `fail`, and records what reaches the real members. A test makes its calls first, which starts
 * the fetch, then settles it and looks at the records. The failure case goes through two fetches.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Handle } from './handle'
import { laterChunk } from './deferred'

interface Banner {
  show(text: string): string
}
interface Permissions {
  ask(name: string): Promise<string>
  note(text: string): void
  listen(listener: (event: string) => void): Handle
}

/** A chunk whose fetch the test settles by hand; `loads` counts the fetches. */
function chunkOf() {
  const shown: string[] = []
  const listeners = new Set<(event: string) => void>()
  const notes: string[] = []
  let settle: { resolve: () => void; reject: (error: Error) => void } | null = null
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Holds the latest fetch only, so after a failure `arrive` settles the second one. It is
        // null until something has started a fetch.
        settle = { resolve, reject }
      }),
  )
  const chunk = laterChunk(() =>
    load().then(() => ({
      banner: (): Banner => ({
        show: (text) => {
          shown.push(text)
          return `shown ${text}`
        },
      }),
      permissions: (b: Banner): Permissions => ({
        // an answer of one facility that uses another of the same chunk at once
        ask: async (name) => b.show(`asked ${name}`),
        note: (text) => void notes.push(text),
        listen: (listener) => {
          listeners.add(listener)
          return { remove: () => listeners.delete(listener) }
        },
      }),
    })),
  )
  const banner = chunk.facility<Banner>((m) => m.banner(), { show: 'sync' })
  const permissions = chunk.facility<Permissions>((m) => m.permissions(banner), { ask: 'answer', note: 'later', listen: 'handle' })
  const arrive = async (): Promise<void> => {
    settle?.resolve()
    // Resolving does not build the facilities at once. `show` is synchronous and throws until they
    // are in, so it serves as the probe, and the text it leaves in `shown` is wiped afterwards.
    await vi.waitFor(() => expect(() => banner.show('probe')).not.toThrow())
    shown.length = 0
  }
  return { chunk, banner, permissions, load, shown, listeners, notes, arrive, fail: (e: Error) => settle?.reject(e) }
}

describe('facilities of a later chunk', () => {
  it('an answer waits for the chunk, fetched once, and uses the other facilities built with it', async () => {
    const c = chunkOf()
    const first = c.permissions.ask('camera')
    const second = c.permissions.ask('push')
    // The load starts within the first call itself, so the count can be checked without waiting.
    expect(c.load).toHaveBeenCalledTimes(1)
    await c.arrive()
    await expect(first).resolves.toBe('shown asked camera')
    await expect(second).resolves.toBe('shown asked push')
    // once in, a call goes straight to the facility
    expect(c.banner.show('now')).toBe('shown now')
    expect(c.load).toHaveBeenCalledTimes(1)
  })

  it('a synchronous member used before the chunk is in is a fault, not a silent nothing', async () => {
    const c = chunkOf()
    expect(() => c.banner.show('early')).toThrow(/show was used before its code was fetched/)
    // The refused call above started no fetch, so one has to be under way before `arrive` can
    // settle it.
    void c.chunk.fetch()
    await c.arrive()
    expect(c.banner.show('late')).toBe('shown late')
  })

  it('a call without an answer runs once the chunk is in; a handle stops or prevents its subscription', async () => {
    const c = chunkOf()
    c.permissions.note('first')
    const kept = c.permissions.listen(() => undefined)
    const dropped = c.permissions.listen(() => undefined)
    dropped.remove()
    expect(c.notes).toEqual([])
    await c.arrive()
    expect(c.notes).toEqual(['first'])
    // the one removed while waiting never subscribed
    expect(c.listeners.size).toBe(1)
    // Removed after the chunk is in, this handle passes the call on to the real subscription.
    kept.remove()
    expect(c.listeners.size).toBe(0)
  })

  it('a chunk that cannot be fetched fails the waiting answer, and the next use fetches it again', async () => {
    const c = chunkOf()
    const failed = c.permissions.ask('camera')
    c.fail(new Error('Failed to fetch dynamically imported module'))
    await expect(failed).rejects.toThrow('Failed to fetch')
    // The failed fetch is forgotten before the rejection reaches the waiting caller, so this call
    // already starts a new one.
    const again = c.permissions.ask('camera')
    expect(c.load).toHaveBeenCalledTimes(2)
    await c.arrive()
    await expect(again).resolves.toBe('shown asked camera')
  })
})
