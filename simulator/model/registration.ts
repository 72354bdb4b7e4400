import type { City } from './areas';
import { checkIdCard } from './idCard';
import { hasControlCharacters } from './text';
import type { ObjectStore } from './objects';
import { fail, ok, type DriverInfo, type Result } from './types';

// The registration form and the two supplements (identity card again, vehicle
// documents), read from the JSON bodies the app posts. Picture fields are stored
// under the names the app sends them: the registration form and the vehicle page
// disagree on which pair is the vehicle licence, so the server must not guess.

export interface CarType {
  carTypeCode: string;
  name: string;
  remark: string;
}

export const identityImageFields = ['idFrontImg', 'idBackImg'] as const;
export const vehicleImageFields = ['carImg', 'carSafeImg', 'driveImg', 'driveCopyImg', 'travelImg', 'travelCopyImg'] as const;
export type ImageField = (typeof identityImageFields)[number] | (typeof vehicleImageFields)[number];

export interface IdentityPart {
  realName: string;
  idCard: string;
  idFrontImg: string;
  idBackImg: string;
  /** Read from the card by OCR during the visit; absent when it was not read again. */
  homeAddress?: string;
  race?: string;
  birthTime?: string;
}

export type VehicleDocuments = Pick<DriverInfo, 'carTypeCode' | 'carTypeName' | (typeof vehicleImageFields)[number]>;

export interface RegistrationForm {
  identity: IdentityPart;
  cityCode: string;
  cityName: string;
  vehicle: VehicleDocuments;
}

export interface Supplement {
  identity?: IdentityPart;
  vehicle?: VehicleDocuments;
}

export interface FormContext {
  objects: ObjectStore;
  cities: readonly City[];
  carTypes: readonly CarType[];
  now: number;
}

type Fields = Readonly<Record<string, unknown>>;

/** What each picture is, by the meaning of its field name. */
const pictureLabels: Readonly<Record<ImageField, string>> = {
  idFrontImg: '身份证（人像面）',
  idBackImg: '身份证（国徽面）',
  carImg: '车辆照片（45度角）',
  carSafeImg: '保险单',
  travelImg: '行驶证（正本）',
  travelCopyImg: '行驶证（副本）',
  driveImg: '驾驶证（正本）',
  driveCopyImg: '驾驶证（副本）',
};

/**
 * Earlier vehicle pages labelled `drive*` as the vehicle licence and `travel*` as
 * the driving licence, the registration form the other way round; a message that
 * names one of them would be wrong on the screens still installed.
 */
const vehiclePageLabels: Readonly<Record<ImageField, string>> = {
  ...pictureLabels,
  travelImg: '行驶证或驾驶证照片',
  travelCopyImg: '行驶证或驾驶证照片',
  driveImg: '行驶证或驾驶证照片',
  driveCopyImg: '行驶证或驾驶证照片',
};

/** The order the registration form checks its pictures in. */
const registrationPictureOrder: readonly ImageField[] = ['carImg', 'carSafeImg', 'driveImg', 'driveCopyImg', 'travelImg', 'travelCopyImg'];

export const formMessages = {
  badField: '请求参数格式不正确',
  realName: '未识别到真实姓名，请重新上传身份证（人像面）',
  city: '请选择城市',
  cityUnknown: '所选城市暂未开通服务',
  carType: '请选择车型',
  carTypeUnknown: '所选车型不存在，请重新选择',
  pool: '不支持的运力类型',
  ocrExtras: '身份证识别信息格式不正确',
  nothing: '没有需要更新的资料',
} as const;

const limits = { realName: 30, homeAddress: 120, race: 20, birthTime: 20, address: 1000 } as const;

/** A scalar field as text: absent or null reads as empty, numbers as their digits, anything else is a fault. */
function textOf(fields: Fields, name: string): Result<string> {
  const value = fields[name];
  if (value === undefined || value === null) return ok('');
  if (typeof value === 'string') return ok(value.trim());
  if (typeof value === 'number' && Number.isFinite(value)) return ok(String(value));
  return fail(formMessages.badField);
}

function picture(fields: Fields, field: ImageField, labels: Readonly<Record<ImageField, string>>, ctx: FormContext): Result<string> {
  const value = textOf(fields, field);
  if (!value.ok) return value;
  if (value.value === '') return fail(`请上传${labels[field]}`);
  if (value.value.length > limits.address || !ctx.objects.holdsUrl(value.value)) return fail(`${labels[field]}无效，请重新上传`);
  return value;
}

