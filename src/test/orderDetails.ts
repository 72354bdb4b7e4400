/** What the order details tests share: the paths, an order record as the server sends it, and the screen opened on the fake platform. */
import { defineComponent, type Component } from 'vue'
import { mountPage, type MountedPage } from './page'
import { ok, settle } from './replies'
import type { FakePlatform } from '@/platform/fake'
import { useOrderDetails, type OrderDetails, type OrderDetailsOptions } from '@/pages/order/useOrderDetails'

export const PATH = {
  info: '/driver/order/info',
  operate: '/driver/operateOrder/grabOrder',
  rob: '/driver/operateOrder/isGain',
  settle: '/driver/operateOrder/autoGainOrder',
  lock: '/driver/operateOrder/lock',
  team: '/driver/order/carGroup',
  isOut: '/driver/operateOrder/isOutScope',
  upload: '/common/oss/upload',
  phone58: '/driver/get58Phone',
  liveness: 'order/validate-chauffeur',
} as const

export const ROUTE = 'pages/order/orderDetails'

/** An order at stage 12 of 13800000001, as `info` answers it. */
export function orderRecord(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 4012,
    orderNumber: 'RC20261221004012',
    moveTime: '2026-01-06 10:00:00',
    createOrderTime: '2026-01-04 09:30:00',
    flowStatus: 12,
    flowStatusStr: '',
    orderDriverStatus: 15,
    orderDriverStatusStr: '待出发',
    cue: '请按时出发前往搬出地址',
    range: '1.2',
    carCount: 1,
    address: [
      {
        addressType: 1,
        addressName: '温泉小区',
        addressAdded: '3号楼',
        addressInfo: '鼓楼区温泉公园路58号',
        floorNumber: 5,
        remarks: '',
        lat: 26.0925,
        lng: 119.2965,
      },
      { addressType: 3, addressName: '江滨中大道366号', addressAdded: '', addressInfo: '台江区', floorNumber: 0, remarks: '', lat: 26.0647, lng: 119.3075 },
    ],
    orderPrice: '280.00',
    arPrice: '280.00',
    residuePrice: '0.00',
    costInfo: [{ name: '套餐费用', price: '280.00', subtotal: '280.00', infoType: 10 }],
    incomeAmount: '224.00',
    driverTake: { fee_list: [{ name: '订单收入', tabs: '订单金额的80%', fee: '224.00' }], tips: '实际收入以平台结算为准' },
    disInfo: [],
    orderConnect: 1,
    orderWay: 1,
    orderReset: 1,
    upMoveTime: 1,
    carGroup: 1,
    carGroupHide: false,
    dummyPhone: '',
    dummySparePhone: '',
    app_code: '',
    five_eight: 0,
    shou_qian_ba: 0,
    isJudge: 0,
    hbOrderJudges: [],
    cityCode: '350100',
    carTypeCode: 'XMB',
    ...over,
  }
}

/** Moves the fake clock on and lets whatever it started settle. */
export async function pass(ms: number, advance: (ms: number) => void): Promise<void> {
  advance(ms)
  await settle()
}

export interface OpenedDetails {
  api: OrderDetails
  page: MountedPage
  unload(): Promise<void>
}

/** Answers the calls every load makes, unless a test scripted them already. */
export function answerLoad(fake: FakePlatform, order: Record<string, unknown> | null = orderRecord(), team: unknown[] = []): void {
  fake.http.on(PATH.info, ok(order))
  fake.http.on(PATH.team, ok(team))
}

/** Opens order details (the logic alone) with the query, on a stack of the hall and this screen. */
export async function openDetails(
  fake: FakePlatform,
  query: Record<string, string> = { id: '4012' },
  options: OrderDetailsOptions = {},
): Promise<OpenedDetails> {
  await fake.navigator.setStack(['/pages/index/index', `/${ROUTE}?id=${query.id ?? ''}`])
  let api!: OrderDetails
  const screen: Component = defineComponent({
    setup() {
      api = useOrderDetails(options)
      return () => null
    },
  })
  const page = mountPage(screen, { route: ROUTE, query })
  await page.open()
  await settle()
  return { api, page, unload: () => page.unload() }
}
