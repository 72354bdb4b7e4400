import * as v from 'valibot'
import type { Area } from '@/types/common'
import type { RegisterInfo } from '@/types/user'
import { listOf, optRecord, optStr, orEmpty, record, reqStr, type Decoder, type Exact, type Holds } from '../decode'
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

const area = record({ areaCode: reqStr(), name: reqStr() })
export const areaList: Decoder<Area[]> = listOf(area)
export type AreaIsDecoded = Holds<Exact<Area, typeof area>>

const carType = record({ carTypeCode: reqStr(), name: reqStr() })
export type CarType = v.InferOutput<typeof carType>
export const carTypeList = listOf(carType)

/** The area code of a position; an answer without one leaves the city open. */
export const areaCodeRecord = orEmpty(record({ areaCode: optStr() }))

/** Agreement or explanation text; `mainBody` is an HTML fragment. */
const protocol = record({ title: optStr(), mainBody: optStr() })
export type Protocol = v.InferOutput<typeof protocol>
/** An agreement; absent when the reply holds none, which the agreement page shows as an error. */
export const protocolRecord = optRecord(protocol)
