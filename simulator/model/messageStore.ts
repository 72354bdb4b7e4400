/*
 * Keeps notices and school articles in memory and answers what one worker may see and has already
 * read. A message without an owner is shared by all workers, so read state lives beside the
 * messages as worker-and-id pairs. Construction and reset both rebuild everything from the seed,
 * which reads the money store's withdrawals, so that store must be reset before this one.
 */
import { clone } from './clone';
import type { MessageType, NewMessage, SchoolArticle, StoredMessage } from './messageTypes';
import type { MoneyStore } from './moneyStore';
import type { SeedData } from './seedData';
import type { Clock } from './types';

const firstNewMessageId = 5_001;

export interface GroupFigures {
  type: MessageType;
  total: number;
  unread: number;
  latest: StoredMessage | undefined;
}

/** Messages with read flags held per worker. */
export class MessageStore {
  private messages: StoredMessage[] = [];
  private articles: SchoolArticle[] = [];
  private readonly read = new Set<string>();
  private nextId = firstNewMessageId;

  constructor(
    private readonly seed: Pick<SeedData, 'messages' | 'articles'>,
    private readonly clock: Clock,
    private readonly idOfPhone: (phone: string) => number | undefined,
    /** Withdrawal notices of the seed come from the seeded withdrawals. */
    private readonly money: MoneyStore,
  ) {
    this.reset();
  }

  reset(): void {
    this.read.clear();
    const seeded = this.seed.messages(this.clock(), this.idOfPhone, (workerId) => this.money.withdrawals(workerId));
    this.messages = seeded.messages;
    this.articles = this.seed.articles(this.clock());
    this.nextId = firstNewMessageId;
    // Runs after the old marks are cleared, so only the seed's own marks survive a reset.
    for (const [workerId, ids] of seeded.read) for (const id of ids) this.read.add(key(workerId, id));
  }

  add(message: Omit<NewMessage, 'at'> & { at?: number }): StoredMessage {
    // The id comes last so that nothing spread from the message can replace it; a given time of 0
    // is kept, since only a missing one falls back to the clock.
    const stored: StoredMessage = { ...message, at: message.at ?? this.clock(), id: this.nextId++ };
    this.messages.push(stored);
    return clone(stored);
  }

  /** A worker's messages of one type, newest first. */
  listOf(workerId: number, type: MessageType): StoredMessage[] {
    // Filtering makes a new array, so the in-place sort leaves the stored order alone. At equal
    // times the higher id comes first.
    return this.messages
      .filter((message) => message.type === type && (message.owner === null || message.owner === workerId))
      .sort((a, b) => b.at - a.at || b.id - a.id);
  }

  find(workerId: number, id: number): StoredMessage | undefined {
    return this.messages.find((message) => message.id === id && (message.owner === null || message.owner === workerId));
  }

  /** A school category's articles, newest first. */
  articlesOf(tabId: number): SchoolArticle[] {
    return clone(this.articles.filter((article) => article.tabId === tabId).sort((a, b) => b.at - a.at));
  }

  /** Messages and articles share one read mark per worker; their ids never meet. */
  isReadable(workerId: number, id: number): boolean {
    // Articles have no owner, so any worker may read them.
    return this.find(workerId, id) !== undefined || this.articles.some((article) => article.id === id);
  }

  isRead(workerId: number, id: number): boolean {
    return this.read.has(key(workerId, id));
  }

  markRead(workerId: number, id: number): void {
    this.read.add(key(workerId, id));
  }

  group(workerId: number, type: MessageType): GroupFigures {
    const messages = this.listOf(workerId, type);
    return {
      type,
      total: messages.length,
      unread: messages.filter((message) => !this.isRead(workerId, message.id)).length,
      latest: messages[0],
    };
  }
}

/**
 * The colon keeps pairs apart: 1 and 23 give "1:23", 12 and 3 give "12:3".
 */
function key(workerId: number, id: number): string {
  return `${workerId}:${id}`;
}
