/*
 * Runs the browser history adapter against a happy-dom window: reading the page from the hash,
 * reporting a back, and reusing entries after a reload. `browser()` stores its window and adapter
 * in shared variables, so `afterEach` can dispose the adapter before closing the window. A test
 * that goes back must create the `popped()` promise before `history.back()`, or it could miss the
 * event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { createBrowserHistory, type HistoryAdapter } from './history'

let adapter: HistoryAdapter | undefined
let win: Window

afterEach(async () => {
  adapter?.dispose()
  await win?.happyDOM.close()
})

function browser(url = 'http://app.test/'): { adapter: HistoryAdapter; win: Window; backs: () => number } {
  win = new Window({ url })
  let backs = 0
  adapter = createBrowserHistory(win as unknown as globalThis.Window)
  adapter.onBack(() => backs++)
  return { adapter, win, backs: () => backs }
}

/**
 * This listener is added after the adapter's own, so once the promise resolves the top entry has
 * been pushed again and the back counted.
 */
const popped = (w: Window) => new Promise<void>((resolve) => w.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))

describe('browser history', () => {
  it.each([
    ['http://app.test/#/pages/b/b?id=1', '/pages/b/b?id=1'],
    ['http://app.test/', ''],
    ['http://app.test/#anchor', ''],
  ])('reads the page from %s', (url, page) => {
    expect(browser(url).adapter.current()).toBe(page)
  })

  it('mirrors the top page in the address and turns a back into a report, staying on the app', async () => {
    const b = browser()
    b.adapter.start('/pages/a/a')
    b.adapter.replace('/pages/b/b?x=1')
    expect(b.win.location.hash).toBe('#/pages/b/b?x=1')
    // The back steps to the base and the adapter's push replaces the entry ahead of it, so the
    // count must not grow.
    const length = b.win.history.length

    let pop = popped(b.win)
    b.win.history.back()
    await pop
    expect(b.backs()).toBe(1)
    expect(b.win.location.hash).toBe('#/pages/b/b?x=1')
    expect(b.win.history.length).toBe(length)

    b.adapter.replace('/pages/a/a')
    pop = popped(b.win)
    b.win.history.back()
    await pop
    expect(b.backs()).toBe(2)
    expect(b.win.location.hash).toBe('#/pages/a/a')
  })

  it('reuses its entries after a reload instead of stacking more', () => {
    const b = browser()
    b.adapter.start('/pages/a/a')
    const length = b.win.history.length
    b.adapter.dispose()
    adapter = createBrowserHistory(b.win as unknown as globalThis.Window)
    adapter.start('/pages/b/b')
    expect(b.win.history.length).toBe(length)
    expect(b.win.location.hash).toBe('#/pages/b/b')
  })
})
