/*
 * Holds the feedback form's state and the steps from filling it in to leaving the page. Pictures
 * are uploaded as they are picked, so sending passes on only their stored addresses. `ask` opens
 * the confirmation card and `answer` closes it or sends. Picking and sending both run through
 * `page.once`, so a repeated tap during a run starts nothing new.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { previewImage, releaseImage, updata } from '@/common/updata'
import { feedback, upFile } from '@/network/api'
import { navBack } from '@/utils/navBack'
import { onShow } from '@/platform/navigator/hooks'

/**
 * The position in this list is the value sent as `type`, so reordering the entries changes what a
 * submission means.
 */
export const TYPES = ['APP', '举报'] as const
/** After the thanks toast the form goes back. */
export const BACK_AFTER_MS = 1500

export const TEXT = {
  uploading: '努力上传中...',
  submitting: '提交中...',
  sent: '提交成功',
} as const

export interface FeedbackState {
  /** Index into TYPES; '' until one is chosen. */
  type: number | ''
  remarks: string
  /**
   * Addresses returned by the upload, not local paths; they are joined with "," when sent.
   */
  pictures: string[]
  /** The confirmation card is open. */
  confirming: boolean
}

export interface UseFeedback {
  state: FeedbackState
  typeLabel: ComputedRef<string>
  canSubmit: ComputedRef<boolean>
  chooseType(): Promise<void>
  addPicture(): Promise<void>
  removePicture(index: number): void
  preview(index: number): void
  /** "提交": opens the confirmation card. */
  ask(): void
  /** The card's answer. */
  answer(confirmed: boolean): Promise<void>
}

/** The feedback form: a type, a text and pictures, sent once the worker confirms. */
export function useFeedback(): UseFeedback {
  const state = reactive<FeedbackState>({ type: '', remarks: '', pictures: [], confirming: false })
  const page = usePage()

  const pick = page.once(async (): Promise<void> => {
    // `noUpFile` leaves the upload to this function, which needs the local path for its own
    // loading text and for the release afterwards.
    const picked = await page.live(updata({ noUpFile: true, count: 1, sourceType: ['album', 'camera'] }))
    // text is the picker's answer when nothing was picked (it has told the worker what to do)
    if (typeof picked === 'string') return
    const path = picked.tempFilePaths[0]
    if (!path) return
    const res = await page.live(page.withLoading(TEXT.uploading, () => upFile(path)))
    // Comes before the result check so that a refused upload releases its local file as well. The
    // path is not used after this.
    releaseImage(path)
    // The stored address comes in `msg`; a reply without one adds no picture.
    if (res.ok && res.envelope.msg) state.pictures.push(res.envelope.msg)
  })

  const send = page.once(async (): Promise<void> => {
    // The type stays '' when none was chosen, and the text goes out untrimmed.
    const body = { type: state.type, remarks: state.remarks, url: state.pictures.join(',') }
    const res = await page.live(page.withLoading(TEXT.submitting, () => feedback(body)))
    // Returning here keeps the card open and the input in place, so the worker can confirm again.
    if (!res.ok) return
    platform.dialogs.showToast({ title: res.envelope.msg || TEXT.sent, icon: 'success', mask: true })
    state.confirming = false
    // Waiting inside the guarded function keeps it busy until the form goes back, so another yes
    // during the toast cannot send the same feedback twice.
    await new Promise<void>((done) => page.timers.setTimeout(done, BACK_AFTER_MS))
    await navBack(1)
  })

  onShow(() => void setKeepScreenOn())

  return {
    state,
    typeLabel: computed(() => (state.type === '' ? '请选择类型' : TYPES[state.type])),
    canSubmit: computed(() => state.remarks.trim() !== ''),
    async chooseType() {
      const res = await platform.dialogs.showActionSheet({ itemList: [...TYPES] })
      // A dismissed sheet or an index outside the list keeps the earlier choice.
      if (res.ok && res.tapIndex >= 0 && res.tapIndex < TYPES.length) state.type = res.tapIndex
    },
    async addPicture() {
      await pick()
    },
    removePicture(index) {
      state.pictures.splice(index, 1)
    },
    preview(index) {
      // Hands over a plain copy, so the preview does not hold the form's reactive array.
      previewImage([...state.pictures], index)
    },
    ask() {
      if (state.remarks.trim() !== '') state.confirming = true
    },
    async answer(confirmed) {
      if (!confirmed) {
        state.confirming = false
        return
      }
      await send()
    },
  }
}
