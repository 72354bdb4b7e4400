// The order as the simulated service keeps it. Wire records are built from this
// in orderViews.ts; nothing here is sent as it stands.

import type { LatLng } from './geo';
import type { Cents } from './money';

/** 1 verified, 2 not verified, 3 the check did not run to a verdict. */
export type LivingStatus = 1 | 2 | 3;

export interface LivenessReport {
  accountId: number;
  livingStatus: LivingStatus;
  /** The best frame's address; empty when there was none. */
  image: string;
  at: number;
}

/** `flowStatus`: the step the order waits for. */
export const stages = [0, 10, 11, 12, 20, 30, 40, 50] as const;
export type Stage = (typeof stages)[number];

/**
 * `orderDriverStatus` of a driver on the order. 11 and 12 exist only for workers
 * looking at a public order (not grabbed / grab pending); they are never stored.
 */
export const driverStatuses = [13, 14, 15, 20, 30, 40, 50, 60, 70] as const;
export type DriverStatus = (typeof driverStatuses)[number];
export type ViewerStatus = 11 | 12 | DriverStatus;

/** The five action buttons of order details, each 1 (enabled) or 0. */
export const actionFlags = ['orderConnect', 'orderWay', 'orderReset', 'upMoveTime', 'carGroup'] as const;
export type ActionFlag = (typeof actionFlags)[number];

export interface OrderAddress extends LatLng {
  /** 1 move-out, 3 move-in. */
  addressType: 1 | 3;
  addressName: string;
  addressAdded: string;
  addressInfo: string;
  /** 0 means a lift. */
  floorNumber: number;
  remarks: string;
}

/** One line of the bill. Charges are positive, discounts negative. */
export interface CostLine {
  name: string;
  subtotal: Cents;
  infoType: number;
  remarks?: string;
  valueClass?: string;
}

/** An extra cost item the driver fills in; null until a price is set. */
export interface ExtraItem {
  id: number;
  name: string;
  infoType: number;
  price: Cents | null;
  remarks: string;
}

/** A mover in a driver's own team ("我的团队"), or a driver shown as a partner crew. */
export interface CrewMember {
  id: number;
  headimgurl: string;
  realName: string;
  carTypeName: string;
  idCar: string;
  phone: string;
}

export interface OrderDriver {
  accountId: number;
  status: DriverStatus;
  joinedAt: number;
  team: CrewMember[];
}

export type GrabResult = 'pending' | 'won' | 'lost';

export interface GrabEntry {
  accountId: number;
  at: number;
  result: GrabResult;
}

export interface GrabWindow {
  /** `startTime`: the window's full length in seconds. */
  lengthS: number;
  /** `outTime`: once this many seconds or fewer are left, a grab may be settled. */
  settleS: number;
  /** Set by the first grab. */
  openedAt: number | null;
  /** Grabbers outside the seed world; they only count in `gainNumber`. */
  outsideGrabbers: number;
  entries: GrabEntry[];
}

/** Where the order stands as a public order. */
export type HallState = 'open' | 'assigned' | 'taken' | 'withdrawn';

export interface LogEntry {
  typeName: string;
  at: number;
}

export interface ChannelState {
  /** 58 channel: 2 paid with make-up allowed, 3 paid. */
  five_eight: number;
  /** Shouqianba: 1 paid with make-up allowed, 2 paid; above 0 selects the channel. */
  shou_qian_ba: number;
}

/** Money that reached the service for the order. */
export interface PaymentRecord {
  /** online: a QR code of the payment offer; offline: declared by the driver; 58 / sqb: a channel. */
  channel: 'online' | 'offline' | '58' | 'sqb';
  method: string;
  methodName: string;
  amount: Cents;
  at: number;
  /** A make-up collected on top of the bill. */
  makeUp: boolean;
}

/** A make-up QR code handed out through a payment channel, paid or not yet. */
export interface MakeUp {
  id: number;
  channel: '58' | 'sqb';
  payId: string;
  amount: Cents;
  status: 'pending' | 'paid' | 'void';
  at: number;
}

export interface SimOrder {
  id: number;
  orderNumber: string;
  createdAt: number;
  moveAt: number;
  cityCode: string;
  carTypeCode: string;
  carTypeName: string;
  flowStatus: Stage;
  flowStatusStr: string;
  hall: HallState;
  carCount: number;
  address: [OrderAddress, OrderAddress];
  skuName: string;
  skuDesc: string;
  googdsImgUrl: string;
  tags: string[];
  judgeLabel: string;
  /** Shown instead of a price; the price itself is hidden while this is set. */
  priceTips: string;
  orderRemarks: string;
  userRemarks: string;
  payMethod: string;
  /** The package price, `orderPrice`; also the first line of the bill. */
  price: Cents;
  lines: CostLine[];
  extras: ExtraItem[];
  /** Coupons that are not bill lines: `preferential`, of which `specialCoupon`. */
  coupon: Cents;
  specialCoupon: Cents;
  paid: Cents;
  payments: PaymentRecord[];
  makeUps: MakeUp[];
  /** When set, the payment offer is this text instead: the order is not paid here. */
  payNote: string;
  /** The online method last shown to the customer. */
  payChoice: string;
  /** The review reward offered once the order is done. */
  reviewReward: Cents;
  drivers: OrderDriver[];
  grab: GrabWindow;
  log: LogEntry[];
  /** How far from an address `isOut` still counts as there. */
  arrivalRadiusM: number;
  app_code: string;
  dummyPhone: string;
  dummySparePhone: string;
  /** What `get58Phone` hands out; empty: no number to give. */
  relayPhone: string;
  /** Fixed button flags; absent flags follow the stage. */
  flags: Partial<Record<ActionFlag, 0 | 1>>;
  carGroupHide: boolean;
  channel: ChannelState;
  contractRequired: boolean;
  contractUrl: string;
  /** false: the bill amount may not be adjusted. */
  priceChange: boolean;
  isJudge: number;
  photos: { start: string; end: string };
  /** What the app reported of the liveness checks before the move, oldest first. */
  livenessReports: LivenessReport[];
  /** Record fields the model has no rule for, shown as they are. */
  display: Record<string, unknown>;
}
