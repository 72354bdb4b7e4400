import { computed, reactive, type ComputedRef } from 'vue'
import * as v from 'valibot'
import { platform } from '@/platform'
import { usePage } from '@/common/page'
import { protocol } from '@/network/api'
import { detailItem } from '@/network/records/message'
import { onLoad } from '@/platform/navigator/hooks'
import { store } from '@/store'
import { formatDate, toastBack } from '@/utils/format'
import type { DetailItem } from '@/network/records/message'
import { handedItem, markHandedRead, type Readable } from './readMark'

export const DETAILS_TEXT = { title: '系统通知', missing: '未获取到详情内容，请稍后重试' } as const

export interface DetailsState {
  title: string
  overlay: 'loading' | 'error' | 'hide'
}

export interface UseDetails {
  state: DetailsState
  /** The stored item, read afresh whenever it is stored again. */
  item: ComputedRef<DetailItem>
  /** The date under the title: as sent, else the time in words. */
  date: ComputedRef<string>
  /** The rich-text body. */
  body: ComputedRef<string>
  retry(): void
  onVideoFailed(text: string): void
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

const hasId = (item: Readable | null): boolean => !!item && item.id != null && item.id !== ''

/**
 * The details of a message or article: the item the opener stored, or the one
 * the query names, fetched. Opening it marks it read.
 */
export function useDetails(): UseDetails {
  const page = usePage()
  const state = reactive<DetailsState>({ title: DETAILS_TEXT.title, overlay: 'loading' })
  const item = computed(() => v.parse(detailItem, store.state.parentParams))
  const date = computed(() => item.value.created_at || (item.value.createTime ? formatDate(item.value.createTime, 'text', 'minute') : ''))
  const body = computed(() => item.value.content || item.value.mainBody || '')
  let queryId = ''

  const run = page.once(async () => {
    if (queryId) {
      state.overlay = 'loading'
      const res = await page.live(protocol({ id: queryId }))
      if (!res.ok) {
        state.overlay = 'error'
        return
      }
      const data = res.envelope.data
      store.commit('SETPARENTPARAMS', isRecord(data) ? { ...data } : {})
    } else {
      // Only a handed-over message is marked here. A page fetched by its id is
      // an agreement, not a message: its id names no message, and the message
      // that linked to it was marked by the list it was tapped in.
      markHandedRead()
    }
    state.overlay = 'hide'
  })

  onLoad((query) => {
    state.title = query.tabName || DETAILS_TEXT.title
    queryId = (query.id ?? '').trim()
    if (!queryId && !hasId(handedItem())) {
      const wait = toastBack(DETAILS_TEXT.missing)
      page.onClose(() => wait.remove())
      return
    }
    void run()
  })

  return {
    state,
    item,
    date,
    body,
    retry() {
      if (state.overlay === 'error') void run()
    },
    onVideoFailed(text) {
      platform.dialogs.showToast({ title: text, icon: 'none' })
    },
  }
}
