/*
 * Asks the server for app-wide data: version offers, protocols, dictionaries, car types, areas,
 * the hotline and readiness checks. Each call is a GET whose reply passes through one decoder, so
 * callers read typed `data`, and no result is kept here between calls.
 */
import { get } from '../request'
import type { ApiResult } from '../types'
import { decodeData, str } from '../decode'
import { dictReply, readinessChecksRecord, versionOfferRecord } from '../records/common'
import { areaCodeRecord, areaList, carTypeList, protocolRecord } from '../records/registration'
import type { Area, DictRow } from '@/types/common'
import type { CarType, Protocol } from '../records/registration'
import type { ReadinessCheck, VersionOffer } from '../records/common'
import type { Id, Position } from './shared'

/** `sysType` 10 Android, 20 other; `version` the version code as text. */
export const checkVer = (params: { sysType: 10 | 20; version: string }): Promise<ApiResult<VersionOffer>> =>
  get('/public/isUp', params).then(decodeData(versionOfferRecord))
/**
 * A success may still have `data` undefined, so callers must check it before they read the text.
 */
export const protocol = (params: { id: Id }): Promise<ApiResult<Protocol | undefined>> => get('/public/protocol', params).then(decodeData(protocolRecord))
/** `data` null when the success holds no list. */
export const sysDict = (params: { key: string }): Promise<ApiResult<DictRow[] | null>> => get('/sys/dict', params).then(decodeData(dictReply))

export const getCarTypes = (): Promise<ApiResult<CarType[]>> => get('/common/car/list').then(decodeData(carTypeList))
/**
 * The level is fixed here, so callers cannot ask for areas of another `levelCode`.
 */
export const getArea = (): Promise<ApiResult<Area[]>> => get('/common/area/areaList', { levelCode: 1 }).then(decodeData(areaList))
/**
 * `areaCode` can be absent even on success, so a caller needs a fallback for a position without
 * one.
 */
export const getAreaCode = (params: Position): Promise<ApiResult<{ areaCode?: string }>> =>
  get('/common/area/byLatLng', params).then(decodeData(areaCodeRecord))
/** `data` is the customer-service hotline, possibly empty. */
export const getAboutOur = (): Promise<ApiResult<string>> => get('/public/aboutOur', { colonyType: 1 }).then(decodeData(str()))
export const checkHear = (): Promise<ApiResult<ReadinessCheck[]>> => get('/driver/checkHear').then(decodeData(readinessChecksRecord))
