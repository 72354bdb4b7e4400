// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { driverOn, makeOrder } from './orderFactory';
import { advance, stageMessages, type StageRequest } from './orderStages';
import type { DriverStatus, SimOrder, Stage } from './orderTypes';
import type { Account } from './types';

/**
 * Fills in just a few record fields, hence the cast through unknown; a stage action that starts
 * reading another account field needs it added here.
 */
const driverAccount = (id: number, realName = '张师傅'): Account =>
  ({ record: { id, realName, roleId: 1, accountStatus: 1 }, admitted: true, note: '', device: null }) as unknown as Account;

/**
 * Id 1 matches the driver orderAt puts on the order, so this account is the one allowed to act by
 * default.
 */
const me = driverAccount(1);
/**
 * The single address that holdsUrl accepts in run; every other photo address counts as never
 * uploaded.
 */
const held = 'http://127.0.0.1/oss/driver/ok.jpg';

/**
 * The starting point of one case. Left-out options mean no contract required, nothing paid by the
 * setup, no other driver holding the order, and the acting account being driver 1.
 */
interface Setup {
  flowStatus: Stage;
  status: DriverStatus;
  contractRequired?: boolean;
  paid?: boolean;
  lockedBy?: string;
  account?: Account;
}

/**
 * Builds a new order on each call, so cases share no state and the same setup can be built twice
 * for comparison.
 */
function orderAt(setup: Setup): SimOrder {
  const order = makeOrder({
    id: 1,
    moveAt: 0,
    from: { addressName: 'A', lat: 26, lng: 119 },
    to: { addressName: 'B', lat: 26.1, lng: 119 },
    price: 30000,
    flowStatus: setup.flowStatus,
    drivers: [driverOn(1, setup.status, 0)],
  });
  order.contractRequired = setup.contractRequired ?? false;
  // Equal to the price above, so amountOpen falls to 0 and bill confirmation takes the
  // completeOrder branch instead of waiting at status 50.
  if (setup.paid) order.paid = 30000;
  return order;
}

/**
 * Runs one action on a fresh order with a fixed clock of 1000. advance changes the order in place,
 * so stage and status are read from it afterwards.
 */
function run(setup: Setup, request: StageRequest) {
  const order = orderAt(setup);
  const result = advance(order, setup.account ?? me, request, {
    now: 1000,
    holdsUrl: (url) => url === held,
    lockedBy: () => setup.lockedBy,
  });
  return { result, flowStatus: order.flowStatus, status: order.drivers[0]?.status, order };
}

// The last two columns are the expected flowStatus and driver status. They can differ: leaving
// stage 40 gives flowStatus 50, while stageStatus[50] keeps the driver at 40 until the bill is
// confirmed. At stage 50, a missing htImg only asks for confirmation, whereas an empty one
// confirms.
describe('stage actions that move the order on', () => {
  it.each<[string, Setup, StageRequest, Stage, DriverStatus]>([
    ['confirm acceptance', { flowStatus: 10, status: 13 }, { stage: 10 }, 11, 14],
    ['call the customer', { flowStatus: 11, status: 14 }, { stage: 11 }, 12, 15],
    ['set off', { flowStatus: 12, status: 15 }, { stage: 12 }, 20, 20],
    ['start moving with a stored photo', { flowStatus: 20, status: 20 }, { stage: 20, url: held }, 30, 30],
    ['finish moving with a stored photo', { flowStatus: 30, status: 30 }, { stage: 30, url: held }, 40, 40],
    ['confirm the bill from details', { flowStatus: 40, status: 40 }, { stage: 40 }, 50, 40],
    ['collect payment from details: the bill is still to confirm', { flowStatus: 50, status: 40 }, { stage: 50 }, 50, 40],
    ['bill confirmation with money open: waiting for payment', { flowStatus: 50, status: 40 }, { stage: 50, htImg: '' }, 50, 50],
    ['bill confirmation of a paid order completes it', { flowStatus: 50, status: 40, paid: true }, { stage: 50, htImg: '' }, 50, 60],
    ['a required contract photo that is stored', { flowStatus: 50, status: 40, contractRequired: true }, { stage: 50, htImg: held }, 50, 50],
  ])('%s', (_label, setup, request, flowStatus, status) => {
    const outcome = run(setup, request);
    expect(outcome.result.ok).toBe(true);
    expect([outcome.flowStatus, outcome.status]).toEqual([flowStatus, status]);
  });

  it('keeps the stage photos and logs each step', () => {
    const { order } = run({ flowStatus: 20, status: 20 }, { stage: 20, url: held });
    expect(order.photos.start).toBe(held);
    // The log names the stage that was left, 20, not the stage 30 that was entered; 1000 is the
    // clock set in run.
    expect(order.log.at(-1)).toEqual({ typeName: '开始搬家', at: 1000 });
  });
});

