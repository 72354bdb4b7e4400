import { usePage } from '@/common/page'
import { list } from '@/network/api'
import { onLoad, onReachBottom } from '@/platform/navigator/hooks'
import { store } from '@/store'
import { navigateTo, withQuery } from '@/utils/nav'
import type { MessageRow } from '@/network/records/message'
import { GROUP_TYPES, NEWS_ROUTES } from './newsRoutes'
import { createPager, type Pager } from './pager'

export const SCHOOL_TEXT = { empty: '暂无学习内容~', watched: '已看完', must: '必看', unwatched: '未看' } as const
export const SCHOOL_PAGE_SIZE = 15

export type SubjectBadge = 'watched' | 'must' | 'unwatched'

/** A subject's badge: watched to the end, else must-watch, else not watched. */
export function badgeOf(subject: Pick<MessageRow, 'readFlag' | 'isWatch'>): SubjectBadge {
  if (subject.readFlag) return 'watched'
  return subject.isWatch === 1 ? 'must' : 'unwatched'
}

export interface UseChauffeurSchool {
  pager: Pager<MessageRow>
  open(subject: MessageRow): void
}

/**
 * The driver school's subjects, fifteen to a page. It does not reload on
 * show: the lesson screen marks the very subject it was handed, so the badge
 * changes on return without asking the server.
 */
export function useChauffeurSchool(): UseChauffeurSchool {
  const page = usePage()
  const pager = createPager<MessageRow>({
    pageSize: SCHOOL_PAGE_SIZE,
    emptyText: SCHOOL_TEXT.empty,
    async fetch(pageNum) {
      const res = await page.live(list({ pageNum, pageSize: SCHOOL_PAGE_SIZE, type: String(GROUP_TYPES.school) }))
      return res.ok ? { ok: true, rows: res.envelope.rows ?? [] } : { ok: false }
    },
  })

  onLoad(() => void pager.load())
  onReachBottom(() => pager.reachBottom())

  const openLesson = page.once(async (subject: MessageRow) => {
    store.commit('SETPARENTPARAMS', subject)
    await navigateTo(withQuery(NEWS_ROUTES.lesson, { id: subject.id ?? '' }))
  })

  return {
    pager,
    open(subject) {
      void openLesson(subject)
    },
  }
}
