/*
 * Reads the worker's income and its single entries, files and follows appeals against them, sends
 * feedback, and lists and submits evaluation orders. Parameters go out as given. Replies that
 * carry rows or a record pass through a decoder, while the plain submissions return the reply as
 * `ApiResult`.
 */
import { get, post } from '../request'
import type { ApiResult, PagedResult } from '../types'
import { decodeData, decodeRows } from '../decode'
import { judgeCounts, judgeRow } from '../records/proofs'
import { analysisReply, appealDetailReply, appealRowRecord, incomeRecord, incomeRowRecord } from '../records/income'
import type { JudgeCounts, JudgeOrder } from '../records/proofs'
import type { AppealDetail, AppealRow, IncomeAnalysis, IncomeRecord, IncomeRow } from '../records/income'
import type { Id, Page } from './shared'

export const analyse = (params: { time: string }): Promise<ApiResult<IncomeAnalysis>> => get('/driver/analyse', params).then(decodeData(analysisReply))
export const analyseList = (params: { time: string; type: Id }): Promise<PagedResult<IncomeRow>> =>
  get('/driver/analyseInfos', params).then(decodeRows(incomeRowRecord))
/**
 * Unlike `analysisReply`, `incomeRecord` has no `orEmpty` around it, so a missing record does not
 * become an empty entry.
 */
export const analyseById = (params: { id: Id }): Promise<ApiResult<IncomeRecord>> => get('/driver/analyseById', params).then(decodeData(incomeRecord))

export const appeal = (params: { id: Id; remarks: string }): Promise<ApiResult> => get('/driver/appeal', params)
export const appealList = (params: Page): Promise<PagedResult<AppealRow>> => get('/driver/appealList', params).then(decodeRows(appealRowRecord))
/**
 * Looked up by the income entry the appeal is about; an `AppealRow` carries that same
 * `takeCalendarId` and no id of its own.
 */
export const appealById = (params: { takeCalendarId: Id }): Promise<ApiResult<AppealDetail>> =>
  get('/driver/appealByTcId', params).then(decodeData(appealDetailReply))

/** `type` is the index of "APP" or "举报" ('' when none was chosen); `url` the picture addresses joined by ",". */
export const feedback = (body: { type: number | ''; remarks: string; url: string }): Promise<ApiResult> => post('/public/subIdea', body)

// ---- evaluation rewards

export interface JudgeListParams extends Page {
  time: string
  status: Id
}
export const evaluateRewardApis = {
  list: (params: JudgeListParams): Promise<PagedResult<JudgeOrder>> => get('/driver/order/pageList', params).then(decodeRows(judgeRow)),
  // Takes the same parameters as `list`, page included, so one object can serve both the rows and
  // the counts.
  sumCount: (params: JudgeListParams): Promise<ApiResult<JudgeCounts>> => get('/driver/order/sumCount', params).then(decodeData(judgeCounts)),
  submitJudge: (params: { orderId: Id; url: string }): Promise<ApiResult> => get('/driver/order/submitJudge', params),
}
