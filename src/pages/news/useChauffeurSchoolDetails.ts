import { computed, reactive, type ComputedRef, type Ref } from 'vue'
import * as v from 'valibot'
import { platform } from '@/platform'
import { usePage } from '@/common/page'
import { setKeepScreenOn } from '@/common/api/audio'
import { messageRow } from '@/network/records/message'
import { onHide, onLoad, onShow, useNavigationBar } from '@/platform/navigator/hooks'
import { toastBack } from '@/utils/format'
import type { MessageRow } from '@/network/records/message'
import { handedItem, markHandedRead } from './readMark'

export const LESSON_TEXT = {
  noId: '未获取到消息ID',
  title: '师傅学堂详情',
  tab: '目录',
  missing: '未获取到课程内容，请稍后重试',
} as const

/** The player as the screen uses it. */
export interface LessonPlayer {
  pause(): void
}

export interface LessonState {
  /** The stored subject is the one the query names. */
  ready: boolean
}

export interface UseChauffeurSchoolDetails {
  state: LessonState
  subject: ComputedRef<MessageRow>
  onEnded(watched: boolean): void
  onVideoFailed(text: string): void
}

/**
 * One lesson: the subject the school screen handed over, played at once. It
 * counts as watched only once its video has played through to the end; the
 * subject is then marked on the spot, so the school screen shows "已看完".
 */
export function useChauffeurSchoolDetails(player: Ref<LessonPlayer | null | undefined>): UseChauffeurSchoolDetails {
  const page = usePage()
  const setBar = useNavigationBar()
  const state = reactive<LessonState>({ ready: false })
  const subject = computed(() => v.parse(messageRow, handedItem() ?? {}))

  onLoad((query) => {
    const id = (query.id ?? '').trim()
    if (!id) {
      const wait = toastBack(LESSON_TEXT.noId)
      page.onClose(() => wait.remove())
      return
    }
    setBar({ title: query.title || LESSON_TEXT.title })
    // Another subject left in the hand-over (or none, after a restart) must
    // not play under this one's id.
    if (String(handedItem()?.id ?? '') !== id) {
      const wait = toastBack(LESSON_TEXT.missing)
      page.onClose(() => wait.remove())
      return
    }
    state.ready = true
  })
  onShow(() => void setKeepScreenOn())
  // a covered screen or an app in the background does not keep talking
  onHide(() => player.value?.pause())

  return {
    state,
    subject,
    onEnded(watched) {
      if (watched && state.ready) markHandedRead()
    },
    onVideoFailed(text) {
      platform.dialogs.showToast({ title: text, icon: 'none' })
    },
  }
}
