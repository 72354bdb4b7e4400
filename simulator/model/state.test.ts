// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seed } from '../seed';
import { newWalletSettings } from './moneyStore';
import type { SeedData } from './seedData';
import { SimState } from './state';

/**
 * 09:00 on 5 January in service time (UTC+8). Holding the clock still keeps every seeded time the
 * same on each run.
 */
const now = Date.UTC(2026, 0, 5, 1, 0, 0);
const li = '13800000002';

/** A world unlike the shipped one in every part a store seeds itself from. */
const otherWorld: SeedData = {
  ...seed,
  // Builds a new map on each call, so nothing a store changes in one world can leak into the next
  // reset. Only li has a wallet here; zhang's expected take of 0 shows that the shipped books are
  // not used.
  money: () =>
    new Map([
      [
        li,
        {
          settings: { ...newWalletSettings, contractSigned: true },
          entries: [{ id: 1, kind: 'order', cents: 12_345, at: now - 1000, remarks: '搬家完成', order: null }],
          withdrawals: [],
          appeals: [],
        },
      ],
    ]),
  // `idOfPhone` gives undefined for an unknown phone, which becomes a null owner.
  messages: (at, idOfPhone) => ({
    messages: [{ id: 1, owner: idOfPhone(li) ?? null, type: 1, title: '只有一条', at }],
    read: new Map(),
  }),
  articles: (at) => [{ id: 9001, tabId: 1, title: '唯一的文章', description: '', img: '', at, paragraphs: ['正文'] }],
  faceAppCodes: ['other-appcode'],
};

describe('a state built from a seed', () => {
  it('takes money, messages, articles and face codes from that seed, and a reset brings them back', () => {
    const state = new SimState(otherWorld, () => now);
    const zhang = state.accounts.find('13800000001')!.record.id;
    const liId = state.accounts.find(li)!.record.id;
    // A function, so each call reads the stores afresh. It keeps using the ids found before the
    // reset, so the last comparison also needs the accounts to come back under the same ids.
    const look = () => ({
      zhangTake: state.money.figures(zhang).takeCents,
      liTake: state.money.figures(liId).takeCents,
      liSigned: state.money.wallet(liId).settings.contractSigned,
      titles: state.messages.listOf(liId, 1).map((message) => message.title),
      zhangMessages: [1, 2, 3, 4].map((type) => state.messages.listOf(zhang, type as 1).length),
      articles: state.messages.articlesOf(1).map((article) => article.title),
      appCodes: state.face.appCodes(),
    });
    // Checked against literal values first; otherwise the comparison after the reset could pass on
    // two equally wrong readings.
    const seeded = look();
    expect(seeded).toEqual({
      zhangTake: 0,
      liTake: 12_345,
      liSigned: true,
      titles: ['只有一条'],
      zhangMessages: [0, 0, 0, 0],
      articles: ['唯一的文章'],
      appCodes: ['other-appcode'],
    });

    // One change each to money, messages and face codes, so a store left out of `reset()` shows up
    // as a difference in `look()`.
    state.money.addEntry(liId, 'tip', 100, '小费');
    state.messages.add({ owner: liId, type: 1, title: '新消息' });
    state.face.acceptAppCode('added-later');
    state.reset();
    expect(look()).toEqual(seeded);
  });

  it('with the shipped seed gives each seed worker his own books and notices', () => {
    const state = new SimState(seed, () => now);
    const zhang = state.accounts.find('13800000001')!.record.id;
    expect(state.money.withdrawals(zhang)).toHaveLength(12);
    // every withdrawal announced its request, and the eight that ended their ending as well
    expect(state.messages.listOf(zhang, 3)).toHaveLength(12 + 10);
    expect(state.face.appCodes()).toEqual(seed.faceAppCodes);
  });
});
