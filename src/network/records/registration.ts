import type { Area, CarType, Protocol } from '@/types/common'
import type { RegisterInfo } from '@/types/user'
import { listOf, optRecord, optStr, orEmpty, record, reqStr, type Decoder } from '../decode'
import { driverInfoRecord } from './user'

/**
 * What the service holds of a registration. A reply without a record reads as
 * an empty one: the form then fills in nothing, as after a failure.
 */
export const registerInfoRecord: Decoder<RegisterInfo> = orEmpty(
  record({
    realName: optStr(),
    idCard: optStr(),
    cityCode: optStr(),
    cityName: optStr(),
    carTypeName: optStr(),
    carTypeCode: optStr(),
    driverInfo: optRecord(driverInfoRecord),
  }),
)

// A city or vehicle type without its code or name cannot be chosen: the
// entry is dropped, the rest of the list stays.

export const areaList: Decoder<Area[]> = listOf(record({ areaCode: reqStr(), name: reqStr() }))

export const carTypeList: Decoder<CarType[]> = listOf(record({ carTypeCode: reqStr(), name: reqStr() }))

/** The area code of a position; an answer without one leaves the city open. */
export const areaCodeRecord: Decoder<{ areaCode?: string }> = orEmpty(record({ areaCode: optStr() }))

/** An agreement; absent when the reply holds none, which the agreement page shows as an error. */
export const protocolRecord: Decoder<Protocol | undefined> = optRecord(record({ title: optStr(), mainBody: optStr() }))
