// Settings come from the environment so a test run or a second simulator can use
// other values without touching code.

export interface SimEnv {
  SIM_PORT?: string | undefined;
  SIM_APPID?: string | undefined;
  SIM_OSS_KEY_ID?: string | undefined;
  SIM_OSS_KEY_SECRET?: string | undefined;
  SIM_OSS_BUCKET?: string | undefined;
}

export interface SimSettings {
  port: number;
  appid: string;
  oss: {
    accessKeyId: string;
    accessKeySecret: string;
    bucket: string;
    dir: string;
  };
}

export const defaultPort = 8787;
export const defaultAppid = '7A3C5E9B1D2F4A68';
/** Development values only; a real deployment hands out short-lived credentials. */
const devOssKeyId = 'LTAIsimulatorKeyId';
const devOssKeySecret = 'simulator-oss-secret';

export class SettingsError extends Error {}

/**
 * Blank text counts as unset. Without this an empty `SIM_PORT` would become port 0, because
 * `Number('')` is 0.
 */
function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * A bad port or appid throws a `SettingsError` and does not fall back to the default; the OSS
 * values are taken without a format check.
 */
export function readSettings(env: SimEnv): SimSettings {
  const portText = nonEmpty(env.SIM_PORT);
  const port = portText === undefined ? defaultPort : Number(portText);
  // `80a` turns into NaN and `80.5` stays a fraction, so the integer test catches both. 0 is
  // allowed: listening on it lets the system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingsError(`SIM_PORT must be a port number from 0 to 65535, got "${portText}"`);
  }
  const appid = nonEmpty(env.SIM_APPID) ?? defaultAppid;
  // Lower-case digits are refused, not converted.
  if (!/^[0-9A-F]{16}$/.test(appid)) {
    throw new SettingsError('SIM_APPID must be 16 upper-case hexadecimal characters');
  }
  return {
    port,
    appid,
    oss: {
      accessKeyId: nonEmpty(env.SIM_OSS_KEY_ID) ?? devOssKeyId,
      accessKeySecret: nonEmpty(env.SIM_OSS_KEY_SECRET) ?? devOssKeySecret,
      bucket: nonEmpty(env.SIM_OSS_BUCKET) ?? 'rongchuan-sim',
      dir: 'driver/',
    },
  };
}
