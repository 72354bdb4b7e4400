// The driver school: training subjects (messages of type 4, one lesson video for
// all) and the articles of the school categories.

import type { Agreement } from '../model/types';
import type { Banner, NewMessage, SchoolArticle, SchoolTab } from '../model/messageTypes';

export const lessonVideoPath = '/video/lesson.mp4';
export const lessonVideoLength = '00:06';

const subjectTitles: readonly string[] = [
  '新师傅入门：接单到收款全流程',
  '安全驾驶：雨雪天气行车要点',
  '搬运规范：大件家具拆装与保护',
  '服务礼仪：上门沟通与着装要求',
  '账单确认：额外费用如何与客户核对',
  '平台规则：超时与取消的处理',
  '冰箱、洗衣机等家电搬运技巧',
  '钢琴搬运注意事项',
  '长途搬家路线规划',
  '如何避免物品磕碰与丢失',
  '客户投诉的正确处理方式',
  '车辆日常检查与保养',
  '楼梯搬运的安全姿势',
  '贵重物品的交接与拍照留证',
  '多车协作订单的团队配合',
  '夜间作业安全提醒',
  '收入与提现常见问题',
];

/** The first five are must-watch subjects. */
export function schoolSubjects(now: number): NewMessage[] {
  const dayMs = 24 * 60 * 60 * 1000;
  return subjectTitles.map((title, index) => ({
    owner: null,
    type: 4,
    title,
    // Newest first, a day apart, so the list shows them in the order above.
    at: now - (index + 1) * dayMs - 3_600_000,
    banner: `/images/school-${index + 1}.svg`,
    remark: `第${index + 1}课：${title}。观看完整视频后即记为已学习。`,
    isWatch: index < 5 ? 1 : 0,
    appendix: lessonVideoPath,
    video_len: lessonVideoLength,
  }));
}

/** Which subjects (by their place in the list, from 1) each seed worker has watched to the end. */
export const watchedSubjects: Readonly<Record<string, readonly number[]>> = {
  '13800000001': [1, 3, 6, 7, 12],
};

export const schoolTabs: readonly SchoolTab[] = [
  { id: 1, name: '安全驾驶' },
  { id: 2, name: '服务规范' },
  { id: 3, name: '新手入门' },
];

const articleSeeds: ReadonlyArray<Omit<SchoolArticle, 'at'> & { daysAgo: number }> = [
  {
    id: 501,
    tabId: 1,
    title: '雨天行车五个要点',
    description: '降低车速、保持车距、提前开灯',
    img: '/images/article-501.svg',
    daysAgo: 3,
    paragraphs: [
      '1. 雨天路滑，车速比平时降低三分之一。',
      '2. 与前车保持至少两倍的安全距离。',
      '3. 能见度低时提前打开近光灯和示宽灯。',
      '4. 避免急刹车和急转弯。',
      '5. 积水路段低速通过，不要在水中停车。',
    ],
  },
  {
    id: 502,
    tabId: 1,
    title: '满载货车的制动距离',
    description: '装满家具后刹车要提前',
    img: '/images/article-502.svg',
    daysAgo: 10,
    paragraphs: ['满载时车辆的制动距离会明显变长，下坡和路口要提前减速。', '货物要捆扎牢固，防止急刹时前移。'],
  },
  {
    id: 503,
    tabId: 1,
    title: '疲劳驾驶的危害',
    description: '连续驾驶不超过四小时',
    img: '/images/article-503.svg',
    daysAgo: 20,
    paragraphs: ['长途搬家时，连续驾驶四小时必须休息至少二十分钟。', '感到困倦时，请就近选择安全地点停车休息。'],
  },
  {
    id: 504,
    tabId: 2,
    title: '上门服务的第一印象',
    description: '准时、着装整洁、主动问候',
    img: '/images/article-504.svg',
    daysAgo: 5,
    paragraphs: ['到达前十分钟电话联系客户，确认楼层和电梯情况。', '进门穿好鞋套，主动介绍自己和搬运计划。'],
  },
  {
    id: 505,
    tabId: 2,
    title: '额外费用要先说清',
    description: '费用与客户确认后再开始搬运',
    img: '/images/article-505.svg',
    daysAgo: 12,
    paragraphs: ['楼层费、拆装费等额外费用，须在开始搬运前向客户说明并在应用内添加。', '账单确认时请客户核对每一项费用。'],
  },
];

export function schoolArticles(now: number): SchoolArticle[] {
  const dayMs = 24 * 60 * 60 * 1000;
  return articleSeeds.map(({ daysAgo, ...article }) => ({ ...article, at: now - daysAgo * dayMs }));
}

/** The details page fetches an article by its id through the agreement operation. */
export const schoolArticleAgreements: readonly Agreement[] = articleSeeds.map((article) => ({
  id: String(article.id),
  title: article.title,
  sections: [{ paragraphs: article.paragraphs }],
}));

export const seedBanners: readonly Banner[] = [
  { id: 1, msgType: 61, title: '师傅学堂', banner: '/images/banner-1.svg', remark: '/pages/news/chauffeurSchool' },
  { id: 2, msgType: 61, title: '收入分析', banner: '/images/banner-2.svg', remark: '/pages/adminInfo/income/incomeAnalysis' },
  { id: 3, msgType: 61, title: '服务协议', banner: '/images/banner-3.svg', remark: '/html/protocol.html?id=171257331300026', onContentHost: true },
  { id: 4, msgType: 61, title: '春节活动', banner: '/images/banner-4.svg', remark: '/pages/activity/springFestival' },
  // Not a page of ours and no web address: a hostile link the app must not follow, though it mentions "http".
  { id: 5, msgType: 61, title: '活动报名', banner: '/images/banner-5.svg', remark: "javascript:alert('http')" },
  { id: 6, msgType: 62, title: '好评奖励', banner: '/images/banner-6.svg', remark: '/pages/adminInfo/evaluateReward/add' },
];
