/*
 * Plays the parts that lie outside the app for an account: the review decision and the state of
 * its WeChat link. The routes find the account by phone, check the body and write to the account
 * record, which the reply is then built from. Binding and unbinding go through the WeChat store,
 * while nickname and follow are set on the record afterwards because they depend on the link. A
 * further route shows what the worker has submitted.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyObject } from '../http/params';
import type { Account, AccountStatus } from '../model/types';
import { registerInfoView } from '../rest/registration';
import { accountStatusText } from '../model/workers';

type PhoneParams = { Params: { phone: string } };

const accountStatuses: readonly AccountStatus[] = [0, 1, 2, 3, 4, 5];
const maxReasonLength = 200;

function accountOr404(ctx: SimContext, phone: string, reply: FastifyReply): Account | undefined {
  const account = ctx.state.accounts.find(phone);
  if (!account) reply.code(404).send({ error: `no account for phone "${phone}"` });
  return account;
}

/**
 * Fills in defaults for fields the record may lack and copies bind_info, so the reply has the same
 * shape before and after binding.
 */
function wechatState(account: Account) {
  const { is_bind_weChat, is_follow = 0, bind_info = { nickname: '', headimgurl: '' } } = account.record;
  return { is_bind_weChat, is_follow, bind_info: { ...bind_info } };
}

export function registerPeopleControl(scope: FastifyInstance, ctx: SimContext): void {
  // The service's reviewer: admit, refuse with a reason, block, or send back to review.
  scope.post<PhoneParams>('/accounts/:phone/review', async (request, reply) => {
    const account = accountOr404(ctx, request.params.phone, reply);
    if (!account) return reply;
    const body = bodyObject(request) ?? {};
    const status = body.accountStatus;
    // Membership in the list rules out fractions and values outside 0 to 5, and the typeof test
    // rules out the text "3".
    if (typeof status !== 'number' || !accountStatuses.includes(status as AccountStatus)) {
      return reply.code(400).send({ error: 'accountStatus must be one of 0, 1, 2, 3, 4, 5' });
    }
    const reason = body.checkReason;
    if (reason !== undefined && (typeof reason !== 'string' || reason.length > maxReasonLength)) {
      return reply.code(400).send({ error: `checkReason must be a string of at most ${maxReasonLength} characters` });
    }
    const accountStatus = status as AccountStatus;
    // A reason belongs to a refusal (or a block); other moves clear the old one.
    const keepsReason = accountStatus === 5 || accountStatus === 3 || accountStatus === 4;
    // A reason sent with status 1 is dropped. A move to 5 without a reason also stores an empty
    // text, so an older reason does not survive a new decision.
    const checkReason = keepsReason && typeof reason === 'string' ? reason : '';
    account.record.accountStatus = accountStatus;
    // Number and text are written together; changing one alone would leave the record
    // contradicting itself.
    account.record.accountStatusStr = accountStatusText[accountStatus];
    account.record.checkReason = checkReason;
    ctx.print(`[sim] ${account.record.phone} reviewed: status ${accountStatus}${checkReason ? ` (${checkReason})` : ''}`);
    const { phone, accountStatusStr } = account.record;
    return { phone, accountStatus, accountStatusStr, checkReason };
  });

  // Puts the form as the app sees it beside the stored submissions, so a test can compare the two.
  scope.get<PhoneParams>('/accounts/:phone/registration', async (request, reply) => {
    const account = accountOr404(ctx, request.params.phone, reply);
    if (!account) return reply;
    return {
      registerInfo: registerInfoView(ctx, account),
      submissions: ctx.state.people.submissions.of(account.record.id),
    };
  });

  // What happens in WeChat itself (authorising, following in the mini program) cannot reach
  // the simulator; this route stands in for it.
  scope.post<PhoneParams>('/accounts/:phone/wechat', async (request, reply) => {
    const account = accountOr404(ctx, request.params.phone, reply);
    if (!account) return reply;
    const body = bodyObject(request) ?? {};
    const { bound, follow, nickname } = body;
    if (
      (bound !== undefined && typeof bound !== 'boolean') ||
      (follow !== undefined && typeof follow !== 'boolean') ||
      (nickname !== undefined && (typeof nickname !== 'string' || nickname.length > 64))
    ) {
      return reply.code(400).send({ error: 'bound and follow must be booleans, nickname a string of at most 64 characters' });
    }
    const wechat = ctx.state.people.wechat;
    // Asking for the state the account already has changes nothing, so bound may be repeated
    // freely.
    if (bound === false && account.record.is_bind_weChat === 1) wechat.unbind(account);
    if (bound === true && account.record.is_bind_weChat !== 1) {
      // Derived from the account id, so accounts get different values and binding the same one
      // again gives the same: id 7 gives "oSIM-7-control".
      const openid = `oSIM-${account.record.id}-control`;
      const linked = wechat.bind(account, { openid, unionid: '', nickname: '', headimgurl: '' });
      // The store may refuse the link; the reply then ends here, before nickname and follow are
      // touched.
      if (!linked.ok) return reply.code(409).send({ error: linked.msg });
    }
    // Comes after binding, so one request can bind and name at once. An empty text counts as a
    // nickname too.
    if (typeof nickname === 'string') {
      if (account.record.is_bind_weChat !== 1) return reply.code(409).send({ error: 'nickname needs a bound WeChat account' });
      // Later keys win: the empty headimgurl gives way to a stored one, and the new nickname
      // replaces the old.
      account.record.bind_info = { headimgurl: '', ...account.record.bind_info, nickname };
    }
    if (follow !== undefined) {
      // Following needs a bound account, but unfollowing does not, so follow false is accepted at
      // any time.
      if (follow && account.record.is_bind_weChat !== 1) return reply.code(409).send({ error: 'follow needs a bound WeChat account' });
      account.record.is_follow = follow ? 1 : 0;
    }
    return wechatState(account);
  });
}
