import { AccountStore } from './accounts';
import { ErrorLogStore } from './errlogs';
import { FaultList } from './faults';
import { ImageStore } from './images';
import { ObjectStore } from './objects';
import { OrderBook } from './orderBook';
import { PushHub } from './push';
import { RequestLog } from './requestLog';
import { SmsCodes } from './sms';
import { TaskStore } from './tasks';
import { TokenStore } from './tokens';
import type { Account, Clock, SeedData } from './types';

/** Everything the simulator remembers. Stores keep their identity across a reset. */
export class SimState {
  readonly accounts: AccountStore;
  readonly tokens = new TokenStore();
  readonly sms: SmsCodes;
  readonly errlogs: ErrorLogStore;
  readonly faults = new FaultList();
  readonly requests: RequestLog;
  readonly objects = new ObjectStore();
  readonly images = new ImageStore();
  readonly orders: OrderBook;
  readonly tasks: TaskStore;
  readonly push: PushHub;

  constructor(
    readonly seed: SeedData,
    clock: Clock,
  ) {
    this.accounts = new AccountStore(seed.accounts);
    this.sms = new SmsCodes(clock);
    this.errlogs = new ErrorLogStore(clock);
    this.requests = new RequestLog(clock);
    this.orders = new OrderBook(clock, seed.orders ?? (() => []));
    this.tasks = new TaskStore(seed.tasks ?? {});
    this.push = new PushHub(clock);
  }

  reset(): void {
    this.accounts.reset();
    this.tokens.reset();
    this.sms.reset();
    this.errlogs.reset();
    this.faults.reset();
    this.requests.reset();
    this.objects.reset();
    this.images.reset();
    this.orders.reset();
    this.tasks.reset();
    this.push.reset();
  }

  /** The account behind a token, if the token is still valid. */
  accountOfToken(token: string): Account | undefined {
    const id = this.tokens.ownerOf(token);
    return id === undefined ? undefined : this.accounts.findById(id);
  }
}
