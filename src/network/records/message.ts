import * as v from 'valibot'
import { platform } from '@/platform'
import type { Banner } from '@/types/common'
import type { DetailItem, MessageGroup, MessageRow, NoticeBody, SchoolArticleRow } from '@/types/message'
import { flag, listOf, num, optId, optNum, optStr, orEmpty, record, reqNum, str, type Decoder } from '../decode'

const noticeRow = record({ name: str(), value: str() })

const noticeBodyRecord: Decoder<NoticeBody> = v.pipe(
  record({
    msg_type: str(),
    tips: str(),
    content: listOf(noticeRow),
    type: num(0),
    status: optNum(),
    stratTime: str(),
    endTime: str(),
  }),
  v.transform((out) => {
    if (out.status === undefined) delete out.status
    return out as NoticeBody
  }),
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

export const messageGroup: Decoder<MessageGroup> = record({
  // a group without its kind cannot be opened, so it is left out of the list
  type: reqNum(),
  icon: str(),
  title: str(),
  create_at: str(),
  des: str(),
  readFlag: flag(),
})

export const messageGroups: Decoder<MessageGroup[]> = listOf(messageGroup)

export const banners: Decoder<Banner[]> = listOf(record({ banner: str(), remark: str() }))

export const messageRow: Decoder<MessageRow> = v.pipe(
  record({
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
  }),
  v.transform((out) => ({ ...dropUndefined(out), body: parseNoticeBody(out.des) })),
)

/** What the details page shows, from a stored item or a fetched text; anything else is an empty item. */
export const detailItem: Decoder<DetailItem> = v.pipe(
  orEmpty(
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
  ),
  v.transform((out) => dropUndefined(out) as DetailItem),
)

export const schoolArticles: Decoder<SchoolArticleRow[]> = listOf(
  record({ id: optId(), img: str(), title: str(), description: str(), create_at: str(), readFlag: flag() }),
)

// Fields the server did not send stay absent: the screens test presence ("has a url", "has a title").
function dropUndefined<T extends Record<string, unknown>>(out: T): T {
  for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key]
  return out
}
