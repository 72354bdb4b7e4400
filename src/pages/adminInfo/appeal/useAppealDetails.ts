/*
 * Loads one appeal by the id the page was opened with and derives the header and the review steps
 * from it. The shared detail screen owns the record, the overlay and the retry; the computed
 * values here only read that state, so they follow each new fetch.
 */
import { computed, type ComputedRef } from 'vue'
import { setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { useDetailScreen, type DetailScreenState } from '@/common/detail/useDetailScreen'
import { appealById } from '@/network/api'
import { dateFormat } from '@/utils/date'
import { onShow } from '@/platform/navigator/hooks'
import { staticUrl } from '@/components'
import type { AppealDetail } from '@/network/records/income'

export const TEXT = { noId: '未获取到收入ID' } as const

/**
 * A status without an entry uses pop1, so 20 gives pop1.png while 30 gives pop4.png.
 */
const ICONS: Record<number, string> = { 10: 'pop3', 30: 'pop4', 40: 'pop1' }

export interface StepRow {
  icon: string
  title: string
  time: string
  value: string
}

export interface UseAppealDetails {
  state: DetailScreenState<AppealDetail>
  head: ComputedRef<{ kind: string; time: string; remarks: string } | null>
  steps: ComputedRef<StepRow[]>
  retry(): void
}

// A time the server left out stays empty; the formatter would write the present moment instead.
const timeText = (value: string, pattern: string): string => (value ? dateFormat(value, pattern) : '')

/** One appeal, keyed by its income entry, with its review steps; fetched again on each return. */
export function useAppealDetails(): UseAppealDetails {
  const page = usePage()
  const { state, retry } = useDetailScreen(page, TEXT.noId, (id) => appealById({ takeCalendarId: id }))

  // Runs on every show, not just the first; its result is not waited for.
  onShow(() => void setKeepScreenOn())

  return {
    state,
    head: computed(() => {
      // Until a record has arrived the header is null, while the steps are already an empty list.
      const info = state.record?.info
      if (!info) return null
      return { kind: info.takeTypeStr, time: timeText(info.toTime, 'yyyy年mm月dd日 hh点MM分'), remarks: info.stateRemarks }
    }),
    steps: computed(() =>
      (state.record?.history ?? []).map((step) => ({
        icon: staticUrl(`myWallet/${ICONS[step.status] ?? 'pop1'}.png`),
        title: step.title,
        time: timeText(step.time, 'yyyy年mm月dd日 hh点MM分ss秒'),
        value: step.value,
      })),
    ),
    retry,
  }
}
