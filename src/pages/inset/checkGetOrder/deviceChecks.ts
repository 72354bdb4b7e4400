import { platform } from '@/platform'
import type { LocationAuthorization } from '@/platform'
import { getKeepAlive, getNetworkType, getVersion } from '@/common/api'
import { readOffer } from '@/common/update'
import type { DeviceKind } from './items'

/** "none" offline, "fail" when the platform cannot tell. */
export const networkStatus = (networkType: string): number => (networkType === 'none' ? 0 : networkType === 'fail' ? 2 : 1)

/** iOS: only "always" is in order; not asked yet 0, denied 2, restricted or while in use 3. */
export function iosLocationStatus(status: LocationAuthorization): number {
  if (status === 3) return 1
  if (status === 0) return 0
  return status === 2 ? 2 : 3
}

/** Android: the location switch, then the app's permission, then background location. */
export function androidLocationStatus(switchOn: boolean, permitted: boolean, background: boolean): number {
  if (!switchOn) return 0
  if (!permitted) return 2
  return background ? 1 : 3
}

export const versionStatus = (reply: Awaited<ReturnType<typeof getVersion>>): number => (reply === -1 ? 2 : readOffer(reply) ? 0 : 1)

const granted = async (kind: 'push' | 'location' | 'locationBack'): Promise<boolean | null> => {
  const res = await platform.permissions.checkAppPermission(kind)
  return res.ok ? res.granted : null
}

async function locationStatus(ios: boolean): Promise<number | null> {
  if (ios) {
    const res = await platform.permissions.locationAuthorization()
    return res.ok ? iosLocationStatus(res.status) : null
  }
  if (!(await platform.permissions.isLocationServiceOn())) return 0
  const permitted = await granted('location')
  if (permitted === null) return null
  if (!permitted) return 2
  const background = await granted('locationBack')
  return background === null ? null : androidLocationStatus(true, true, background)
}

const QUERIES: Readonly<Record<DeviceKind, (ios: boolean) => Promise<number | null>>> = {
  network: async () => networkStatus(await getNetworkType()),
  notification: async () => ((await granted('push')) ? 1 : 0),
  location: locationStatus,
  background: async () => ((await getKeepAlive().isIgnoringBatteryOptimizations()) ? 1 : 0),
  version: async () => versionStatus(await getVersion()),
}

/** One device check's status, or null when the device could not tell (the row keeps what it showed). */
export async function checkDevice(kind: DeviceKind, ios: boolean): Promise<number | null> {
  try {
    return await QUERIES[kind](ios)
  } catch (error) {
    platform.console.warn(`[checkGetOrder] ${kind} check failed`, error instanceof Error ? error.message : String(error))
    return null
  }
}
