// Push delivery to the web build. A signed-in worker trades the token for a
// short-lived, single-use ticket and opens a server-sent event stream with it,
// because a browser's EventSource cannot send the token header.

import { randomBytes } from 'node:crypto';
import type { Clock } from './types';

export const ticketTtlMs = 60_000;

/** The message the push service hands the app, as its Android plug-in reports it. */
export interface PushMessage {
  title: string;
  /** A data message's content is the JSON text of its payload with `body`. */
  content: string;
  /** The payload as a record, when the service delivers it so. */
  extra?: Record<string, string>;
}

/** "onMessage": a data message the app shows itself; "onNotification": already shown, play the sound only. */
export type PushEvent = 'onMessage' | 'onNotification';

export interface PushStream {
  accountId: number;
  token: string;
  send: (event: string, data: unknown) => void;
  close: () => void;
}

interface Ticket {
  accountId: number;
  token: string;
  expiresAt: number;
}

export class PushHub {
  private readonly tickets = new Map<string, Ticket>();
  private readonly streams = new Set<PushStream>();

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.tickets.clear();
    for (const stream of [...this.streams]) stream.close();
    this.streams.clear();
  }

  issueTicket(accountId: number, token: string): { ticket: string; expiresIn: number } {
    const now = this.clock();
    for (const [key, ticket] of this.tickets) if (ticket.expiresAt <= now) this.tickets.delete(key);
    const ticket = randomBytes(16).toString('hex');
    this.tickets.set(ticket, { accountId, token, expiresAt: now + ticketTtlMs });
    return { ticket, expiresIn: ticketTtlMs / 1000 };
  }

  /** Spends a ticket; a second use, or a late one, gets nothing. */
  redeem(ticket: string): { accountId: number; token: string } | undefined {
    const entry = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    if (!entry || entry.expiresAt <= this.clock()) return undefined;
    return { accountId: entry.accountId, token: entry.token };
  }

  attach(stream: PushStream): void {
    this.streams.add(stream);
  }

  detach(stream: PushStream): void {
    this.streams.delete(stream);
  }

  listeners(): number[] {
    return [...new Set([...this.streams].map((stream) => stream.accountId))];
  }

  /** Sends one message to every open stream of the worker; answers how many got it. */
  deliver(accountId: number, event: PushEvent, message: PushMessage): number {
    let count = 0;
    for (const stream of this.streams) {
      if (stream.accountId !== accountId) continue;
      stream.send(event, message);
      count++;
    }
    return count;
  }
}
