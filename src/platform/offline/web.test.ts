/*
 * Checks that registering waits until the launch screen's element has left the body, and that a
 * second call shares the first one's result. The module that does the registering is mocked.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { FakeConsole } from '../console/fake'
import { WebOffline } from './web'

/**
 * Hoisted because `vi.mock` moves above the imports, before a plain constant would be set.
 */
const registerShell = vi.hoisted(() => vi.fn(async () => ({ ok: true })))
vi.mock('./register', () => ({ registerShell }))

afterEach(() => {
  document.body.innerHTML = ''
})

it('fetches nothing of the shell while the launch screen is up, then registers once', async () => {
  document.body.innerHTML = '<div id="launch-screen"></div><div id="app"></div>'
  const offline = new WebOffline(new FakeConsole())
  const first = offline.register()
  await new Promise((r) => setTimeout(r, 0))
  expect(registerShell).not.toHaveBeenCalled()

  document.getElementById('launch-screen')!.remove()
  expect(await first).toEqual({ ok: true })
  expect(await offline.register()).toEqual({ ok: true })
  expect(registerShell).toHaveBeenCalledOnce()
})
