/** A message group as the message center lists it; `type` 1 system, 2 order, 3 withdrawal notices, 4 driver school. */
export interface MessageGroup {
  type: number
  icon: string
  title: string
  /** Time of the latest message, shown as sent. */
  create_at: string
  /** One-line summary. */
  des: string
  /** Nothing in the group is unread. */
  readFlag: boolean
  [field: string]: unknown
}

/** One name and value row of a notice body. */
export interface NoticeRow {
  name: string
  value: string
}

/** The body of an order or withdrawal notice, read from its `des` text; empty when there is none. */
export interface NoticeBody {
  /** Order notices: the headline; withdrawal notices: the amount. */
  msg_type: string
  tips: string
  content: NoticeRow[]
  /** 1: the notice can open the withdrawal progress popup. */
  type: number
  /** Withdrawal status: 10, 20 or 30. */
  status?: number
  /** Time of the request (the server spells it so). */
  stratTime: string
  endTime: string
}

/** A message of a list, a training subject, or an item the details page shows. */
export interface MessageRow {
  id?: number | string
  type?: number
  title: string
  icon: string
  createTime: string
  readFlag: boolean
  /** App page or web address opened on a tap. */
  url?: string
  banner?: string
  remark?: string
  /** The notice body as the server sent it; `body` is what it says. */
  des?: unknown
  body: NoticeBody
  content?: string
  mainBody?: string
  videoUrl?: string
  created_at?: string
  /** Training subjects: 1 marks a must-watch subject. */
  isWatch: number
  /** Training subjects: the lesson video. */
  appendix?: string
  video_len?: string
  [field: string]: unknown
}

/** What the message details page shows: a message, a category article or an agreement text. */
export interface DetailItem {
  id?: number | string
  title?: string
  created_at?: string
  createTime?: string
  content?: string
  mainBody?: string
  videoUrl?: string
  readFlag: boolean
  [field: string]: unknown
}

/** An article of a driver-school category. */
export interface SchoolArticleRow {
  id?: number | string
  img: string
  title: string
  description: string
  create_at: string
  readFlag: boolean
  [field: string]: unknown
}