function identityOf(fields: Fields, ctx: FormContext): Result<IdentityPart> {
  const pool = textOf(fields, 'capacityPoolType');
  if (!pool.ok) return pool;
  if (pool.value !== '' && pool.value !== '20') return fail(formMessages.pool);

  const idCardText = textOf(fields, 'idCard');
  if (!idCardText.ok) return idCardText;
  const idCard = checkIdCard(idCardText.value, ctx.now);
  if (!idCard.ok) return idCard;
  const front = picture(fields, 'idFrontImg', pictureLabels, ctx);
  if (!front.ok) return front;
  const back = picture(fields, 'idBackImg', pictureLabels, ctx);
  if (!back.ok) return back;
  const realName = textOf(fields, 'realName');
  if (!realName.ok) return realName;
  if (realName.value === '' || realName.value.length > limits.realName || hasControlCharacters(realName.value)) {
    return fail(formMessages.realName);
  }

  const identity: IdentityPart = { realName: realName.value, idCard: idCard.value, idFrontImg: front.value, idBackImg: back.value };
  for (const name of ['homeAddress', 'race', 'birthTime'] as const) {
    const extra = textOf(fields, name);
    if (!extra.ok || extra.value.length > limits[name] || hasControlCharacters(extra.value)) return fail(formMessages.ocrExtras);
    if (fields[name] !== undefined) identity[name] = extra.value;
  }
  return ok(identity);
}

function carTypeOf(fields: Fields, ctx: FormContext): Result<CarType> {
  const code = textOf(fields, 'carTypeCode');
  if (!code.ok) return code;
  if (code.value === '') return fail(formMessages.carType);
  const carType = ctx.carTypes.find((entry) => entry.carTypeCode === code.value);
  return carType ? ok(carType) : fail(formMessages.carTypeUnknown);
}

function vehicleOf(fields: Fields, labels: Readonly<Record<ImageField, string>>, ctx: FormContext): Result<VehicleDocuments> {
  const carType = carTypeOf(fields, ctx);
  if (!carType.ok) return carType;
  const pictures: Partial<Record<ImageField, string>> = {};
  for (const field of registrationPictureOrder) {
    const value = picture(fields, field, labels, ctx);
    if (!value.ok) return value;
    pictures[field] = value.value;
  }
  return ok({
    // The service's own name for the type, whatever name the screen showed.
    carTypeCode: carType.value.carTypeCode,
    carTypeName: carType.value.name,
    carImg: pictures.carImg ?? '',
    carSafeImg: pictures.carSafeImg ?? '',
    driveImg: pictures.driveImg ?? '',
    driveCopyImg: pictures.driveCopyImg ?? '',
    travelImg: pictures.travelImg ?? '',
    travelCopyImg: pictures.travelCopyImg ?? '',
  });
}

/** The whole registration: identity, city, vehicle type and six vehicle pictures. */
export function parseRegistration(fields: Fields, ctx: FormContext): Result<RegistrationForm> {
  const identity = identityOf(fields, ctx);
  if (!identity.ok) return identity;
  const cityCode = textOf(fields, 'cityCode');
  if (!cityCode.ok) return cityCode;
  if (cityCode.value === '') return fail(formMessages.city);
  const city = ctx.cities.find((entry) => entry.areaCode === cityCode.value);
  if (!city) return fail(formMessages.cityUnknown);
  const vehicle = vehicleOf(fields, pictureLabels, ctx);
  if (!vehicle.ok) return vehicle;
  return ok({ identity: identity.value, cityCode: city.areaCode, cityName: city.name, vehicle: vehicle.value });
}

const identityFieldNames = ['realName', 'idCard', ...identityImageFields];
const vehicleFieldNames = ['carTypeCode', ...vehicleImageFields];

/**
 * A supplement carries the identity part (the card read again), the vehicle part
 * (documents and type), or both; whichever part it touches must be complete.
 */
export function parseSupplement(fields: Fields, ctx: FormContext): Result<Supplement> {
  const touches = (names: readonly string[]): boolean => names.some((name) => fields[name] !== undefined && fields[name] !== null);
  const supplement: Supplement = {};
  if (touches(identityFieldNames)) {
    const identity = identityOf(fields, ctx);
    if (!identity.ok) return identity;
    supplement.identity = identity.value;
  }
  if (touches(vehicleFieldNames)) {
    const vehicle = vehicleOf(fields, vehiclePageLabels, ctx);
    if (!vehicle.ok) return vehicle;
    supplement.vehicle = vehicle.value;
  }
  return supplement.identity || supplement.vehicle ? ok(supplement) : fail(formMessages.nothing);
}
