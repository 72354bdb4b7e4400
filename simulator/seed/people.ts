// The seed of registration, profile, version offers and proof pictures. Made up
// like the rest of the seed: the WeChat identities and invitation addresses lead nowhere.

import { ossPath } from '../model/addresses';
import type { City } from '../model/areas';
import type { PeopleSeed, SeedPicture } from '../model/people';
import type { CarType, ImageField } from '../model/registration';
import type { SeedReview } from '../model/reviews';
import type { SeedSticker } from '../model/stickers';
import type { DriverInfo, SeedAccount, WorkerRecord } from '../model/types';
import type { Release } from '../model/versions';
import { memoPicture, tints, type PictureSpec, type Rgb } from './pictures';

/** The first entry holds the position the browser roads and the fake location answer (26.0745, 119.2965). */
export const seedCities: readonly City[] = [
  { areaCode: '350100', name: '福州市', lat: 26.0745, lng: 119.2965, radiusKm: 60 },
  { areaCode: '350200', name: '厦门市', lat: 24.4798, lng: 118.0894, radiusKm: 40 },
  { areaCode: '350300', name: '莆田市', lat: 25.454, lng: 119.0077, radiusKm: 35 },
  { areaCode: '350500', name: '泉州市', lat: 24.8741, lng: 118.6757, radiusKm: 45 },
  { areaCode: '350900', name: '宁德市', lat: 26.6657, lng: 119.5479, radiusKm: 45 },
];

/**
 * Order 4060 in the road orders writes out `ZMB` and its name again in its overrides with nothing
 * linking the two, so renaming that type here leaves the order showing the old name.
 */
export const seedCarTypes: readonly CarType[] = [
  { carTypeCode: 'XMB', name: '小面包车', remark: '载重0.6吨，约2.4立方' },
  { carTypeCode: 'ZMB', name: '中面包车', remark: '载重1吨，约4立方' },
  { carTypeCode: 'XHC', name: '小货车', remark: '载重1.5吨，约6立方' },
  { carTypeCode: 'ZHC', name: '中货车', remark: '4.2米厢式，载重2吨，约14立方' },
  { carTypeCode: 'YWK', name: '依维柯', remark: '载重1.5吨，约10立方' },
];

const releaseNotes = '1. 后台也能及时收到新订单提醒\n2. 修复部分机型拍照上传失败的问题\n3. 优化收入明细的加载速度';

/**
 * Both platforms carry the same version and notes and start with `offer: 'none'` and no url; the
 * seed makes them differ only in `forceLink`.
 */
export const seedReleases: Readonly<Record<'android' | 'ios', Release>> = {
  android: { versionCode: 101, versionName: '1.0.1', remark: releaseNotes, offer: 'none', forceLink: true, url: null },
  ios: { versionCode: 101, versionName: '1.0.1', remark: releaseNotes, offer: 'none', forceLink: false, url: null },
};

export const invitationAddress = (workerId: number): string => `https://invite.rongchuan.example/driver?inviter=${workerId}`;

// ---- pictures in the bucket

const pictures = new Map<string, SeedPicture>();

/**
 * Registers a picture under its bucket key and returns the address to store in a record. This runs
 * while the module loads, since the constants below call it, so `pictures` has to be declared
 * above them. Nothing is drawn here: `memoPicture` hands back a function that draws on its first
 * call.
 */
function seedPicture(key: string, spec: PictureSpec): string {
  // The first spec registered for a key wins; a later call with the same key and another spec
  // still returns the address, but the picture stays as it was.
  if (!pictures.has(key)) pictures.set(key, { key, contentType: 'image/png', render: memoPicture(spec) });
  return ossPath(key);
}

/**
 * Moves each channel halfway to white, which tells a back or copy page from its front. The
 * identity card's [64, 128, 200] becomes [160, 192, 228].
 */
const lighter = ([r, g, b]: Rgb): Rgb => [Math.round((r + 255) / 2), Math.round((g + 255) / 2), Math.round((b + 255) / 2)];

/** `travel*` pictures are drawn in the vehicle licence's colour and `drive*` in the driving licence's, by their names. */
const documentSpecs: Readonly<Record<ImageField, PictureSpec>> = {
  idFrontImg: { kind: 'document', tint: tints.idCard },
  idBackImg: { kind: 'document', tint: lighter(tints.idCard) },
  carImg: { kind: 'photo', tint: tints.car },
  carSafeImg: { kind: 'document', tint: tints.insurance },
  travelImg: { kind: 'document', tint: tints.travel },
  travelCopyImg: { kind: 'document', tint: lighter(tints.travel) },
  driveImg: { kind: 'document', tint: tints.drive },
  driveCopyImg: { kind: 'document', tint: lighter(tints.drive) },
};

/**
 * Builds the part of `driverInfo` that holds picture addresses, one per field, registering each
 * picture on the way. Worker 10004's `carImg` gets the key `people/10004/carImg.png`.
 */
function documentsOf(workerId: number, fields: readonly ImageField[]): Partial<DriverInfo> {
  return Object.fromEntries(fields.map((field) => [field, seedPicture(`people/${workerId}/${field}.png`, documentSpecs[field])]));
}

/**
 * `Object.keys` is typed as plain strings, hence the cast. The list is complete because the
 * `Record` type of `documentSpecs` demands an entry for each `ImageField`.
 */
const allDocuments = Object.keys(documentSpecs) as ImageField[];

// ---- what the seed workers hold beyond their sign-in record

interface ProfileOverlay extends Partial<Pick<WorkerRecord, 'headimgurl' | 'is_bind_weChat' | 'is_follow' | 'bind_info' | 'need_real' | 'evaluateRewardTips'>> {
  /**
   * Kept apart from the other fields because it is merged into the nested `driverInfo`, while the
   * rest goes straight onto the record.
   */
  documents?: Partial<DriverInfo>;
}

