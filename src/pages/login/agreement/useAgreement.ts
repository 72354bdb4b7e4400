import { reactive } from 'vue'
import { getAgreement } from '@/common/api'
import { usePage } from '@/common/page'
import { toastBack } from '@/utils/format'
import { onLoad } from '@/platform/navigator/hooks'

export const TEXT = {
  noCode: '未获取到ID',
  loadingTitle: '加载中',
} as const

export interface AgreementState {
  title: string
  /** The agreement's HTML; the rich-text viewer sanitises it. */
  body: string
  loading: boolean
  /** The fetch gave no agreement: the overlay shows its error form. */
  failed: boolean
}

export interface UseAgreement {
  state: AgreementState
  /** A tap on the error form fetches again. */
  retry(): void
}

/** One agreement text, fetched by its id. */
export function useAgreement(): UseAgreement {
  const page = usePage()
  const state = reactive<AgreementState>({ title: TEXT.loadingTitle, body: '', loading: true, failed: false })
  let code = ''

  const fetchText = page.once(async () => {
    state.failed = false
    const reply = await page.live(getAgreement(code))
    const data = reply === -1 ? undefined : reply.data
    if (!data || typeof data.mainBody !== 'string') {
      state.failed = true
      return
    }
    // a title the link gave wins over the server's
    if (state.title === TEXT.loadingTitle && data.title) state.title = data.title
    state.body = data.mainBody
    state.loading = false
  })

  onLoad((query) => {
    code = query.code ?? ''
    if (query.title) state.title = query.title
    if (code) {
      void fetchText()
      return
    }
    state.loading = false
    // Back one page; only with nothing to go back to does the sign-in screen
    // open (the page lies under the sign-in pages). Going "back 999 pages"
    // would send a signed-in worker who followed a broken link to sign-in.
    const leave = toastBack(TEXT.noCode, 1)
    page.onClose(() => leave.remove())
  })

  return { state, retry: () => void fetchText() }
}
