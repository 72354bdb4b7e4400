import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// the shell's bridge comes first: Capacitor reads it once when loaded
import { bridge } from '../native/fakeBridge'
import { NativePermissions } from './native'
import { FakeConsole } from '../console/fake'
import { unavailable } from '../handle'
import type { PermissionsPlatform } from './definitions'
import { FakePermissions } from './fake'
import { WebPermissions } from './web'

type Answer = 'granted' | 'denied'

/** The device as the worker left it, in the terms both implementations are set up in. */
interface Device {
  location: Answer | 'notAsked'
  notifications: Answer | 'notAsked'
  /** What the worker does with the notification prompt, if one comes. */
  promptAnswer?: Answer | 'dismissed'
}

/**
 * The web facility over the browser's Permissions API and `Notification`
 * (stubbed as the browser documents them) and the fake, set up with the same
 * device: what the app reads of a permission and of a request must agree.
 */
interface Subject {
  name: string
  create(device: Device): PermissionsPlatform
  /** A device with no settings page to send the worker to. */
  withoutSettingsPages(): void
}

const NOTIFY = 'android.permission.POST_NOTIFICATIONS'
const PROMPT_STATE = { notAsked: 'prompt', granted: 'granted', denied: 'denied' } as const
const NOTIFICATION_STATE = { notAsked: 'default', granted: 'granted', denied: 'denied' } as const

let fake: FakePermissions | undefined

const subjects: Subject[] = [
  {
    name: 'web (Permissions API, Notification)',
    create(device) {
      const state = PROMPT_STATE[device.location]
      vi.spyOn(navigator, 'permissions', 'get').mockReturnValue({
        query: async ({ name }: PermissionDescriptor) => ({ state: name === 'geolocation' ? state : 'prompt' }),
      } as unknown as Permissions)
      const answer = device.promptAnswer
      vi.stubGlobal('Notification', {
        permission: NOTIFICATION_STATE[device.notifications],
        requestPermission: async () => (answer === undefined || answer === 'dismissed' ? 'default' : answer),
      })
      return new WebPermissions(new FakeConsole())
    },
    withoutSettingsPages: () => undefined,
  },
  {
    name: 'fake',
    create(device) {
      fake = new FakePermissions()
      fake.checks.location = { ok: true, granted: device.location !== 'denied' }
      fake.checks.push = { ok: true, granted: device.notifications === 'granted' }
      fake.locationAuthorizationAnswer = { ok: true, status: device.location === 'granted' ? 3 : device.location === 'denied' ? 2 : 0 }
      const answer = device.notifications === 'notAsked' ? (device.promptAnswer ?? 'dismissed') : device.notifications
      fake.androidAnswers[NOTIFY] = answer === 'granted' ? 1 : answer === 'denied' ? -1 : 0
      return fake
    },
    withoutSettingsPages: () => void (fake!.settingsAnswer = unavailable('openAppSettings:fail no settings page')),
  },
  {
    name: "native (the plugins' permissions at the bridge)",
    create(device) {
      bridge.reset()
      const location = PROMPT_STATE[device.location]
      bridge.plug('Geolocation', { checkPermissions: () => ({ location, coarseLocation: location }) })
      // Android's answers: a refusal before sticks, a closed prompt leaves it to ask again
      let display: string = PROMPT_STATE[device.notifications]
      const answer = device.promptAnswer
      bridge.plug('LocalNotifications', {
        checkPermissions: () => ({ display }),
        requestPermissions: () => {
          if (display === 'prompt' && answer && answer !== 'dismissed') display = answer
          return { display }
        },
      })
      bridge.plug('Camera', { checkPermissions: () => ({ camera: 'prompt', photos: 'prompt' }) })
      return new NativePermissions(new FakeConsole())
    },
    withoutSettingsPages: () => undefined,
  },
]

afterEach(() => vi.unstubAllGlobals())

describe.each(subjects)('$name permissions', (subject) => {
  let device: Device
  beforeEach(() => {
    device = { location: 'notAsked', notifications: 'notAsked' }
  })

  it.each<[Device['location'], boolean, number]>([
    ['granted', true, 3],
    // the first use asks the worker, so a location not asked for yet is no reason to send them to settings
    ['notAsked', true, 0],
    ['denied', false, 2],
  ])('location %s: the check answers granted %s and the authorization %i', async (location, granted, status) => {
    const permissions = subject.create({ ...device, location })
    await expect(permissions.checkAppPermission('location')).resolves.toEqual({ ok: true, granted })
    await expect(permissions.locationAuthorization()).resolves.toEqual({ ok: true, status })
  })

  it.each<[string, Partial<Device>, boolean, number]>([
    ['granted before', { notifications: 'granted' }, true, 1],
    ['refused before: the refusal sticks', { notifications: 'denied', promptAnswer: 'granted' }, false, -1],
    ['not asked, the worker allows', { promptAnswer: 'granted' }, false, 1],
    ['not asked, the worker refuses', { promptAnswer: 'denied' }, false, -1],
    ['not asked, the worker closes the prompt', { promptAnswer: 'dismissed' }, false, 0],
  ])('notifications %s', async (_name, over, granted, answer) => {
    const permissions = subject.create({ ...device, ...over })
    // only an explicit grant counts: nothing asks for notifications unless the app does
    await expect(permissions.checkAppPermission('push')).resolves.toEqual({ ok: true, granted })
    await expect(permissions.requestAndroidPermission(NOTIFY)).resolves.toBe(answer)
  })

  it('a permission the browser does not ask for answers granted', async () => {
    const permissions = subject.create(device)
    await expect(permissions.requestAndroidPermission('android.permission.CALL_PHONE')).resolves.toBe(1)
    await expect(permissions.checkAppPermission('albumWrite')).resolves.toEqual({ ok: true, granted: true })
  })

  it('a settings page the device cannot open answers unavailable, so the caller tells the worker where to look', async () => {
    const permissions = subject.create(device)
    subject.withoutSettingsPages()
    for (const opened of [permissions.openAppSettings('location'), permissions.openSystemSettings('location')]) {
      await expect(opened).resolves.toEqual({ ok: false, unavailable: true, errMsg: expect.any(String) })
    }
  })

  it('a permission-request listener can be removed', () => {
    const handle = subject.create(device).addPermissionRequestListener(() => undefined)
    expect(() => handle.remove()).not.toThrow()
  })
})
