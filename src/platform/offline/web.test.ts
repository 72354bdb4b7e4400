/*
 * Checks when WebOffline registers the worker and which waiting builds it hands over to unasked.
 * The registration module is mocked, and a stub handle passed through attach lets a test fire
 * worker events and count the skip-waiting messages. Fake timers hold back the page restart that
 * follows a hand-over.
 */
import { afterEach, expect, it, vi } from 'vitest'
import type { Workbox } from 'workbox-window'
import { FakeConsole } from '../console/fake'
import { WebOffline } from './web'

type Attach = (workbox: Workbox) => void
/**
 * vi.mock is moved above the rest of the code, so the function its factory returns has to come
 * from vi.hoisted to exist by then.
 */
const registerShell = vi.hoisted(() => vi.fn(async (_console: unknown, _attach: Attach) => ({ ok: true })))
vi.mock('./register', () => ({ registerShell }))

afterEach(() => {
  document.body.innerHTML = ''
  registerShell.mockClear()
  // a hand-over restarts the page after a while: that never comes in a test
  vi.useRealTimers()
})

/** A worker handle of the kind workbox-window gives: events by name, the skip-waiting message recorded. */
function stubWorkbox() {
  const handlers: Record<string, (event: Record<string, unknown>) => void> = {}
  const stub = {
    skipped: 0,
    addEventListener: (name: string, fn: (event: Record<string, unknown>) => void) => (handlers[name] = fn),
    messageSkipWaiting: () => stub.skipped++,
    update: vi.fn(async () => undefined),
    fire: (name: string, event: Record<string, unknown> = {}) => handlers[name]?.(event),
  }
  return stub
}

/**
 * Gives WebOffline the stub as its worker handle. The replacement serves a single call, which is
 * enough because register keeps its first promise.
 */
async function registered() {
  const offline = new WebOffline(new FakeConsole())
  const workbox = stubWorkbox()
  registerShell.mockImplementationOnce(async (_console, attach) => {
    attach(workbox as unknown as Workbox)
    return { ok: true }
  })
  await offline.register()
  return { offline, workbox }
}

it('fetches nothing of the shell while the launch screen is up, then registers once', async () => {
  document.body.innerHTML = '<div id="launch-screen"></div><div id="app"></div>'
  const offline = new WebOffline(new FakeConsole())
  const first = offline.register()
  // One timer turn lets pending promise callbacks run, so a registration that did not wait for the
  // launch screen could show up here.
  await new Promise((r) => setTimeout(r, 0))
  expect(registerShell).not.toHaveBeenCalled()

  document.getElementById('launch-screen')!.remove()
  expect(await first).toEqual({ ok: true })
  expect(await offline.register()).toEqual({ ok: true })
  expect(registerShell).toHaveBeenCalledOnce()
})

it('a build that installs while the app runs is heard, and handed over only when asked', async () => {
  // Only setTimeout is faked: promises still settle, while the delayed reload in applyUpdate never
  // fires.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const { offline, workbox } = await registered()
  const heard = vi.fn()
  offline.addListener('updateWaiting', heard)
  expect(await offline.applyUpdate()).toMatchObject({ ok: false })
  workbox.fire('waiting', { wasWaitingBeforeRegister: false })
  expect(heard).toHaveBeenCalledOnce()
  expect(workbox.skipped).toBe(0)
  expect(await offline.applyUpdate()).toEqual({ ok: true })
  expect(workbox.skipped).toBe(1)
})

it('a build that waited since the last run is taken at once, unasked', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const { offline, workbox } = await registered()
  const heard = vi.fn()
  offline.addListener('updateWaiting', heard)
  // With the flag true the handler calls applyUpdate itself and returns before the listeners,
  // hence one skip message and no call of heard.
  workbox.fire('waiting', { wasWaitingBeforeRegister: true })
  expect(workbox.skipped).toBe(1)
  expect(heard).not.toHaveBeenCalled()
})

it('asks the worker for a new build; without a shell it says so', async () => {
  // Without register no handle was attached, so the check fails before it asks any worker.
  expect(await new WebOffline(new FakeConsole()).checkForUpdate()).toMatchObject({ ok: false })
  const { offline, workbox } = await registered()
  expect(await offline.checkForUpdate()).toEqual({ ok: true })
  expect(workbox.update).toHaveBeenCalledOnce()
})
