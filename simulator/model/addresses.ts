import { ossPathPrefix } from './objects';

// Pictures the simulator itself serves (seed documents, QR codes) are kept as paths
// from the root, because the port is only known once the server is bound; they
// become full addresses on their way out. Addresses the app sent are kept as sent.

export function ossPath(key: string): string {
  return `${ossPathPrefix}${key}`;
}

/** `origin` is "http://127.0.0.1:<port>". */
export function resolveAddress(value: string, origin: string): string {
  return value.startsWith('/') && !value.startsWith('//') ? `${origin}${value}` : value;
}

/** The invitation QR picture of a worker, on the content host. */
export function invitationQrPath(workerId: number): string {
  return `/qr/invite/${workerId}.png`;
}

/** The Android package of a release, on the content host. */
export function packagePath(versionName: string): string {
  return `/app/release/rongchuan-driver-${versionName}.apk`;
}

/** Where the iOS offer leads when no store address was set. */
export const iosReleasePagePath = '/app/release/ios.html';
