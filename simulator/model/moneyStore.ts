import { randomBytes } from 'node:crypto';
import { decide, filedSteps, payOut } from './appealSteps';
import { clone } from './clone';
import { balanceFigures, type BalanceFigures, withdrawalTaxes } from './ledger';
import type { Cents } from './money';
import type { Appeal, FeedbackEntry, IncomeEntry, IncomeKindCode, WalletSettings, Withdrawal } from './moneyTypes';
import type { MoneySeed } from './seedData';
import type { Clock } from './types';

/** One worker's books. */
export interface Wallet {
  settings: WalletSettings;
  entries: IncomeEntry[];
  withdrawals: Withdrawal[];
  appeals: Appeal[];
}

/** The wallet of a worker the seed gave no money: nothing in it, no contract signed. */
export const newWalletSettings: WalletSettings = {
  marginCents: 0,
  maxWithdrawalCents: 500_000,
  serviceFraction: 100,
  sumScore: 0,
  stopCash: false,
  notice: '',
  contractSigned: false,
};

/** Ids given out after a reset start clear of every seed id. */
const firstNewEntryId = 890_001;
const firstNewWithdrawalId = 8_001;
const firstFeedbackId = 1;
/** How long a contract-signing address stays usable. */
export const pactTicketMs = 30 * 60 * 1000;

export class MoneyStore {
  private readonly wallets = new Map<number, Wallet>();
  private feedback: FeedbackEntry[] = [];
  /** Contract-signing addresses carry one of these instead of the sign-in token. */
  private readonly pactTickets = new Map<string, { workerId: number; expires: number }>();
  private nextEntryId = firstNewEntryId;
  private nextWithdrawalId = firstNewWithdrawalId;
  private nextFeedbackId = firstFeedbackId;

  constructor(
    private readonly seed: MoneySeed,
    private readonly clock: Clock,
    /** The account id behind a seed phone, as the account store has it after its own reset. */
    private readonly idOfPhone: (phone: string) => number | undefined,
  ) {
    this.reset();
  }

  reset(): void {
    this.wallets.clear();
    this.feedback = [];
    this.pactTickets.clear();
    this.nextEntryId = firstNewEntryId;
    this.nextWithdrawalId = firstNewWithdrawalId;
    this.nextFeedbackId = firstFeedbackId;
    for (const [phone, world] of this.seed(this.clock())) {
      const workerId = this.idOfPhone(phone);
      if (workerId === undefined) continue;
      this.wallets.set(workerId, {
        settings: { ...world.settings },
        entries: world.entries.map((entry) => ({ ...entry, workerId })),
        withdrawals: world.withdrawals.map((withdrawal) => ({ ...withdrawal, workerId })),
        appeals: world.appeals.map((appeal) => ({ ...appeal, workerId })),
      });
    }
  }

  /** A worker without seeded money starts with an empty wallet. */
  wallet(workerId: number): Wallet {
    let wallet = this.wallets.get(workerId);
    if (!wallet) {
      wallet = { settings: { ...newWalletSettings }, entries: [], withdrawals: [], appeals: [] };
      this.wallets.set(workerId, wallet);
    }
    return wallet;
  }

  figures(workerId: number): BalanceFigures {
    const wallet = this.wallet(workerId);
    return balanceFigures(wallet.entries, wallet.withdrawals, wallet.settings);
  }

  entry(workerId: number, id: number): IncomeEntry | undefined {
    return this.wallet(workerId).entries.find((entry) => entry.id === id);
  }

  /**
   * The sign of the amount matters: the ledger splits income from penalties by it and not by the
   * kind, so a penalty has to come in negative.
   */
  addEntry(workerId: number, kind: IncomeKindCode, cents: Cents, remarks: string, order: IncomeEntry['order'] = null): IncomeEntry {
    const entry: IncomeEntry = { id: this.nextEntryId++, workerId, kind, cents, at: this.clock(), remarks, order };
    this.wallet(workerId).entries.push(entry);
    return clone(entry);
  }

  /** Newest first. */
  withdrawals(workerId: number): Withdrawal[] {
    // Sorts a copy, which leaves the wallet's own list in the order the withdrawals were made.
    return [...this.wallet(workerId).withdrawals].sort((a, b) => b.cashTime - a.cashTime || b.id - a.id);
  }

  /**
   * Status 10 makes the balance figures count the amount as frozen at once, so the withdrawable
   * balance drops before the payout is settled. A request for 100,000 cents records 1,000 cents of
   * income tax and 3,000 of value-added tax.
   */
  requestWithdrawal(workerId: number, cents: Cents, bankAccount: string, bankName: string): Withdrawal {
    const withdrawal: Withdrawal = {
      id: this.nextWithdrawalId++,
      workerId,
      bankAccount,
      bankName,
      cents,
      ...withdrawalTaxes(cents),
      status: 10,
      cashTime: this.clock(),
      arriveTime: null,
      remarks: '',
    };
    this.wallet(workerId).withdrawals.push(withdrawal);
    return clone(withdrawal);
  }

