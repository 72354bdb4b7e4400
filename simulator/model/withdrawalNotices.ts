// A withdrawal tells its worker how it goes: a notice when it is requested and
// one when it ends. The request notice links to the records page; the ending
// notice has no page and opens the progress popup from its body.

import { maskCardNumber } from './bankCard';
import type { NewMessage } from './messageTypes';
import { formatCents } from './money';
import type { Withdrawal } from './moneyTypes';
import { formatServiceTime } from './serviceTime';
import type { MessageStore } from './messageStore';

export const withdrawalRecordsPage = '/pages/myWallet/record/record';

/** The notice for the withdrawal as it stands now. */
export function withdrawalNotice(withdrawal: Withdrawal): NewMessage {
  const account = `${withdrawal.bankName}(${maskCardNumber(withdrawal.bankAccount).slice(-4)})`;
  const requested = formatServiceTime(withdrawal.cashTime);
  const ended = withdrawal.arriveTime === null ? '' : formatServiceTime(withdrawal.arriveTime);
  const rows = [
    { name: '收款账户', value: account },
    { name: '申请时间', value: requested },
  ];
  const base = {
    owner: withdrawal.workerId,
    type: 3 as const,
  };
  if (withdrawal.status === 10) {
    return {
      ...base,
      title: '提现申请已提交',
      at: withdrawal.cashTime,
      url: withdrawalRecordsPage,
      des: JSON.stringify({ msg_type: formatCents(withdrawal.cents), tips: '提现申请已提交，预计1-3个工作日到账', content: rows, type: 0 }),
    };
  }
  const succeeded = withdrawal.status === 20;
  return {
    ...base,
    title: succeeded ? '提现到账通知' : '提现失败通知',
    at: withdrawal.arriveTime ?? withdrawal.cashTime,
    des: JSON.stringify({
      msg_type: formatCents(withdrawal.cents),
      tips: succeeded ? '提现已到账' : '提现失败，金额已退回钱包',
      content: succeeded ? [...rows, { name: '到账时间', value: ended }] : [...rows, { name: '失败原因', value: withdrawal.remarks }],
      type: 1,
      status: withdrawal.status,
      stratTime: requested,
      endTime: ended,
    }),
  };
}

export function notifyWithdrawal(messages: MessageStore, withdrawal: Withdrawal): void {
  messages.add(withdrawalNotice(withdrawal));
}
