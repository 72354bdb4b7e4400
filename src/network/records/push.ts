import { record, reqStr, type Decoder } from '../decode'

/** Where the signed-in worker's push stream opens; the address holds a one-use ticket. */
export interface PushTicket {
  url: string
  [field: string]: unknown
}

export const pushTicketRecord: Decoder<PushTicket> = record({ url: reqStr() })