  /** Any worker's withdrawal, for the control API. */
  findWithdrawal(id: number): Withdrawal | undefined {
    // Withdrawal ids come from one counter shared by the workers, so the id is enough to search
    // with.
    for (const wallet of this.wallets.values()) {
      const found = wallet.withdrawals.find((withdrawal) => withdrawal.id === id);
      if (found) return found;
    }
    return undefined;
  }

  /** Ends a withdrawal in progress; answers undefined when it is not in progress. */
  finishWithdrawal(withdrawal: Withdrawal, succeeded: boolean, reason: string): Withdrawal | undefined {
    // Stops a settled withdrawal from being settled again. Success (20) keeps the amount deducted
    // as paid out; failure (30) counts in neither sum, so the money is back in the balance without
    // a new entry.
    if (withdrawal.status !== 10) return undefined;
    withdrawal.status = succeeded ? 20 : 30;
    withdrawal.arriveTime = this.clock();
    withdrawal.remarks = succeeded ? '' : reason;
    return clone(withdrawal);
  }

  /** Newest first. */
  appeals(workerId: number): Appeal[] {
    return [...this.wallet(workerId).appeals].sort((a, b) => b.filedAt - a.filedAt || b.entryId - a.entryId);
  }

  appeal(workerId: number, entryId: number): Appeal | undefined {
    // An appeal has no id of its own and is found by its entry. The first match wins, so the store
    // relies on one appeal per entry.
    return this.wallet(workerId).appeals.find((appeal) => appeal.entryId === entryId);
  }

  fileAppeal(workerId: number, entryId: number, text: string): Appeal {
    // The clock is read once, so the filing time and the history steps agree.
    const at = this.clock();
    const appeal: Appeal = { entryId, workerId, state: 10, remarks: text, filedAt: at, history: filedSteps(at, text) };
    this.wallet(workerId).appeals.push(appeal);
    return clone(appeal);
  }

  /** Any worker's appeal of the entry, for the control API. */
  findAppeal(entryId: number): Appeal | undefined {
    for (const wallet of this.wallets.values()) {
      const found = wallet.appeals.find((appeal) => appeal.entryId === entryId);
      if (found) return found;
    }
    return undefined;
  }

  /**
   * The decision is applied to the appeal passed in, which has to be the stored one for the wallet
   * to show it.
   */
  decideAppeal(appeal: Appeal, pass: boolean, note: string): Appeal {
    decide(appeal, pass, note, this.clock());
    return clone(appeal);
  }

  /** A passed appeal is paid: the refund becomes an entry of its own, or the payment fails. */
  payAppeal(appeal: Appeal, refund: { cents: Cents; remarks: string } | null, note: string): Appeal {
    // The disputed entry is looked up for its order, so the refund points to the same order;
    // without one the link is null.
    const entry = this.entry(appeal.workerId, appeal.entryId);
    // The refund is added as a new entry and the disputed one stays unchanged. A null refund
    // stands for a failed payment and leaves the balance as it was.
    if (refund) this.addEntry(appeal.workerId, 'refund', refund.cents, refund.remarks, entry?.order ?? null);
    payOut(appeal, refund !== null, note, this.clock());
    return clone(appeal);
  }

  addFeedback(entry: Omit<FeedbackEntry, 'id' | 'at'>): FeedbackEntry {
    const stored: FeedbackEntry = { ...entry, id: this.nextFeedbackId++, at: this.clock() };
    this.feedback.push(stored);
    return clone(stored);
  }

  /**
   * Passing undefined lists the feedback of all workers.
   */
  feedbackOf(workerId: number | undefined): FeedbackEntry[] {
    return clone(this.feedback.filter((entry) => workerId === undefined || entry.workerId === workerId));
  }

  issuePactTicket(workerId: number): string {
    const ticket = randomBytes(16).toString('hex');
    // A new ticket does not replace earlier ones, so a worker may hold several until they expire.
    this.pactTickets.set(ticket, { workerId, expires: this.clock() + pactTicketMs });
    return ticket;
  }

  /** The worker a signing address belongs to, while it is still usable. */
  pactHolder(ticket: string): number | undefined {
    const held = this.pactTickets.get(ticket);
    if (!held) return undefined;
    // The limit itself counts as expired: a ticket issued at time t stops working at exactly t +
    // 1,800,000 ms. Expired tickets are dropped when they are looked up, not by a timer.
    if (held.expires <= this.clock()) {
      this.pactTickets.delete(ticket);
      return undefined;
    }
    return held.workerId;
  }

  /**
   * Unknown and expired tickets both answer false and leave the settings untouched.
   */
  signPact(ticket: string): boolean {
    const workerId = this.pactHolder(ticket);
    if (workerId === undefined) return false;
    this.wallet(workerId).settings.contractSigned = true;
    return true;
  }
}
