import { AccountStore } from './accounts';
import { ErrorLogStore } from './errlogs';
import { FaceService } from './face';
import { FaultList } from './faults';
import { ObjectStore } from './objects';
import { RequestLog } from './requestLog';
import { seedFaceAppCodes } from '../seed/face';
import { SmsCodes } from './sms';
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
  readonly objects: ObjectStore;
  readonly face: FaceService;

  constructor(
    readonly seed: SeedData,
    clock: Clock,
  ) {
    this.accounts = new AccountStore(seed.accounts);
    this.sms = new SmsCodes(clock);
    this.errlogs = new ErrorLogStore(clock);
    this.requests = new RequestLog(clock);
    this.objects = new ObjectStore(clock);
    this.face = new FaceService(seedFaceAppCodes, clock);
  }

  reset(): void {
    this.accounts.reset();
    this.tokens.reset();
    this.sms.reset();
    this.errlogs.reset();
    this.faults.reset();
    this.requests.reset();
    this.objects.reset();
    this.face.reset();
  }

  /** The account behind a token, if the token is still valid. */
  accountOfToken(token: string): Account | undefined {
    const id = this.tokens.ownerOf(token);
    return id === undefined ? undefined : this.accounts.findById(id);
  }
}
