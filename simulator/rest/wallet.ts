/*
 * Serves a worker's wallet: the balance, withdrawals and their records, the bank card and the
 * address for signing the contract. The account comes from the signed-in request, and its id leads
 * to the settings, figures and withdrawals in the shared money state. A withdrawal is recorded and
 * announced by message only after its check has passed; if only the contract stands in the way,
 * the answer carries a signing address instead.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restFail, restOk, restPage } from '../http/envelope';
import { readPage, slicePage } from '../http/paging';
import { queryText } from '../http/params';
import { checkBankCard } from '../model/bankCard';
import { checkWithdrawal } from '../model/withdrawalRules';
import { notifyWithdrawal } from '../model/withdrawalNotices';
import { balanceView, withdrawalView } from './moneyViews';

/** The refusal that sends the worker to sign the contract; the app opens `data`. */
export const contractCode = 4001;

/**
 * Issues a ticket in the money state on each call, so build the address only when it is about to
 * be handed out.
 */
export function pactAddress(ctx: SimContext, workerId: number): string {
  return `${ctx.bases().content}/html/pact.html?ticket=${ctx.state.money.issuePactTicket(workerId)}`;
}

export function registerWalletRoutes(scope: FastifyInstance, ctx: SimContext): void {
  const { money } = ctx.state;

  scope.get('/driver/mark', async (request) => {
    const { account } = signedIn(request);
    const wallet = money.wallet(account.record.id);
    return restOk(balanceView(wallet.settings, money.figures(account.record.id)));
  });

  scope.get('/driver/takeMoeny', async (request) => {
    const { account } = signedIn(request);
    const workerId = account.record.id;
    const card = account.record.driverInfo;
    // The facts are gathered here and passed in together. An empty bankNum is how the record says
    // that no card is bound.
    const check = checkWithdrawal({
      isTake: account.record.isTake,
      hasCard: card.bankNum !== '',
      settings: money.wallet(workerId).settings,
      figures: money.figures(workerId),
      money: queryText(request, 'money'),
    });
    if (!check.ok) {
      return check.reason === 'contract' ? { code: contractCode, msg: check.msg, data: pactAddress(ctx, workerId) } : restFail(check.msg);
    }
    // The amount goes on in the cents the check worked out, so the text from the query is not read
    // a second time.
    const withdrawal = money.requestWithdrawal(workerId, check.cents, card.bankNum, card.bankName);
    notifyWithdrawal(ctx.state.messages, withdrawal);
    return restOk(null, '提现申请已提交，预计1-3个工作日到账');
  });

  scope.get('/driver/takeInfos', async (request) => {
    const page = readPage(request, 10);
    if (!page.ok) return restFail(page.msg);
    const rows = money.withdrawals(signedIn(request).account.record.id);
    // The total is the length of the full list, not of the page, so the app can tell whether more
    // pages follow.
    return restPage(slicePage(rows, page.value).map(withdrawalView), rows.length);
  });

  scope.get('/driver/bindingBank', async (request) => {
    const { account } = signedIn(request);
    const card = checkBankCard({
      bankNum: queryText(request, 'bankNum'),
      bankName: queryText(request, 'bankName'),
      bankSubName: queryText(request, 'bankSubName'),
      bankPhone: queryText(request, 'bankPhone'),
    });
    if (!card.ok) return restFail(card.msg);
    // Must be read before the assignment below fills bankNum; afterwards even a first binding
    // would look like a change.
    const rebinding = account.record.driverInfo.bankNum !== '';
    Object.assign(account.record.driverInfo, card.value);
    return restOk(null, rebinding ? '修改成功' : '绑定成功');
  });

  // The return address is not used: the signing page ends by asking the app to close it.
  scope.get('/driver/reportPact', async (request) => restOk(pactAddress(ctx, signedIn(request).account.record.id)));
}
