// The ways a customer can pay an order, as the payment screens offer them.

export interface OnlineMethod {
  code: string;
  name: string;
  content: string;
}

export interface OfflineMethod {
  code: string;
  codeType: string;
  title: string;
  content: string;
  icon: string;
}

/** A method of the Shouqianba channel, for make-up payments. */
export interface ChannelMethod {
  id: number;
  name: string;
  icon: string;
}

export const onlineMethods: readonly OnlineMethod[] = [
  { code: 'wx', name: '微信支付', content: '微信扫码' },
  { code: 'ali', name: '支付宝', content: '支付宝扫码' },
];

export const offlineMethods: readonly OfflineMethod[] = [
  { code: 'cash', codeType: '1', title: '现金收款', content: '客户当面支付现金', icon: 'cash' },
  { code: 'transfer', codeType: '2', title: '对公转账', content: '客户已转账至公司账户', icon: 'transfer' },
];

export const sqbMethods: readonly ChannelMethod[] = [
  { id: 11, name: '微信', icon: 'wx' },
  { id: 12, name: '支付宝', icon: 'ali' },
];

/** The 58 channel has one method, sent as `pay_id` 5. */
export const fiveEightPayId = '5';

export const offerTexts = {
  illustrate: '请客户使用微信或支付宝扫描下方二维码付款',
  tips: '付款成功后页面将自动跳转',
  paid: '该订单已完成支付，无需再次收款',
  notYet: '订单尚未到收款环节',
} as const;

/** The text a payment QR code holds: a link of the payment provider, made up for the simulator. */
export function payLinkText(orderId: number, method: string, amount: string, serial: number): string {
  return `https://pay.rongchuan.invalid/order/${orderId}?method=${method}&amount=${amount}&serial=${serial}`;
}
