import { AccountStore } from './accounts';
import { SimClock } from './clock';
import { ErrorLogStore } from './errlogs';
import { FaceService } from './face';
import { FaultList } from './faults';
import { ImageStore } from './images';
import { MessageStore } from './messageStore';
import { MoneyStore } from './moneyStore';
import { ObjectStore } from './objects';
import { PeopleWorld } from './people';
import { OrderBook } from './orderBook';
import { PushHub } from './push';
import { RequestLog } from './requestLog';
import { SmsCodes } from './sms';
import { TaskStore } from './tasks';
import { TokenStore } from './tokens';
import type { SeedData } from './seedData';
import type { Account, Clock } from './types';

/** Everything the simulator remembers. Stores keep their identity across a reset. */
export class SimState {
  readonly accounts: AccountStore;
  readonly objects: ObjectStore;
  readonly people: PeopleWorld;
  readonly tokens = new TokenStore();
  readonly sms: SmsCodes;
  readonly errlogs: ErrorLogStore;
  readonly faults = new FaultList();
  readonly requests: RequestLog;
  readonly money: MoneyStore;
  readonly messages: MessageStore;
  readonly images = new ImageStore();
  readonly orders: OrderBook;
  readonly tasks: TaskStore;
  readonly push: PushHub;
  readonly face: FaceService;
  /** Every store reads this one clock, so a test that sets it moves the whole world; a reset keeps it. */
  readonly clock: SimClock;

  constructor(
    readonly seed: SeedData,
    machineClock: Clock,
  ) {
    this.clock = new SimClock(machineClock);
    const clock = this.clock.now;
    this.accounts = new AccountStore(seed.accounts);
    this.objects = new ObjectStore(clock);
    this.people = new PeopleWorld(seed.people, clock, this.objects);
    this.sms = new SmsCodes(clock);
    this.errlogs = new ErrorLogStore(clock);
    this.requests = new RequestLog(clock);
    const idOfPhone = (phone: string) => this.accounts.find(phone)?.record.id;
    this.money = new MoneyStore(seed.money, clock, idOfPhone);
    this.messages = new MessageStore(seed, clock, idOfPhone, this.money);
    this.orders = new OrderBook(clock, seed.orders ?? (() => []));
    this.tasks = new TaskStore(seed.tasks ?? {});
    this.push = new PushHub(clock);
    this.face = new FaceService(seed.faceAppCodes, clock, () => this.orders.all().map((order) => order.app_code));
  }

  /**
   * Tokens are cleared as well, so a worker who was signed in must sign in again.
   */
  reset(): void {
    this.accounts.reset();
    this.objects.reset();
    this.people.reset();
    this.tokens.reset();
    this.sms.reset();
    this.errlogs.reset();
    this.faults.reset();
    this.requests.reset();
    // After the accounts, whose ids they hang on; messages after money, whose withdrawals they announce.
    this.money.reset();
    this.messages.reset();
    this.images.reset();
    this.orders.reset();
    this.tasks.reset();
    this.push.reset();
    this.face.reset();
  }

  /** The account behind a token, if the token is still valid. */
  accountOfToken(token: string): Account | undefined {
    // The test is for undefined, not falsiness, so an id of 0 would still be looked up.
    const id = this.tokens.ownerOf(token);
    return id === undefined ? undefined : this.accounts.findById(id);
  }
}
