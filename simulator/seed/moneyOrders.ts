// The orders the seed income entries came from: finished moves around Fuzhou,
// kept with the entries rather than in the order model.

import { readAmount } from '../model/money';
import type { EntryOrder } from '../model/moneyTypes';
import { serviceDate } from '../model/serviceTime';

/**
 * Supplies the order behind an income entry. `makeOrder` picks a fixed row by order number and
 * adds the parts that depend on the moment of the move, namely the times and the order number
 * text. The row supplies the rest, so the same number gives the same addresses and price on any
 * day. The entry builder in money.ts keeps each result, so entries of one order share one object.
 */
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Prices are text in the table and cents in the order, so '199.50' becomes 19950. An unreadable
 * price throws when an order with that row is made, not when the module loads.
 */
function cents(text: string): number {
  const reading = readAmount(text);
  if (!reading.ok) throw new Error(`bad seed price ${text}`);
  return reading.cents;
}

interface OrderSeed {
  out: string;
  in: string;
  sku: string;
  tags: string[];
  price: string;
}

/**
 * Position is what links a row to an order number. Wherever the first worker has an order income,
 * the price here equals it: row 7 is 415.80, as is the income of order 7. Inserting a row in the
 * middle breaks that match for all later ones.
 */
const orderSeeds: readonly OrderSeed[] = [
  { out: '福州市鼓楼区五四路128号【6层/无电梯】', in: '福州市仓山区金山大道618号【12层/有电梯】', sku: '小面包车', tags: ['2位师傅'], price: '268.00' },
  { out: '福州市台江区工业路233号【3层/无电梯】', in: '福州市晋安区福新中路99号【有电梯】', sku: '小面包车', tags: [], price: '199.50' },
  { out: '福州市晋安区岳峰镇竹屿路6号【5层/无电梯】', in: '福州市鼓楼区杨桥中路118号【8层/有电梯】', sku: '中面包车', tags: ['搬钢琴'], price: '351.15' },
  { out: '福州市仓山区盖山镇齐安路', in: '福州市马尾区江滨东大道', sku: '小面包车', tags: [], price: '180.00' },
  { out: '福州市鼓楼区温泉公园路50号【2层/无电梯】', in: '福州市台江区宁化路', sku: '中面包车', tags: ['拆装家具'], price: '320.00' },
  { out: '福州市闽侯县上街镇大学城', in: '福州市仓山区首山路', sku: '小面包车', tags: [], price: '260.00' },
  { out: '福州市晋安区连江北路【7层/无电梯】', in: '福州市鼓楼区铜盘路【有电梯】', sku: '小货车', tags: ['2位师傅', '搬冰箱'], price: '415.80' },
  { out: '福州市马尾区罗星街道', in: '福州市长乐区吴航街道', sku: '中面包车', tags: [], price: '299.00' },
  { out: '福州市鼓楼区东街口', in: '厦门市思明区湖滨南路', sku: '厢式货车', tags: ['长途'], price: '1288.00' },
  { out: '福州市台江区上海新村【4层/无电梯】', in: '福州市仓山区浦上大道', sku: '小面包车', tags: [], price: '230.00' },
  { out: '福州市仓山区建新镇', in: '福州市晋安区鼓山镇', sku: '中面包车', tags: ['拆装家具'], price: '356.60' },
  { out: '福州市鼓楼区湖东路', in: '福州市台江区江滨西大道', sku: '小面包车', tags: [], price: '268.00' },
  { out: '福州市晋安区王庄街道', in: '福州市鼓楼区西洪路', sku: '小货车', tags: [], price: '420.00' },
  { out: '福州市仓山区城门镇', in: '福州市闽侯县甘蔗街道', sku: '小面包车', tags: [], price: '199.00' },
  { out: '福州市鼓楼区乌山路【9层/无电梯】', in: '福州市晋安区东二环泰禾广场【有电梯】', sku: '厢式货车', tags: ['2位师傅', '搬钢琴'], price: '880.00' },
  { out: '福州市台江区茶亭街道', in: '福州市仓山区对湖路', sku: '中面包车', tags: [], price: '310.50' },
  { out: '福州市马尾区亭江镇', in: '福州市鼓楼区华林路', sku: '小货车', tags: [], price: '520.00' },
  { out: '福州市鼓楼区屏山', in: '泉州市丰泽区东海街道', sku: '厢式货车', tags: ['长途'], price: '1580.00' },
  { out: '福州市晋安区新店镇', in: '福州市仓山区螺洲镇', sku: '小货车', tags: [], price: '460.00' },
  { out: '福州市仓山区三叉街', in: '福州市鼓楼区洪山镇', sku: '中面包车', tags: ['拆装家具'], price: '612.40' },
  { out: '福州市鼓楼区五一广场', in: '莆田市城厢区龙桥街道', sku: '厢式货车', tags: ['长途', '2位师傅'], price: '2260.00' },
  { out: '福州市台江区新港街道', in: '福州市晋安区象园街道', sku: '小面包车', tags: [], price: '220.00' },
  { out: '福州市仓山区金山街道', in: '福州市鼓楼区水部街道', sku: '中面包车', tags: [], price: '399.00' },
  { out: '福州市鼓楼区南街', in: '宁德市蕉城区蕉南街道', sku: '厢式货车', tags: ['长途'], price: '1860.00' },
  { out: '福州市晋安区鼓山镇', in: '漳州市芗城区胜利路', sku: '厢式货车', tags: ['长途', '2位师傅'], price: '2450.00' },
  { out: '福州市马尾区快安', in: '福州市长乐区营前街道', sku: '小货车', tags: ['搬冰箱'], price: '1320.00' },
  { out: '福州市仓山区下渡街道', in: '福州市闽侯县南屿镇', sku: '中面包车', tags: [], price: '988.00' },
];

/** Order ids of the income entries; the order numbers carry the day of the move. */
const firstOrderId = 560_101;

/**
 * `seq` counts from 1, and 0 would find no row. Numbers past the 27 rows start over, so 28 uses
 * the first row again and 101, the second worker's first order, uses the twentieth. Only the row
 * repeats; the id and order number stay distinct, with id 560,201 for 101.
 */
export function makeOrder(seq: number, moveTime: number): EntryOrder {
  const seed = orderSeeds[(seq - 1) % orderSeeds.length] as OrderSeed;
  const d = serviceDate(moveTime);
  // Month and day are padded to two digits to keep the number's width fixed: order 1 moved on 5
  // March 2026 gets RC202603050001.
  const date = `${d.year}${String(d.month).padStart(2, '0')}${String(d.day).padStart(2, '0')}`;
  // The order counts as placed two days before the move. The tags are copied so that a change to
  // one order does not reach the shared table.
  return {
    orderId: firstOrderId + seq - 1,
    orderNumber: `RC${date}${String(seq).padStart(4, '0')}`,
    outAddressName: seed.out,
    inAddressName: seed.in,
    moveTime,
    applyTime: moveTime - 2 * dayMs,
    skuName: seed.sku,
    order_tages: [...seed.tags],
    priceCents: cents(seed.price),
  };
}
