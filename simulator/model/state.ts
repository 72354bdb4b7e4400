import { AccountStore } from './accounts';
import { ErrorLogStore } from './errlogs';
import { FaceService } from './face';
import { FaultList } from './faults';
import { ObjectStore } from './objects';
import { PeopleWorld } from './people';
import { RequestLog } from './requestLog';
import { seedFaceAppCodes } from '../seed/face';
import { SmsCodes } from './sms';
import { TokenStore } from './tokens';
import type { Account, Clock, SeedData } from './types';

/** Everything the simulator remembers. Stores keep their identity across a reset. */
export class SimState {
  readonly accounts: AccountStore;
  readonly people: PeopleWorld;
  readonly tokens = new TokenStore();
  readonly sms: SmsCodes;
  readonly errlogs: ErrorLogStore;
  readonly faults = new FaultList();
  readonly requests: RequestLog;
  readonly objects: ObjectStore;
  readonly face: FaceService;

  constructor(
    readonly seed: SeedData,
    clock: Clock,
  ) {
    this.accounts = new AccountStore(seed.accounts);
    // the people world places its seed documents in the store, so the store comes first
    this.objects = new ObjectStore(clock);
    this.people = new PeopleWorld(seed.people, clock, this.objects);
    this.sms = new SmsCodes(clock);
    this.errlogs = new ErrorLogStore(clock);
    this.requests = new RequestLog(clock);
    this.face = new FaceService(seedFaceAppCodes, clock);
  }

  reset(): void {
    this.accounts.reset();
    this.objects.reset();
    this.people.reset();
    this.tokens.reset();
    this.sms.reset();
    this.errlogs.reset();
    this.faults.reset();
    this.requests.reset();
    this.face.reset();
  }

  /** The account behind a token, if the token is still valid. */
  accountOfToken(token: string): Account | undefined {
    const id = this.tokens.ownerOf(token);
    return id === undefined ? undefined : this.accounts.findById(id);
  }
}
