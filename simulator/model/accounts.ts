/*
 * Keeps the simulator's accounts in memory, keyed by phone number. Construction and each reset
 * fill the map from the seed, and numbers not found there can be added under fresh ids. Lookups
 * hand out the live account, so changes to it last until the next reset, while the wire view is a
 * copy.
 */
import { clone } from './clone';
import type { Account, DeviceInfo, SeedAccount, WorkerRecord } from './types';
import { accountStatusText, emptyDriverInfo } from './workers';

/** Ids of accounts created at sign-in start here, clear of the seed ids. */
const firstCreatedId = 20001;

export class AccountStore {
  private readonly byPhone = new Map<string, Account>();
  private nextId = firstCreatedId;

  constructor(private readonly seed: readonly SeedAccount[]) {
    this.reset();
  }

  reset(): void {
    this.byPhone.clear();
    // Created ids repeat after a reset: the first new account gets 20001 again.
    this.nextId = firstCreatedId;
    for (const entry of this.seed) {
      // Cloning keeps later edits to the record out of the seed, which the next reset reads again.
      this.byPhone.set(entry.record.phone, {
        record: clone(entry.record),
        admitted: entry.admitted,
        note: entry.note,
        device: null,
      });
    }
  }

  find(phone: string): Account | undefined {
    return this.byPhone.get(phone);
  }

  findById(id: number): Account | undefined {
    for (const account of this.byPhone.values()) {
      if (account.record.id === id) return account;
    }
    return undefined;
  }

  /** A number the service has never seen becomes an unregistered driver account. */
  create(phone: string): Account {
    const record: WorkerRecord = {
      id: this.nextId++,
      phone,
      realName: '',
      idCard: '',
      cityCode: '',
      cityName: '',
      roleId: 1,
      accountStatus: 0,
      accountStatusStr: accountStatusText[0],
      checkReason: '',
      workStatus: 10,
      taskStatus: 0,
      headimgurl: '',
      isTake: 0,
      is_bind_weChat: 0,
      wx_qr_code: '',
      driverInfo: clone(emptyDriverInfo),
    };
    const account: Account = { record, admitted: true, note: '登录时自动创建的账户', device: null };
    // Replaces any account already under this phone, so callers look the number up first.
    this.byPhone.set(phone, account);
    return account;
  }

  recordDevice(account: Account, device: DeviceInfo): void {
    account.device = device;
  }

  /**
   * The array is new, but its accounts are the live ones.
   */
  list(): Account[] {
    return [...this.byPhone.values()];
  }

  /** The record as it goes over the wire. */
  view(account: Account): WorkerRecord {
    return clone(account.record);
  }
}
