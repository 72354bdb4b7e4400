/*
 * Checks how browser permission states are turned into the app's own answers. Each case replaces
 * the browser object it needs, then calls a newly built `WebPermissions`, which reads that object
 * at call time. The notification cases also count prompts, because asking again after a refusal
 * would be pointless.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeConsole } from '../console/fake'
import { WebPermissions } from './web'

const permissions = () => new WebPermissions(new FakeConsole())

/**
 * `permission` is the state before asking and `answer` what the prompt resolves to. The returned
 * mock lets a test count the prompts.
 */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const requestPermission = vi.fn(async () => answer)
  vi.stubGlobal('Notification', { permission, requestPermission })
  return requestPermission
}

function stubGeolocation(state: PermissionState) {
  vi.spyOn(navigator, 'permissions', 'get').mockReturnValue({ query: async () => ({ state }) } as unknown as Permissions)
}

afterEach(() => vi.unstubAllGlobals())

describe('web permissions', () => {
  it.each<[PermissionState, number]>([
    ['granted', 3],
    ['prompt', 0],
    ['denied', 2],
  ])('location %s reads as authorization %i', async (state, status) => {
    stubGeolocation(state)
    await expect(permissions().locationAuthorization()).resolves.toEqual({ ok: true, status })
  })

  it('the notification settings ask the browser while the worker has not answered, and only then', async () => {
    const ask = stubNotification('default', 'granted')
    // The answer is ok once the prompt has run; the worker's choice is not looked at.
    await expect(permissions().openAppSettings('push')).resolves.toEqual({ ok: true })
    expect(ask).toHaveBeenCalledOnce()

    // With "denied" the prompt branch is skipped and the call falls through to unavailable.
    const again = stubNotification('denied')
    await expect(permissions().openAppSettings('push')).resolves.toMatchObject({ ok: false, unavailable: true })
    expect(again).not.toHaveBeenCalled()
  })

  it('other settings pages are unavailable in a browser', async () => {
    await expect(permissions().openAppSettings('location')).resolves.toMatchObject({ ok: false, unavailable: true })
    await expect(permissions().openSystemSettings('location')).resolves.toMatchObject({ ok: false, unavailable: true })
  })
})
