import { fail, ok, type Result } from './types';

// The newest release per platform and whether the service currently offers it.
// Versions at or above the release's code are never offered anything.

export type Platform = 'android' | 'ios';
export type OfferMode = 'none' | 'optional' | 'forced';

export const platforms: readonly Platform[] = ['android', 'ios'];
export const offerModes: readonly OfferMode[] = ['none', 'optional', 'forced'];

/** `sysType` of the version query: 10 Android, 20 any other system. */
export const sysTypes: Readonly<Record<string, Platform>> = { '10': 'android', '20': 'ios' };

export interface Release {
  versionCode: number;
  versionName: string;
  remark: string;
  offer: OfferMode;
  /** Android: download from `url` instead of going to the app store. */
  forceLink: boolean;
  /** Set by the control API; otherwise the content host's own address for the platform. */
  url: string | null;
}

export interface DownloadPace {
  /** Pause before each chunk of the package. */
  chunkMs: number;
  chunkBytes: number;
  /** The next download breaks off after this many bytes (then the setting is spent). */
  cutAfterBytes: number | null;
}

/** The offer as the version query answers it; an empty record means no update. */
export interface VersionOffer {
  url?: string;
  isForce?: 10 | 20;
  forceLink?: 0 | 1;
  versionName?: string;
  versionCode?: number;
  remark?: string;
}

export const defaultPace: DownloadPace = { chunkMs: 120, chunkBytes: 16 * 1024, cutAfterBytes: null };

export class VersionStore {
  private releases = new Map<Platform, Release>();
  private pace: DownloadPace = { ...defaultPace };

  constructor(private readonly seed: Readonly<Record<Platform, Release>>) {
    this.reset();
  }

  reset(): void {
    this.releases = new Map(platforms.map((platform) => [platform, { ...this.seed[platform] }]));
    this.pace = { ...defaultPace };
  }

  release(platform: Platform): Release {
    const release = this.releases.get(platform) ?? this.seed[platform];
    return { ...release };
  }

  setOffer(platform: Platform, change: { offer: OfferMode; url?: string | null; forceLink?: boolean }): Release {
    const release = this.release(platform);
    release.offer = change.offer;
    if (change.url !== undefined) release.url = change.url;
    if (change.forceLink !== undefined) release.forceLink = change.forceLink;
    this.releases.set(platform, release);
    return { ...release };
  }

  /** `defaultUrl` is the package (Android) or landing page (iOS) on the content host. */
  offerFor(platform: Platform, versionCode: number, defaultUrl: string): VersionOffer {
    const release = this.release(platform);
    if (release.offer === 'none' || versionCode >= release.versionCode) return {};
    return {
      url: release.url ?? defaultUrl,
      isForce: release.offer === 'forced' ? 10 : 20,
      forceLink: platform === 'android' && release.forceLink ? 1 : 0,
      versionName: release.versionName,
      versionCode: release.versionCode,
      remark: release.remark,
    };
  }

  downloadPace(): DownloadPace {
    return { ...this.pace };
  }

  setPace(change: Partial<DownloadPace>): DownloadPace {
    this.pace = { ...this.pace, ...change };
    return this.downloadPace();
  }

  /** The cut applies to one download only, so the app's retry goes through. */
  takeCut(): number | null {
    const cut = this.pace.cutAfterBytes;
    this.pace.cutAfterBytes = null;
    return cut;
  }
}

export function parseVersionCode(text: string | undefined): Result<number> {
  const trimmed = (text ?? '').trim();
  if (!/^\d{1,9}$/.test(trimmed)) return fail('版本号格式不正确');
  return ok(Number(trimmed));
}

/**
 * The package bytes: a header line naming what it is, then a fixed pseudo-random
 * run, so every download of a release is byte for byte the same.
 */
export function packageBytes(release: Pick<Release, 'versionName' | 'versionCode'>, size: number): Buffer {
  const bytes = Buffer.alloc(size);
  const header = Buffer.from(`RONGCHUAN-DRIVER-SIM-PACKAGE ${release.versionName} (${release.versionCode})\n`, 'utf8');
  header.copy(bytes, 0, 0, Math.min(header.length, size));
  let state = release.versionCode >>> 0 || 1;
  for (let i = header.length; i < size; i++) {
    // xorshift32: cheap and the same on every run.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}
