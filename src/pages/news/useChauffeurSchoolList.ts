/*
 * Fetches one category's articles when the page loads and passes a tapped one to the details page
 * through the store. The query's id is kept outside the loader before the first request, so a
 * retry asks for the same category. The overlay follows each request: loading, then error or hide.
 */
import { reactive } from 'vue'
import { usePage } from '@/common/page'
import { getSchoolTabInfo } from '@/network/bizApi'
import { onLoad } from '@/platform/navigator/hooks'
import { store } from '@/store'
import { formatDate, toastBack } from '@/utils/format'
import { navigateTo, withQuery } from '@/utils/nav'
import type { SchoolArticleRow } from '@/network/records/message'
import { NEWS_ROUTES } from './newsRoutes'

export const CATEGORY_TEXT = { noId: '未获取到ID', empty: '暂无内容' } as const

export interface CategoryState {
  title: string
  articles: SchoolArticleRow[]
  overlay: 'loading' | 'error' | 'hide'
}

export interface UseChauffeurSchoolList {
  state: CategoryState
  retry(): void
  open(article: SchoolArticleRow): void
}

/** The articles of one school category; each opens in the message details page. */
export function useChauffeurSchoolList(): UseChauffeurSchoolList {
  const page = usePage()
  const state = reactive<CategoryState>({ title: '', articles: [], overlay: 'loading' })
  let tabId = ''

  const load = page.once(async () => {
    state.overlay = 'loading'
    const res = await page.live(getSchoolTabInfo(tabId))
    if (!res.ok) {
      state.overlay = 'error'
      return
    }
    state.articles = res.record.data
    state.overlay = 'hide'
  })

  onLoad((query) => {
    tabId = (query.id ?? '').trim()
    // An id of blanks alone trims to empty and counts as missing: no request goes out and the
    // overlay stays at loading, so retry does nothing.
    if (!tabId) {
      const wait = toastBack(CATEGORY_TEXT.noId)
      page.onClose(() => wait.remove())
      return
    }
    state.title = query.tabName ?? ''
    void load()
  })

  const openArticle = page.once(async (article: SchoolArticleRow) => {
    // The details page shows created_at, else createTime, and doesn't look at create_at; without
    // this line its date could stay blank.
    article.created_at = formatDate(article.create_at, 'text')
    store.commit('SETPARENTPARAMS', article)
    // the article travels as the stored item; the empty id keeps the details page from fetching it
    await navigateTo(withQuery(NEWS_ROUTES.details, { id: '', tabName: article.title }))
  })

  return {
    state,
    retry() {
      if (state.overlay === 'error') void load()
    },
    open(article) {
      void openArticle(article)
    },
  }
}
