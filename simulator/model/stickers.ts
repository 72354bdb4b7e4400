/*
 * Keeps the sticker photos of all workers in one list and carries each from upload through a
 * decision to the row that is sent out. Construction and `reset` fill the list from the seed,
 * `add` puts new photos in review, and `decide` sets their outcome. Callers get copies, so the
 * stored entries change only through the store's own methods. `stickerRow` turns such a copy into
 * its outgoing form, with status text, a resolved address and a formatted time.
 */
import { formatChinaTime, seedInstant, type SeedMoment } from './chinaTime';
import { fail, ok, type Result } from './types';

// Photos proving the service's sticker is on the worker's vehicle.

/** 0 in review, 1 approved, 2 refused. */
export type StickerStatus = 0 | 1 | 2;
export const stickerStatuses: readonly StickerStatus[] = [0, 1, 2];
export const stickerStatusText: Readonly<Record<StickerStatus, string>> = { 0: '审核中', 1: '审核通过', 2: '审核拒绝' };

/** A worker keeps at most this many photos; older ones must be deleted first. */
export const maxStickersPerWorker = 20;

export interface Sticker {
  id: number;
  driverId: number;
  carSticker: string;
  carStickerStatus: StickerStatus;
  /**
   * Kept as a number so that sorting can subtract; it becomes text only in `stickerRow`.
   */
  createTime: number;
  remark: string;
}

export interface SeedSticker extends SeedMoment {
  driverId: number;
  carSticker: string;
  carStickerStatus: StickerStatus;
  remark?: string;
}

export interface StickerRow {
  id: number;
  driverId: number;
  carSticker: string;
  carStickerStatus: StickerStatus;
  carStickerStatusStr: string;
  createTime: string;
  remark: string;
}

export class StickerStore {
  private stickers: Sticker[] = [];
  /**
   * Only goes up between resets, so the id of a deleted photo is not given out again.
   */
  private nextId = 1;

  constructor(
    private readonly seed: readonly SeedSticker[],
    private readonly clock: () => number,
  ) {
    this.reset();
  }

  reset(): void {
    // Read once, so that all seed entries are placed relative to the same instant.
    const now = this.clock();
    this.nextId = 1;
    this.stickers = this.seed.map((entry) => ({
      id: this.nextId++,
      driverId: entry.driverId,
      carSticker: entry.carSticker,
      carStickerStatus: entry.carStickerStatus,
      createTime: seedInstant(now, entry),
      remark: entry.remark ?? '',
    }));
  }

  /** Newest first. */
  listOf(driverId: number): Sticker[] {
    // `filter` makes a new array, so sorting leaves the stored order alone. Equal times fall back
    // to the id: photos 4 and 5 created in the same instant list as 5, 4.
    return this.stickers
      .filter((sticker) => sticker.driverId === driverId)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      .map((sticker) => ({ ...sticker }));
  }

  add(driverId: number, carSticker: string): Result<Sticker> {
    // Photos count whatever their status, refused ones included. With 19 held the upload goes in;
    // with 20 it is refused.
    if (this.listOf(driverId).length >= maxStickersPerWorker) {
      return fail(`车贴照片最多保留${maxStickersPerWorker}张，请先删除旧照片`);
    }
    const sticker: Sticker = {
      id: this.nextId++,
      driverId,
      carSticker,
      carStickerStatus: 0,
      createTime: this.clock(),
      remark: '',
    };
    this.stickers.push(sticker);
    return ok({ ...sticker });
  }

  /** Only the owner's own photo goes; another worker's id reads as not found. */
  remove(driverId: number, id: number): boolean {
    const before = this.stickers.length;
    // Id and owner must both match for a photo to go; an unchanged length then means nothing was
    // removed.
    this.stickers = this.stickers.filter((sticker) => !(sticker.id === id && sticker.driverId === driverId));
    return this.stickers.length !== before;
  }

  /**
   * Takes no worker id, so the caller decides who may judge. A photo already decided can be
   * decided again, and the new remark replaces the old one even when empty.
   */
  decide(id: number, carStickerStatus: StickerStatus, remark: string): Sticker | undefined {
    const sticker = this.stickers.find((entry) => entry.id === id);
    if (!sticker) return undefined;
    sticker.carStickerStatus = carStickerStatus;
    sticker.remark = remark;
    return { ...sticker };
  }
}

export function stickerRow(sticker: Sticker, resolve: (address: string) => string): StickerRow {
  return {
    id: sticker.id,
    driverId: sticker.driverId,
    carSticker: resolve(sticker.carSticker),
    carStickerStatus: sticker.carStickerStatus,
    carStickerStatusStr: stickerStatusText[sticker.carStickerStatus],
    createTime: formatChinaTime(sticker.createTime),
    remark: sticker.remark,
  };
}
