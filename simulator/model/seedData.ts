// The shape of the world a simulator starts in and returns to on reset. The
// stores read their part of it from the state; none of them imports the seed,
// so a test can hand the state a world of its own.

import type { Banner, SchoolArticle, SchoolTab, StoredMessage } from './messageTypes';
import type { MoneyWorld, Withdrawal } from './moneyTypes';
import type { OrderWorld } from './orderBook';
import type { PeopleSeed } from './people';
import type { TaskSeed } from './tasks';
import type { Agreement, DictRow, SeedAccount } from './types';

/** The wallets of seed workers by phone, laid out around the moment of the reset. */
export type MoneySeed = (now: number) => ReadonlyMap<string, MoneyWorld>;

export interface SeededMessages {
  messages: StoredMessage[];
  /** Worker id → the ids of the messages that worker has read. */
  read: Map<number, number[]>;
}

/** The messages at the moment of the reset; withdrawal notices follow the withdrawals the wallets were given. */
export type MessageSeed = (now: number, idOfPhone: (phone: string) => number | undefined, withdrawalsOf: (workerId: number) => Withdrawal[]) => SeededMessages;

/** What the OCR reads from any legible identity-card picture. */
export interface IdCardFace {
  name: string;
  sex: string;
  ethnicity: string;
  birthDate: string;
  address: string;
  idNumber: string;
}

export interface IdCardBack {
  issue: string;
  validPeriod: string;
}

export interface SeedData {
  accounts: readonly SeedAccount[];
  people: PeopleSeed;
  /** colonyType → customer-service hotline text. */
  hotlines: Readonly<Record<string, string>>;
  agreements: readonly Agreement[];
  dicts: Readonly<Record<string, readonly DictRow[]>>;
  /** The orders, built from the moment of each reset; none when absent. */
  orders?: OrderWorld;
  /** Start-up tasks by phone. */
  tasks?: TaskSeed;
  money: MoneySeed;
  messages: MessageSeed;
  /** The school categories and their articles. */
  schoolTabs: readonly SchoolTab[];
  articles: (now: number) => SchoolArticle[];
  banners: readonly Banner[];
  /** Application codes the face service accepts from the start. */
  faceAppCodes: readonly string[];
  idCard: { face: IdCardFace; back: IdCardBack };
}
