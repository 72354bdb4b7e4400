import { computed, reactive, type ComputedRef } from 'vue'
import { setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { appealById } from '@/network/api'
import { dateFormat } from '@/utils/date'
import { toastBack } from '@/utils/navBack'
import { onHide, onLoad, onShow } from '@/platform/navigator/hooks'
import { staticUrl } from '@/components'
import type { AppealDetail } from '@/types/wallet'

export const TEXT = { noId: '未获取到收入ID' } as const

const ICONS: Record<number, string> = { 10: 'pop3', 30: 'pop4', 40: 'pop1' }

export interface StepRow {
  icon: string
  title: string
  time: string
  value: string
}

export interface AppealDetailsState {
  id: string
  detail: AppealDetail | null
  overlay: 'loading' | 'error' | 'hide'
}

export interface UseAppealDetails {
  state: AppealDetailsState
  head: ComputedRef<{ kind: string; time: string; remarks: string } | null>
  steps: ComputedRef<StepRow[]>
  retry(): void
}

// A time the server left out stays empty; the formatter would write the present moment instead.
const timeText = (value: string, pattern: string): string => (value ? dateFormat(value, pattern) : '')

/** One appeal with its review steps, fetched again on each return. */
export function useAppealDetails(): UseAppealDetails {
  const state = reactive<AppealDetailsState>({ id: '', detail: null, overlay: 'loading' })
  const page = usePage()
  let hidden = false
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    const res = await page.live(appealById({ takeCalendarId: state.id }))
    if (mine !== asked) return
    if (res.ok) {
      state.detail = res.envelope.data ?? null
      state.overlay = 'hide'
    } else if (!state.detail) {
      state.overlay = 'error'
    }
  }

  onLoad((query) => {
    if (!query.id) {
      page.onClose(toastBack(TEXT.noId).remove)
      return
    }
    state.id = query.id
    void load()
  })
  onShow(() => {
    void setKeepScreenOn()
    if (!hidden || !state.id) return
    hidden = false
    void load()
  })
  onHide(() => {
    hidden = true
  })

  return {
    state,
    head: computed(() => {
      const info = state.detail?.info
      if (!info) return null
      return { kind: info.takeTypeStr, time: timeText(info.toTime, 'yyyy年mm月dd日 hh点MM分'), remarks: info.stateRemarks }
    }),
    steps: computed(() =>
      (state.detail?.history ?? []).map((step) => ({
        icon: staticUrl(`myWallet/${ICONS[step.status] ?? 'pop1'}.png`),
        title: step.title,
        time: timeText(step.time, 'yyyy年mm月dd日 hh点MM分ss秒'),
        value: step.value,
      })),
    ),
    retry() {
      if (state.overlay !== 'error') return
      state.overlay = 'loading'
      void load()
    },
  }
}
