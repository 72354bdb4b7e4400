import * as v from 'valibot'
import { platform } from '@/platform'
import { flag, listOf, num, optId, optNum, optStr, orEmpty, record, reqNum, str } from '../decode'
import { dropMissing } from './present'

/** One name and value row of a notice body. */
const noticeRow = record({ name: str(), value: str() })
export type NoticeRow = v.InferOutput<typeof noticeRow>

/**
 * The body of an order or withdrawal notice, read from its `des` text; empty
 * when there is none. `msg_type` is the headline of an order notice and the
 * amount of a withdrawal notice; `type` 1 can open the withdrawal progress
 * popup; `status` is the withdrawal's (10, 20 or 30); `stratTime` the time of
 * the request (the server spells it so).
 */
const noticeBodyFields = record({
  msg_type: str(),
  tips: str(),
  content: listOf(noticeRow),
  type: num(0),
  status: optNum(),
  stratTime: str(),
  endTime: str(),
})
export type NoticeBody = v.InferOutput<typeof noticeBodyFields>
const noticeBodyRecord = v.pipe(
  noticeBodyFields,
  v.transform((out): NoticeBody => dropMissing(out)),
)

/** A body with nothing to show. */
export function emptyNoticeBody(): NoticeBody {
  return { msg_type: '', tips: '', content: [], type: 0, stratTime: '', endTime: '' }
}

/**
 * The notice body a message's `des` text holds. The service has sent texts
 * that are not JSON; such a message shows with an empty body instead of
 * failing the whole list it arrived in.
 */
export function parseNoticeBody(des: unknown): NoticeBody {
  if (des && typeof des === 'object' && !Array.isArray(des)) return v.parse(orEmpty(noticeBodyRecord), des)
  if (typeof des !== 'string' || des.trim() === '') return emptyNoticeBody()
  let parsed: unknown
  try {
    parsed = JSON.parse(des)
  } catch {
    platform.console.warn('[messages] notice body is not JSON; shown empty:', des.slice(0, 80))
    return emptyNoticeBody()
  }
  return v.parse(orEmpty(noticeBodyRecord), parsed)
}

/**
 * A message group as the message center lists it; `type` 1 system, 2 order,
 * 3 withdrawal notices, 4 driver school; `create_at` the latest message's
 * time as sent; `des` a one-line summary; `readFlag` nothing in it is unread.
 */
export const messageGroup = record({
  // a group without its kind cannot be opened, so it is left out of the list
  type: reqNum(),
  icon: str(),
  title: str(),
  create_at: str(),
  des: str(),
  readFlag: flag(),
})
export type MessageGroup = v.InferOutput<typeof messageGroup>

export const messageGroups = listOf(messageGroup)

/** An advertisement of a banner carousel: the picture address, and in `remark` the link target (a web address or an app page path). */
const banner = record({ banner: str(), remark: str() })
export type Banner = v.InferOutput<typeof banner>
export const banners = listOf(banner)

/**
 * A message of a list, a training subject, or an item the details page shows.
 * `url` is the app page or web address a tap opens; `des` the notice body as
 * the server sent it, `body` what it says; training subjects: `isWatch` 1
 * marks a must-watch subject, `appendix` the lesson video.
 */
const messageFields = record({
  id: optId(),
  type: optNum(),
  title: str(),
  icon: str(),
  createTime: str(),
  readFlag: flag(),
  url: optStr(),
  banner: optStr(),
  remark: optStr(),
  content: optStr(),
  mainBody: optStr(),
  videoUrl: optStr(),
  created_at: optStr(),
  isWatch: num(0),
  appendix: optStr(),
  video_len: optStr(),
})
export type MessageRow = v.InferOutput<typeof messageFields> & { body: NoticeBody }
export const messageRow = v.pipe(
  messageFields,
  v.transform((out): MessageRow => ({ ...dropMissing(out), body: parseNoticeBody(out.des) })),
)

/** What the message details page shows (a message, a category article or an agreement text), from a stored item or a fetched text; anything else is an empty item. */
const detailFields = orEmpty(
  record({
    id: optId(),
    title: optStr(),
    created_at: optStr(),
    createTime: optStr(),
    content: optStr(),
    mainBody: optStr(),
    videoUrl: optStr(),
    readFlag: flag(),
  }),
)
export type DetailItem = v.InferOutput<typeof detailFields>
export const detailItem = v.pipe(
  detailFields,
  v.transform((out): DetailItem => dropMissing(out)),
)

/** An article of a driver-school category. */
const schoolArticle = record({ id: optId(), img: str(), title: str(), description: str(), create_at: str(), readFlag: flag() })
export type SchoolArticleRow = v.InferOutput<typeof schoolArticle>
export const schoolArticles = listOf(schoolArticle)
