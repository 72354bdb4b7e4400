import { get } from '../request'
import type { ApiResult, PagedResult } from '../types'
import { decodeData, decodeRows, str } from '../decode'
import { balanceReply, withdrawLogRecord } from '../records/wallet'
import type { Balance, WithdrawLog } from '../records/wallet'
import type { Page } from './shared'

/** `data` is null when the reply holds no balance. */
export const getBalance = (): Promise<ApiResult<Balance | null>> => get('/driver/mark').then(decodeData(balanceReply))

export const withdrawLogs = (params: Page): Promise<PagedResult<WithdrawLog>> => get('/driver/takeInfos', params).then(decodeRows(withdrawLogRecord))
/** A failure with `code` "4001" carries the contract-signing address in `data`. */
export const withdrawal = (params: { money: string }): Promise<ApiResult<string>> => get('/driver/takeMoeny', params).then(decodeData(str()))
