// The seed messages: system notices and school subjects for every worker, order
// and withdrawal notices for their own worker, and who has read what.

import { contentBaseMark, type NewMessage, type StoredMessage } from '../model/messageTypes';
import type { Withdrawal } from '../model/moneyTypes';
import type { SeededMessages } from '../model/seedData';
import { withdrawalNotice } from '../model/withdrawalNotices';
import { formatServiceMinute } from '../model/serviceTime';
import { escapeHtml } from '../content/escape';
import { lessonVideoPath, schoolSubjects, watchedSubjects } from './school';

/**
 * Dates the notices backwards from one moment, now, and works out which messages a listed worker
 * has already read. seedMessages collects drafts from the notice builders, the school subjects and
 * each worker's withdrawals in one array, numbers them by position, and only then picks the read
 * ones by time. Worker ids and withdrawals come in through callbacks, so both must be available
 * before it is called.
 */
const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/**
 * Later messages count up from here by position, so a notice inserted near the front shifts every
 * id after it.
 */
export const firstSeedMessageId = 1_001;

/**
 * Paragraphs are plain text, since markup in them is escaped; picturePath goes in as it stands
 * behind contentBaseMark. Without a picture the result is just the paragraphs.
 */
function body(paragraphs: readonly string[], picturePath?: string): string {
  const image = picturePath ? `<p><img src="${contentBaseMark}${picturePath}" alt="" style="width:100%"></p>` : '';
  return image + paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('');
}

/** Newest first; the n-th is n × 2.5 days old. */
function systemNotices(now: number): NewMessage[] {
  // Position decides age: the first entry is 2.5 days old, the sixth 15 days. Owner, type and time
  // are left out because the final map supplies them.
  const special: Array<Omit<NewMessage, 'owner' | 'type' | 'at'>> = [
    { title: '师傅学堂上新啦', remark: '冬季雨雪天气安全驾驶课程已上线，快去学习吧。', url: '/pages/news/chauffeurSchool', banner: '/images/notice-1.svg' },
    { title: '收入分析功能上线', remark: '现在可以按月查看收入构成和每日收入走势。', url: '/pages/adminInfo/income/incomeAnalysis' },
    { title: '提现规则调整通知', remark: '提现规则已更新，请查看最新规则。', url: '/pages/news/details?id=19&tabName=%E6%8F%90%E7%8E%B0%E8%A7%84%E5%88%99' },
    {
      title: '平台服务费调整公告',
      remark: '自下月1日起，平台服务费标准调整，详情请查看公告。',
      banner: '/images/notice-4.svg',
      content: body(['各位师傅：', '自下月1日起，平台服务费由订单金额的10%调整为8%。', '感谢大家一直以来的辛勤付出！'], '/images/notice-4.svg'),
    },
    {
      title: '春节期间订单保障说明',
      remark: '春节期间订单补贴及服务安排，请观看视频说明。',
      videoUrl: lessonVideoPath,
      content: body(['春节期间（除夕至初六）完成的订单，每单额外补贴20元。', '请合理安排休息，注意行车安全。']),
    },
    {
      title: '安全驾驶专题',
      remark: '精选安全驾驶文章，建议每位师傅阅读。',
      url: '/pages/news/chauffeurSchoolList?id=1&tabName=%E5%AE%89%E5%85%A8%E9%A9%BE%E9%A9%B6',
    },
  ];
  // Issue numbers count down because the list runs from new to old: issue 17 is 17.5 days old and
  // issue 1 is 57.5 days old.
  const routine = Array.from({ length: 17 }, (_, index) => ({
    title: `每周安全提醒（第${17 - index}期）`,
    remark: '出车前检查轮胎、灯光和刹车，搬运时注意腰部保护。',
    content: body([`第${17 - index}期安全提醒：`, '1. 出车前检查轮胎气压、灯光和刹车。', '2. 搬运重物时先蹲后起，避免弯腰直接发力。']),
  }));
  // An owner of null addresses every worker, and seedMessages counts such messages when it works
  // out what a worker has read.
  return [...special, ...routine].map((notice, index) => ({
    owner: null,
    type: 1,
    at: now - (index + 1) * 2.5 * dayMs,
    ...notice,
  }));
}

interface OrderNoticeSeed {
  title: string;
  headline: string;
  tips?: string;
  orderId: number;
  /**
   * Only a true value gives the notice a link to its order's details page; otherwise the url field
   * is absent.
   */
  url?: boolean;
}

/**
 * Row order matters twice: it sets each notice's age, and the last two rows get the damaged
 * bodies.
 */
