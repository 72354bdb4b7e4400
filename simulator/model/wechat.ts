import type { Account } from './types';
import { fail, ok, type Result } from './types';

// Which WeChat account each worker has bound. The binding's flags live on the
// worker record (`is_bind_weChat`, `is_follow`, `bind_info`), as the app reads
// them there; the WeChat identities stay here and are never handed out.

export interface WeChatIdentity {
  openid: string;
  unionid: string;
}

export interface WeChatProfile extends WeChatIdentity {
  nickname: string;
  headimgurl: string;
}

export const wechatMessages = {
  takenElsewhere: '该微信已绑定其他账号，请更换微信后重试',
  alreadyBound: '当前账号已绑定微信，请先解除绑定',
  notBound: '当前账号未绑定微信',
} as const;

export const emptyBindInfo = { nickname: '', headimgurl: '' } as const;

export class WeChatLinks {
  private byWorker = new Map<number, WeChatIdentity>();

  constructor(private readonly seed: Readonly<Record<number, WeChatIdentity>>) {
    this.reset();
  }

  reset(): void {
    this.byWorker = new Map(Object.entries(this.seed).map(([id, identity]) => [Number(id), { ...identity }]));
  }

  ownerOf(openid: string): number | undefined {
    for (const [workerId, identity] of this.byWorker) if (identity.openid === openid) return workerId;
    return undefined;
  }

  bind(account: Account, profile: WeChatProfile): Result<true> {
    const workerId = account.record.id;
    const owner = this.ownerOf(profile.openid);
    if (owner !== undefined && owner !== workerId) return fail(wechatMessages.takenElsewhere);
    const current = this.byWorker.get(workerId);
    if (current && current.openid !== profile.openid) return fail(wechatMessages.alreadyBound);
    this.byWorker.set(workerId, { openid: profile.openid, unionid: profile.unionid });
    account.record.is_bind_weChat = 1;
    account.record.bind_info = { nickname: profile.nickname, headimgurl: profile.headimgurl };
    // Binding again with the same account keeps a follow made in the mini program.
    if (!current) account.record.is_follow = 0;
    return ok(true);
  }

  /** Unbinding also ends the notifications, which went to that WeChat account. */
  unbind(account: Account): Result<true> {
    if (account.record.is_bind_weChat !== 1) return fail(wechatMessages.notBound);
    this.byWorker.delete(account.record.id);
    account.record.is_bind_weChat = 0;
    account.record.is_follow = 0;
    account.record.bind_info = { ...emptyBindInfo };
    return ok(true);
  }
}
