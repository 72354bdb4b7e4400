// Extra cost items. The driver fills in amounts from the start of the way to the
// bill; the order's amount due follows them.

import { parseYuan, yuanText, type Cents } from './money';
import { activeEntry } from './orderAccess';
import { amountDue } from './orderMoney';
import type { SimOrder } from './orderTypes';
import { costsAllowed } from './orderViews';
import { maxItemCents } from './payments';
import { fail, ok, type Account, type Result } from './types';

export const costMessages = {
  notList: '请求体应为费用数组',
  empty: '请至少填写一项费用',
  badRow: '费用数据格式不正确',
  otherOrder: '费用须属于同一订单',
  unknownItem: '费用项目不存在',
  twice: '同一费用项目只能出现一次',
  badPrice: '费用金额格式不正确，最多两位小数',
  tooMuch: '单笔费用最多五十万元',
  notNow: '当前阶段不能修改费用',
  saved: '费用修改成功',
} as const;

export interface CostItemRecord {
  id: number;
  orderId: number;
  name: string;
  infoType: number;
  /** Empty until an amount is set. */
  price: string;
  unit: string;
}

/**
 * Rows are built fresh, in the order of the order's extras. Prices are held in cents, so each set
 * amount goes through `yuanText`, while null becomes an empty text and not a zero.
 */
export function costItems(order: SimOrder): CostItemRecord[] {
  return order.extras.map((item) => ({
    id: item.id,
    orderId: order.id,
    name: item.name,
    infoType: item.infoType,
    price: item.price === null ? '' : yuanText(item.price),
    unit: '元',
  }));
}

interface Edit {
  id: number;
  price: Cents | null;
}

/**
 * Takes a number or a numeric text and gives a positive whole number: 12 and " 12 " both give 12,
 * while 0, "012", 1.5 and any other type give undefined.
 */
const idOf = (value: unknown): number | undefined => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
};

/** The rows of an `editCosts` body, all checked before any is applied. */
export function readEdits(body: unknown): Result<{ orderId: number; edits: Edit[] }> {
  if (!Array.isArray(body)) return fail(costMessages.notList);
  if (body.length === 0) return fail(costMessages.empty);
  const edits: Edit[] = [];
  let orderId: number | undefined;
  for (const row of body as unknown[]) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return fail(costMessages.badRow);
    const fields = row as Record<string, unknown>;
    const rowOrder = idOf(fields.orderId);
    const id = idOf(fields.id);
    if (rowOrder === undefined || id === undefined) return fail(costMessages.badRow);
    // The first row fixes the order; every later row must name the same one.
    if (orderId !== undefined && rowOrder !== orderId) return fail(costMessages.otherOrder);
    orderId = rowOrder;
    // An empty text or null clears the item and never reaches `parseYuan`, so it isn't refused as
    // a malformed amount.
    const price = fields.price === '' || fields.price === null ? 0 : parseYuan(fields.price);
    if (price === undefined) return fail(costMessages.badPrice);
    if (price > maxItemCents) return fail(costMessages.tooMuch);
    // Two rows for one item would leave the result to their sequence, so the whole body is
    // refused.
    if (edits.some((edit) => edit.id === id)) return fail(costMessages.twice);
    // An emptied field comes as 0: the item no longer costs anything.
    edits.push({ id, price: price === 0 ? null : price });
  }
  return orderId === undefined ? fail(costMessages.empty) : ok({ orderId, edits });
}

/** Applies the edits when all of them are allowed; answers the new amount due. */
export function editCosts(order: SimOrder, account: Account, edits: readonly Edit[], lockedBy: string | undefined, now: number): Result<Cents> {
  // The account must have an active entry on this order; that entry's status then decides whether
  // costs may change now.
  const entry = activeEntry(order, account);
  if (!entry.ok) return entry;
  if (lockedBy !== undefined) return fail(`【${lockedBy}】正在操作订单，请稍后再试`);
  if (!costsAllowed(order, entry.value.status)) return fail(costMessages.notNow);
  // Every edit is paired with its item before any price is written, so one unknown id refuses the
  // request and leaves the order untouched.
  const items = edits.map((edit) => ({ edit, item: order.extras.find((item) => item.id === edit.id) }));
  if (items.some(({ item }) => !item)) return fail(costMessages.unknownItem);
  // These are the order's own item objects, so assigning here changes the order. The log line and
  // the answer below must come after it to carry the new amount.
  for (const { edit, item } of items) if (item) item.price = edit.price;
  order.log.push({ typeName: `师傅修改额外费用，订单金额${yuanText(amountDue(order))}元`, at: now });
  return ok(amountDue(order));
}