const orderNoticeSeeds: readonly OrderNoticeSeed[] = [
  { title: '订单已完成', headline: '订单已完成', tips: '收入已计入钱包', orderId: 560104, url: true },
  { title: '客户已支付', headline: '客户已完成支付', orderId: 560103, url: true },
  { title: '新订单派发', headline: '您有一个新的订单', tips: '请尽快确认接单', orderId: 560103 },
  { title: '订单已完成', headline: '订单已完成', tips: '收入已计入钱包', orderId: 560102, url: true },
  { title: '订单改约', headline: '客户修改了搬家时间', tips: '请留意新的搬家时间', orderId: 560102 },
  { title: '订单已完成', headline: '订单已完成', orderId: 560101, url: true },
  { title: '订单已取消', headline: '客户取消了订单', tips: '取消原因：计划有变', orderId: 560111 },
  { title: '订单已完成', headline: '订单已完成', orderId: 560110 },
  { title: '订单已完成', headline: '订单已完成', orderId: 560109, url: true },
  { title: '抢单成功', headline: '恭喜您抢单成功', tips: '请按时到达搬出地址', orderId: 560108 },
  { title: '订单已完成', headline: '订单已完成', orderId: 560107 },
  { title: '订单已完成', headline: '订单已完成', orderId: 560106 },
  { title: '订单已完成', headline: '订单已完成', orderId: 560105 },
];

/** Newest first; the one before the last has a body the service garbled, and the one before it none at all. */
function orderNotices(now: number, owner: number): NewMessage[] {
  const last = orderNoticeSeeds.length - 1;
  return orderNoticeSeeds.map((seed, index) => {
    // The first notice is 2 days and 5 hours old, the thirteenth 26 days and 5 hours.
    const at = now - (index + 1) * 2 * dayMs - 5 * hourMs;
    const noticeBody = {
      msg_type: seed.headline,
      ...(seed.tips ? { tips: seed.tips } : {}),
      content: [
        { name: '订单编号', value: String(seed.orderId) },
        { name: '通知时间', value: formatServiceMinute(at) },
      ],
      type: 0,
    };
    let des = JSON.stringify(noticeBody);
    if (index === last - 1) des = '';
    // Forty characters end just inside the first content item's name, so the rest is not valid
    // JSON and parsing it throws.
    if (index === last) des = des.slice(0, 40);
    return {
      owner,
      type: 2,
      title: seed.title,
      at,
      des,
      ...(seed.url ? { url: `/pages/order/orderDetails?id=${seed.orderId}` } : {}),
    };
  });
}

/** How many of the newest messages of each type a seed worker has not read yet. */
const unreadNewest: Readonly<Record<string, { 1: number; 2: number; 3: number }>> = {
  '13800000001': { 1: 3, 2: 2, 3: 1 },
};

export function seedMessages(now: number, idOfPhone: (phone: string) => number | undefined, withdrawalsOf: (workerId: number) => Withdrawal[]): SeededMessages {
  const zhang = idOfPhone('13800000001');
  const li = idOfPhone('13800000002');
  const made: NewMessage[] = [...systemNotices(now), ...schoolSubjects(now)];
  for (const [phone, owner] of [
    ['13800000001', zhang],
    ['13800000002', li],
  ] as const) {
    // A phone without an account adds no messages instead of failing the whole seed.
    if (owner === undefined) continue;
    // The second worker gets just the two newest order notices, so the damaged bodies reach the
    // first worker alone.
    made.push(...(phone === '13800000001' ? orderNotices(now, owner) : orderNotices(now, owner).slice(0, 2)));
    for (const withdrawal of withdrawalsOf(owner)) {
      // The copy is put back to status 10 with no arrival time, so a settled withdrawal yields two
      // notices, its submission and its outcome, and a pending one yields a single notice.
      made.push(withdrawalNotice({ ...withdrawal, status: 10, arriveTime: null }));
      if (withdrawal.status !== 10) made.push(withdrawalNotice(withdrawal));
    }
  }
  // Ids follow the order of collection, not time, which is why the code below sorts by `at`.
  const messages = made.map((message, index): StoredMessage => ({ ...message, id: firstSeedMessageId + index }));

  const read = new Map<number, number[]>();
  for (const [phone, counts] of Object.entries(unreadNewest)) {
    const owner = idOfPhone(phone);
    if (owner === undefined) continue;
    const ids: number[] = [];
    for (const type of [1, 2, 3] as const) {
      const mine = messages.filter((message) => message.type === type && (message.owner === null || message.owner === owner)).sort((a, b) => b.at - a.at);
      // The list is newest first, so slicing off the unread count leaves the read ones: with a
      // count of 3, reading starts at the fourth message.
      ids.push(...mine.slice(counts[type]).map((message) => message.id));
    }
    const subjects = messages.filter((message) => message.type === 4).sort((a, b) => b.at - a.at);
    for (const position of watchedSubjects[phone] ?? []) {
      // Positions count from 1 with the newest subject first; one beyond the end finds nothing and
      // is skipped.
      const subject = subjects[position - 1];
      if (subject) ids.push(subject.id);
    }
    // Only phones listed in unreadNewest get an entry here, so the second worker has none.
    read.set(owner, ids);
  }
  return { messages, read };
}
