/*
 * Turns stored messages, group figures, banners and school articles into the plain objects the
 * message routes send. The functions keep no state: the caller passes the content host's base
 * address and, where needed, the read flag of the asking worker. Stored media paths become full
 * addresses on the way out, and times are formatted as service time. Message markup passes through
 * with only its base mark replaced, while article paragraphs are escaped.
 */
import type { GroupFigures } from '../model/messageStore';
import { contentBaseMark, type Banner, type MessageType, type SchoolArticle, type StoredMessage } from '../model/messageTypes';
import { formatServiceMinute, formatServiceTime } from '../model/serviceTime';
import { escapeHtml } from '../content/escape';

export const groupTitles: Readonly<Record<MessageType, string>> = {
  1: '系统通知',
  2: '订单通知',
  3: '提现通知',
  4: '师傅学堂',
};

export function groupIcon(content: string, type: MessageType): string {
  return `${content}/images/news-${type}.svg`;
}

/** A content-host path becomes a full address; anything else stays as it is. */
function onContent(content: string, value: string): string {
  return value.startsWith('/') ? `${content}${value}` : value;
}

/**
 * An empty group has no latest message: its time is blank, des holds the placeholder text, and
 * with 0 unread it counts as read. A latest message without a remark shows its title instead.
 */
export function groupView(content: string, group: GroupFigures): Record<string, unknown> {
  return {
    type: group.type,
    icon: groupIcon(content, group.type),
    title: groupTitles[group.type],
    create_at: group.latest ? formatServiceMinute(group.latest.at) : '',
    des: group.latest ? (group.latest.remark ?? group.latest.title) : '暂无消息',
    readFlag: group.unread === 0,
    unReadNum: group.unread,
    total: group.total,
  };
}

export function messageView(content: string, message: StoredMessage, read: boolean): Record<string, unknown> {
  const view: Record<string, unknown> = {
    id: message.id,
    type: message.type,
    title: message.title,
    icon: groupIcon(content, message.type),
    createTime: formatServiceTime(message.at),
    readFlag: read,
  };
  // Optional fields are copied only when defined, so absence itself carries meaning: the tests
  // pick popup notices by their missing url.
  if (message.url !== undefined) view.url = message.url;
  if (message.banner !== undefined) view.banner = onContent(content, message.banner);
  if (message.remark !== undefined) view.remark = message.remark;
  if (message.content !== undefined) view.content = message.content.split(contentBaseMark).join(content);
  if (message.videoUrl !== undefined) view.videoUrl = onContent(content, message.videoUrl);
  if (message.des !== undefined) view.des = message.des;
  if (message.isWatch !== undefined) view.isWatch = message.isWatch;
  if (message.appendix !== undefined) view.appendix = onContent(content, message.appendix);
  if (message.video_len !== undefined) view.video_len = message.video_len;
  return view;
}

/**
 * remark needs the explicit onContentHost flag because app pages such as
 * '/pages/news/chauffeurSchool' also begin with a slash and must stay as they are.
 */
export function bannerView(content: string, banner: Banner): Record<string, unknown> {
  return {
    id: banner.id,
    title: banner.title,
    banner: onContent(content, banner.banner),
    remark: banner.onContentHost ? `${content}${banner.remark}` : banner.remark,
  };
}

export function articleView(content: string, article: SchoolArticle, read: boolean): Record<string, unknown> {
  return {
    id: article.id,
    img: onContent(content, article.img),
    title: article.title,
    description: article.description,
    create_at: formatServiceTime(article.at),
    content: article.paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join(''),
    readFlag: read,
  };
}