describe('stage actions that are refused, leaving the order as it was', () => {
  it.each<[string, Setup, StageRequest, string]>([
    ['a stage the order is not at', { flowStatus: 10, status: 13 }, { stage: 12 }, stageMessages.moved],
    ['a stage already left', { flowStatus: 20, status: 20 }, { stage: 12 }, stageMessages.moved],
    ['start moving without a photo', { flowStatus: 20, status: 20 }, { stage: 20 }, stageMessages.photoMissing],
    ['start moving with an empty photo', { flowStatus: 20, status: 20 }, { stage: 20, url: '' }, stageMessages.photoMissing],
    [
      'finish moving with a photo the bucket never got',
      { flowStatus: 30, status: 30 },
      { stage: 30, url: 'http://127.0.0.1/oss/x.jpg' },
      stageMessages.photoUnknown,
    ],
    ['a required contract photo missing', { flowStatus: 50, status: 40, contractRequired: true }, { stage: 50, htImg: '' }, stageMessages.contractMissing],
    ['a contract photo from elsewhere', { flowStatus: 50, status: 40 }, { stage: 50, htImg: 'https://evil.example/a.jpg' }, stageMessages.contractUnknown],
    ['a driver not on the order', { flowStatus: 10, status: 13, account: driverAccount(2) }, { stage: 10 }, '您不是该订单的师傅，无法操作'],
    ['a finished order', { flowStatus: 50, status: 60 }, { stage: 50, htImg: '' }, '订单已结束，无法操作'],
    ['a cancelled driver', { flowStatus: 10, status: 70 }, { stage: 10 }, '订单已结束，无法操作'],
    ['while another driver holds the order', { flowStatus: 12, status: 15, lockedBy: '陈师傅' }, { stage: 12 }, '【陈师傅】正在操作订单，请稍后再试'],
  ])('%s', (_label, setup, request, msg) => {
    // A second order from the same setup serves as the untouched reference, because run works on
    // its own copy.
    const before = orderAt(setup);
    const outcome = run(setup, request);
    expect(outcome.result).toEqual({ ok: false, msg });
    // A refusal must return before the first write, so stage, driver status and log are compared
    // with the reference.
    expect([outcome.flowStatus, outcome.status, outcome.order.log]).toEqual([before.flowStatus, before.drivers[0]?.status, before.log]);
  });
});

describe('two drivers on one order', () => {
  it('move together, since the order has one road', () => {
    const order = orderAt({ flowStatus: 12, status: 15 });
    order.carCount = 2;
    order.drivers.push(driverOn(2, 15, 0));
    // Stage 12 needs no photo, so holdsUrl plays no part in the outcome here.
    expect(advance(order, me, { stage: 12 }, { now: 1, holdsUrl: () => true, lockedBy: () => undefined }).ok).toBe(true);
    // Only driver 1 acted, yet both go from 15 to 20: advance hands stageStatus[20] to
    // moveDrivers, which sets it on every active driver.
    expect(order.drivers.map((driver) => driver.status)).toEqual([20, 20]);
  });
});
