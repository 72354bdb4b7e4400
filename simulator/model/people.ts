import type { City } from './areas';
import { formatChinaTime } from './chinaTime';
import type { ObjectStore } from './objects';
import type { CarType } from './registration';
import { ReviewStore, type ReviewSeed } from './reviews';
import { StickerStore, type SeedSticker } from './stickers';
import type { Clock } from './types';
import { VersionStore, type Platform, type Release } from './versions';
import { WeChatLinks, type WeChatIdentity } from './wechat';

// The workers' side of the service beyond sign-in: registration, profile, version
// offers and the proof pictures (reviews, car stickers), with their seed.

export interface SeedPicture {
  key: string;
  contentType: string;
  render: () => Buffer;
}

export interface PeopleSeed {
  cities: readonly City[];
  carTypes: readonly CarType[];
  releases: Readonly<Record<Platform, Release>>;
  /** Size of the generated package file in bytes. */
  packageSize: number;
  reviews: ReviewSeed;
  stickers: readonly SeedSticker[];
  wechat: Readonly<Record<number, WeChatIdentity>>;
  /** Workers who have an invitation QR code, and the address each code holds. */
  invitations: Readonly<Record<number, string>>;
  /** What the bucket holds from the start: the seed workers' documents and photos. */
  pictures: readonly SeedPicture[];
}

export interface Submission {
  kind: 'register' | 'addInfo';
  time: string;
  /** The accepted fields under the names the app sent them. */
  fields: Record<string, string>;
}

/** Enough history to see what each screen sent, not a growing log. */
const submissionsKept = 10;

export class SubmissionLog {
  private byWorker = new Map<number, Submission[]>();

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.byWorker.clear();
  }

  add(workerId: number, kind: Submission['kind'], fields: Record<string, string>): void {
    const list = this.byWorker.get(workerId) ?? [];
    list.push({ kind, time: formatChinaTime(this.clock()), fields: { ...fields } });
    this.byWorker.set(workerId, list.slice(-submissionsKept));
  }

  of(workerId: number): Submission[] {
    return (this.byWorker.get(workerId) ?? []).map((entry) => ({ ...entry, fields: { ...entry.fields } }));
  }
}

export class PeopleWorld {
  readonly versions: VersionStore;
  readonly reviews: ReviewStore;
  readonly stickers: StickerStore;
  readonly wechat: WeChatLinks;
  readonly submissions: SubmissionLog;

  constructor(
    readonly seed: PeopleSeed,
    clock: Clock,
    private readonly objects: ObjectStore,
  ) {
    this.versions = new VersionStore(seed.releases);
    this.reviews = new ReviewStore(seed.reviews, clock);
    this.stickers = new StickerStore(seed.stickers, clock);
    this.wechat = new WeChatLinks(seed.wechat);
    this.submissions = new SubmissionLog(clock);
    this.putPictures();
  }

  /** Runs after the bucket itself was emptied, so the seed pictures are back. */
  reset(): void {
    this.putPictures();
    this.versions.reset();
    this.reviews.reset();
    this.stickers.reset();
    this.wechat.reset();
    this.submissions.reset();
  }

  private putPictures(): void {
    for (const picture of this.seed.pictures) this.objects.put(picture.key, picture.render(), picture.contentType);
  }
}
