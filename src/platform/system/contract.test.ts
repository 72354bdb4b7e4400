/*
 * Runs one set of expectations about contrast and root classes against the web, native and fake
 * systems, so that the fake behaves as the real ones do. Each subject pairs a system with the
 * means to flip its contrast setting and look up a root class. The web and native subjects need
 * the media query stubbed first and share one document, which is why globals and classes are reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SystemPlatform } from './definitions'
import { WebSystem } from './web'
import { FakeSystem } from './fake'
import { NativeSystem } from './native'

/** A stand-in for the browser's contrast media query that the test can change. */
function contrastMedia(): { setMore(more: boolean): void; listeners: () => number } {
  const query = Object.assign(new EventTarget(), { matches: false, media: '(prefers-contrast: more)' })
  // The same query object answers each call, because WebSystem asks matchMedia afresh for a read
  // and for a listener.
  vi.stubGlobal('matchMedia', (media: string) => {
    if (media !== query.media) throw new Error(`unexpected query ${media}`)
    return query
  })
  let count = 0
  // Bound before the replacements below go in, so the counting wrappers reach the EventTarget
  // methods and not themselves.
  const add = query.addEventListener.bind(query)
  const remove = query.removeEventListener.bind(query)
  query.addEventListener = (...args: Parameters<EventTarget['addEventListener']>) => (count++, add(...args))
  query.removeEventListener = (...args: Parameters<EventTarget['removeEventListener']>) => (count--, remove(...args))
  return {
    setMore(more) {
      if (query.matches === more) return
      query.matches = more
      // A plain Event has no `matches`, which WebSystem reads from the event, so it is attached
      // here.
      query.dispatchEvent(Object.assign(new Event('change'), { matches: more }))
    },
    listeners: () => count,
  }
}

interface Subject {
  system: SystemPlatform
  setMore(more: boolean): void
  hasRootClass(name: string): boolean
}

const subjects: [string, () => Subject][] = [
  [
    'web',
    () => {
      const media = contrastMedia()
      return { system: new WebSystem(), setMore: media.setMore, hasRootClass: (name) => document.documentElement.classList.contains(name) }
    },
  ],
  [
    'native',
    () => {
      const media = contrastMedia()
      const system = new NativeSystem(() => ({ name: '2.3.0', code: 230 }))
      return { system, setMore: media.setMore, hasRootClass: (name) => document.documentElement.classList.contains(name) }
    },
  ],
  [
    'fake',
    () => {
      const system = new FakeSystem()
      return { system, setMore: (more) => system.setMoreContrast(more), hasRootClass: (name) => system.rootClasses.has(name) }
    },
  ],
]

afterEach(() => {
  vi.unstubAllGlobals()
  document.documentElement.className = ''
})

describe.each(subjects)('the %s system: contrast and the root class', (_name, make) => {
  it('answers the contrast setting, reports each change once, and nothing after remove', () => {
    const { system, setMore } = make()
    expect(system.prefersMoreContrast()).toBe(false)
    const heard: boolean[] = []
    const handle = system.addListener('contrastChange', (e) => heard.push(e.more))
    setMore(true)
    // Traced: true and false are heard, then the handle is removed, so the last true changes the
    // setting but adds nothing to `heard`.
    expect(system.prefersMoreContrast()).toBe(true)
    setMore(false)
    handle.remove()
    setMore(true)
    expect(heard).toEqual([true, false])
  })

  it('sets and clears a class on the root, leaving the others', () => {
    const { system, hasRootClass } = make()
    system.setRootClass('a', true)
    system.setRootClass('b', true)
    // Setting a class that is already on must keep it on, not toggle it off.
    system.setRootClass('a', true)
    system.setRootClass('b', false)
    expect([hasRootClass('a'), hasRootClass('b')]).toEqual([true, false])
  })
})

it('a browser without media queries answers no contrast and a listener that removes cleanly', () => {
  vi.stubGlobal('matchMedia', undefined)
  const system = new WebSystem()
  expect(system.prefersMoreContrast()).toBe(false)
  expect(() => system.addListener('contrastChange', () => {}).remove()).not.toThrow()
})
