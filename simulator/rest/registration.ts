/*
 * Lets a signed-in worker read the registration data held for him, send a full registration, or
 * send a supplement to it. A submission passes the account-state check, then the field parser,
 * then the duplicate id-card check, and the account record is changed in place only after all of
 * these pass. The accepted fields are then filed as flat text under the worker's id. Each refusal
 * returns early, so a rejected form leaves the record and the submissions as they were.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { bodyObject } from '../http/params';
import {
  identityImageFields,
  parseRegistration,
  parseSupplement,
  vehicleImageFields,
  type FormContext,
  type IdentityPart,
  type VehicleDocuments,
} from '../model/registration';
import { fail, type Account, type AccountStatus, type Result } from '../model/types';
import { accountStatusText } from '../model/workers';
import { addressResolver } from './workerView';

/**
 * A status missing from this table may submit. In the seed accounts those are 0, not yet
 * registered, and 5, turned down. A successful submission sets status 2, so sending the same form
 * twice gets the under-review text the second time.
 */
const registerRefusals: Partial<Record<AccountStatus, string>> = {
  1: '账号已审核通过，无需重复注册',
  2: '注册资料正在审核中，请耐心等待',
  3: '账号状态异常，无法提交注册资料',
  4: '账号状态异常，无法提交注册资料',
};

/**
 * Statuses 1 and 2 are absent here, unlike in the table above, so an approved worker or one under
 * review can still send documents.
 */
const supplementRefusals: Partial<Record<AccountStatus, string>> = {
  0: '请先完成注册',
  3: '账号状态异常，无法提交资料',
  4: '账号状态异常，无法提交资料',
};

/** The account's state decides first whether a form is taken at all, then the body's fields. */
function readForm<T>(
  account: Account,
  refusals: Partial<Record<AccountStatus, string>>,
  fields: Record<string, unknown> | undefined,
  parse: (fields: Record<string, unknown>) => Result<T>,
): Result<T> {
  const refusal = refusals[account.record.accountStatus];
  if (refusal) return fail(refusal);
  return fields ? parse(fields) : fail('请求体格式不正确');
}

/**
 * Built anew for each parse, so `now` is the simulator clock at that moment and `objects` is the
 * current state.
 */
function formContext(ctx: SimContext): FormContext {
  const { cities, carTypes } = ctx.state.people.seed;
  return { objects: ctx.state.objects, cities, carTypes, now: ctx.clock() };
}

/**
 * The worker's own record is skipped by id; otherwise resubmitting with an unchanged number would
 * count as a duplicate of himself.
 */
function idCardTakenElsewhere(ctx: SimContext, account: Account, idCard: string): boolean {
  return ctx.state.accounts.list().some((other) => other.record.id !== account.record.id && other.record.idCard === idCard);
}

function applyIdentity(account: Account, identity: IdentityPart): void {
  account.record.realName = identity.realName;
  account.record.idCard = identity.idCard;
  account.record.driverInfo.idFrontImg = identity.idFrontImg;
  account.record.driverInfo.idBackImg = identity.idBackImg;
}

function applyVehicle(account: Account, vehicle: VehicleDocuments): void {
  // Merges into the existing driverInfo, so fields that the parsed documents do not carry keep
  // their values.
  Object.assign(account.record.driverInfo, vehicle);
}

/** Every accepted field as text, under the name it came in. */
function flatten(...parts: Array<object | undefined>): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const part of parts) {
    // A missing part counts as empty and values that are not strings are dropped. If two parts
    // share a name, the later part wins.
    for (const [name, value] of Object.entries(part ?? {})) if (typeof value === 'string') fields[name] = value;
  }
  return fields;
}

/** What the service holds of a registration, as the form and the vehicle page read it. */
export function registerInfoView(ctx: SimContext, account: Account) {
  const { record } = account;
  const resolve = addressResolver(ctx);
  // Addresses are resolved only in the answer; the record keeps the paths as they were stored.
  const pictures = Object.fromEntries([...vehicleImageFields, ...identityImageFields].map((field) => [field, resolve(record.driverInfo[field])]));
  return {
    realName: record.realName,
    idCard: record.idCard,
    cityCode: record.cityCode,
    cityName: record.cityName,
    carTypeName: record.driverInfo.carTypeName,
    carTypeCode: record.driverInfo.carTypeCode,
    driverInfo: pictures,
  };
}

export function registerRegistrationRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/driver/auth/getRegisterInfo', async (request) => restOk(registerInfoView(ctx, signedIn(request).account)));

  scope.post('/driver/auth/RegisterDriver', async (request) => {
    const { account } = signedIn(request);
    const form = readForm(account, registerRefusals, bodyObject(request), (fields) => parseRegistration(fields, formContext(ctx)));
    if (!form.ok) return restFail(form.msg);
    const { identity, cityCode, cityName, vehicle } = form.value;
    if (idCardTakenElsewhere(ctx, account, identity.idCard)) return restFail('该身份证号已注册其他账号');

    applyIdentity(account, identity);
    applyVehicle(account, vehicle);
    account.record.cityCode = cityCode;
    account.record.cityName = cityName;
    // The status text is stored next to the number, so both must change together. Clearing
    // checkReason keeps the reason of an earlier rejection from showing beside the new status.
    account.record.accountStatus = 2;
    account.record.accountStatusStr = accountStatusText[2];
    account.record.checkReason = '';
    ctx.state.people.submissions.add(account.record.id, 'register', flatten(identity, { cityCode, cityName }, vehicle));
    ctx.print(`[sim] ${account.record.phone} submitted a registration; now under review`);
    return restOk(null, '提交成功');
  });

  scope.post('/driver/supplyIdCar', async (request) => {
    const { account } = signedIn(request);
    const supplement = readForm(account, supplementRefusals, bodyObject(request), (fields) => parseSupplement(fields, formContext(ctx)));
    if (!supplement.ok) return restFail(supplement.msg);
    const { identity, vehicle } = supplement.value;
    if (identity && idCardTakenElsewhere(ctx, account, identity.idCard)) return restFail('该身份证号已注册其他账号');

    // Either part of a supplement may be missing. need_real is set only when identity data came
    // in, and accountStatus is left alone, so a supplement does not put the worker back under
    // review.
    if (identity) {
      applyIdentity(account, identity);
      account.record.need_real = 1;
    }
    if (vehicle) applyVehicle(account, vehicle);
    ctx.state.people.submissions.add(account.record.id, 'addInfo', flatten(identity, vehicle));
    return restOk(null, '提交成功');
  });
}
