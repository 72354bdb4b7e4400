import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import { call, getUserInfo, permissionPage } from '@/common/api'
import { usePage } from '@/common/page'
import { navigateTo, reLaunch, withQuery } from '@/utils/nav'
import { onLoad } from '@/platform/navigator/hooks'
import { ROUTES } from '@/constants/routes'

export const TEXT = {
  noType: '未获取到有效参数',
  refreshing: '刷新中',
  underReview: '提交成功 信息审核中',
  refused: '拒绝通过',
  notFilled: '未填写资料',
  noRemark: '我们将在24小时内反馈审核结果',
} as const

/** The missing-query toast shows this long before the app goes back to sign-in. */
export const NO_TYPE_RELAUNCH_MS = 1200

/** Where the account router learns that a result page asked, so it replaces this page. */
export const FROM_PAGE = 'registrationResults'

export interface ResultLines {
  status: string
  /** Empty when there is none. */
  detail: string
}

/** The two lines of a result type: status 2 and 5 have their own, others read as not filled in. */
export function resultLines(type: string, txt: string): ResultLines {
  const remark = txt || TEXT.noRemark
  if (type === '2') return { status: TEXT.underReview, detail: remark }
  if (type === '5') return { status: TEXT.refused, detail: remark }
  const n = Number(type)
  return { status: TEXT.notFilled, detail: Number.isFinite(n) && n > 1 ? remark : '' }
}

export interface UseRegistrationResults {
  state: { type: string; txt: string }
  lines: ComputedRef<ResultLines>
  /** Only a refused registration may be filled in again. */
  refused: ComputedRef<boolean>
  hotline: ComputedRef<string>
  callHotline(): void
  refill(): void
  refresh(): void
}

/** Where a registration stands: under review, refused with a reason, or not filled in. */
export function useRegistrationResults(): UseRegistrationResults {
  const page = usePage()
  const state = reactive({ type: '', txt: '' })
  const lines = computed(() => resultLines(state.type, state.txt))
  const refused = computed(() => state.type === '5')
  const hotline = computed(() => store.state.kfTel)

  onLoad((query) => {
    state.type = query.type ?? ''
    state.txt = query.txt ?? ''
    if (state.type) return
    platform.dialogs.showToast({ title: TEXT.noType, icon: 'none' })
    page.timers.setTimeout(() => void reLaunch(ROUTES.login), NO_TYPE_RELAUNCH_MS)
  })

  const openForm = page.once(() => navigateTo(withQuery(ROUTES.register, { type: 'again' })))

  const lookAgain = page.once(async () => {
    const record = await page.live(page.withLoading(TEXT.refreshing, () => getUserInfo(), { mask: false }))
    // A failed request is no verdict: the client has said what went wrong, and
    // the worker stays signed in to try again.
    if ('kind' in record) return
    permissionPage({ ...record, fromPage: FROM_PAGE })
  })

  return {
    state,
    lines,
    refused,
    hotline,
    callHotline: () => void call(),
    refill: () => void openForm(),
    refresh: () => void lookAgain(),
  }
}