/**
 * Keyed by worker id; a worker without an entry gets just the defaults set in `withPeopleSeed`.
 * The reward of 15 written in the tips text is repeated as a number in `peopleSeedFor`, so change
 * both together.
 */
const profiles: Readonly<Record<number, ProfileOverlay>> = {
  10001: {
    documents: documentsOf(10001, allDocuments),
    headimgurl: seedPicture('people/10001/avatar.png', { kind: 'document', tint: tints.avatar, width: 160, height: 160 }),
    is_bind_weChat: 1,
    is_follow: 1,
    bind_info: { nickname: '老张搬家', headimgurl: '' },
    need_real: 1,
    evaluateRewardTips: '温馨提示：评价需满足15个文字+1～3张图片，拍照位置须在搬家完成地址，审核通过后奖励15元现金，随当月收入发放。',
  },
  // A mover without a vehicle whose identity card pictures are missing: the "my" page asks for them.
  10002: { need_real: 2 },
  10004: { documents: documentsOf(10004, allDocuments) },
  10005: { documents: documentsOf(10005, allDocuments) },
};

/** The seed accounts with their documents, avatar, WeChat binding and reminders. */
export function withPeopleSeed(accounts: readonly SeedAccount[]): SeedAccount[] {
  // Builds new account, record and `driverInfo` objects, leaving the ones passed in unchanged. The
  // spread order decides who wins: the account's record, then the blank follow and binding
  // defaults, then the profile. An `is_follow` already on the record is therefore lost unless the
  // profile sets it again.
  return accounts.map((account) => {
    // `documents` is taken out here so that it does not land on the record as a field of its own.
    const { documents = {}, ...fields } = profiles[account.record.id] ?? {};
    return {
      ...account,
      record: {
        ...account.record,
        is_follow: 0,
        bind_info: { nickname: '', headimgurl: '' },
        ...fields,
        driverInfo: { ...account.record.driverInfo, ...documents },
      },
    };
  });
}

// ---- proof pictures

const reviewPicture = (workerId: number, orderId: number): string =>
  seedPicture(`people/${workerId}/review-${orderId}.png`, { kind: 'document', tint: tints.review, width: 240, height: 420 });
const stickerPicture = (workerId: number, n: number): string => seedPicture(`people/${workerId}/sticker-${n}.png`, { kind: 'photo', tint: tints.sticker });

/**
 * `when` is months ago, day, hour: [1, 12, 10] means the 12th of last month at 10. The picture's
 * key comes from driver and order, so two reviews of one order by the same driver would share a
 * picture.
 */
function review(driverId: number, orderId: number, when: [number, number, number], checkStatus: 10 | 20 | 30, statusRemarks = ''): SeedReview {
  const [monthsAgo, day, hour] = when;
  return { driverId, orderId, monthsAgo, day, hour, checkStatus, statusRemarks, judgeImg: reviewPicture(driverId, orderId) };
}

/** 张师傅: every state this month, more last month, one the month before; 李师傅: one in review. */
export const seedReviews: readonly SeedReview[] = [
  review(10001, 30011, [0, 3, 10], 10),
  review(10001, 30012, [0, 2, 15], 20, '好评属实，奖励已发放'),
  review(10001, 30013, [0, 1, 11], 20, '好评属实，奖励已发放'),
  review(10001, 30014, [0, 2, 9], 30, '截图中未显示评价内容，请重新提交'),
  review(10001, 30001, [1, 12, 10], 20, '好评属实，奖励已发放'),
  review(10001, 30002, [1, 18, 16], 30, '评价与订单不符'),
  review(10001, 30003, [1, 25, 14], 20, '好评属实，奖励已发放'),
  review(10001, 29001, [2, 8, 10], 20, '好评属实，奖励已发放'),
  review(10002, 30021, [0, 4, 12], 10),
];

/**
 * `n` goes into the picture's key and nowhere else, so it must differ between one driver's
 * stickers or they show the same picture.
 */
function sticker(driverId: number, n: number, when: [number, number, number], carStickerStatus: 0 | 1 | 2, remark = ''): SeedSticker {
  const [monthsAgo, day, hour] = when;
  return { driverId, monthsAgo, day, hour, carStickerStatus, remark, carSticker: stickerPicture(driverId, n) };
}

/** 张师傅 has one of each state; nobody else has any. */
export const seedStickers: readonly SeedSticker[] = [
  sticker(10001, 1, [2, 10, 9], 1),
  sticker(10001, 2, [1, 20, 18], 2, '车贴未完整拍摄，请重新上传'),
  sticker(10001, 3, [0, 2, 8], 0),
];

/**
 * Gathers the constants above for the given accounts; only the invitations depend on them. The
 * picture list is already complete, because the profiles, reviews and stickers registered theirs
 * at load: 25 for the profiles, 9 for reviews and 3 for stickers, 37 in all.
 */
export function peopleSeedFor(accounts: readonly SeedAccount[]): PeopleSeed {
  return {
    cities: seedCities,
    carTypes: seedCarTypes,
    releases: seedReleases,
    packageSize: 320 * 1024,
    reviews: { reward: 15, reviews: seedReviews },
    stickers: seedStickers,
    wechat: { 10001: { openid: 'oSIM-10001-wechat-openid', unionid: 'uSIM-10001-wechat-unionid' } },
    invitations: Object.fromEntries(accounts.map((account) => [account.record.id, invitationAddress(account.record.id)])),
    pictures: [...pictures.values()],
  };
}
