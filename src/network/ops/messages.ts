import { get } from '../request'
import type { ApiResult, PagedResult } from '../types'
import { decodeData, decodeRows } from '../decode'
import { banners, messageGroups, messageRow } from '../records/message'
import type { Banner } from '../records/message'
import type { MessageGroup, MessageRow } from '../records/message'
import type { Id, Page } from './shared'

export interface MessageListParams extends Page {
  type: Id
}
export const groupList = (): Promise<ApiResult<MessageGroup[]>> => get('/driver/msg/groupMsg').then(decodeData(messageGroups))
/** Rows arrive firm; an order or withdrawal notice's `des` is read into its `body`. */
export const list = (params: MessageListParams): Promise<PagedResult<MessageRow>> => get('/driver/msg/list', params).then(decodeRows(messageRow))
/** Callers ignore its failures. */
export const read = (params: { id: Id }): Promise<ApiResult> => get('/driver/msg/read', params)
export const msgApis = { groupList, list, read }

/** `msgType` 61 message center, 62 evaluation rewards. */
export const adList = (params: { msgType: Id }): Promise<ApiResult<Banner[]>> => get('/driver/msg/adLIst', params).then(decodeData(banners))
