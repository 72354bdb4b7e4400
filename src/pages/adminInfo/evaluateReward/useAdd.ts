import { computed, reactive } from 'vue'
import { platform, type Handle, type ImageSource } from '@/platform'
import { store } from '@/store'
import { config } from '@/constants/config'
import { evaluateRewardApis } from '@/network/api'
import { previewImage, releaseImage, updata } from '@/common/updata'
import { usePage } from '@/common/page'
import { onLoad } from '@/platform/navigator/hooks'
import { toastBack } from '@/utils/format'
import { redirectTo } from '@/utils/nav'
import { uploadPhoto } from '@/pages/uploadPhoto'

export const TEXT = {
  noOrder: '未获取到订单ID',
  submitting: '提交中...',
  submitted: '提交成功，前往好评奖励查看~',
  defaultTips: '温馨提示：抖音评价需满足15个文字+1～3张图片、拍照位置必须在搬家完成地址，审核通过后，奖励15元现金。',
} as const

export const EXAMPLE_PICTURE = `${config.contentHost}/app/driver/evaluateReward/example.png`
export const LIST_ROUTE = '/pages/adminInfo/evaluateReward/list' as const
/** A missing order id sends the worker back to the home tab. */
const BACK_HOME = 999

export interface EvaluateAddState {
  orderId: string
  /** The chosen photo's local address; empty until one is ready. */
  photo: string
  /** The picker offers the album too once an upload has failed. */
  albumAllowed: boolean
  /** A submission is under way (the button shows disabled). */
  submitting: boolean
}

export interface UseEvaluateAdd {
  state: EvaluateAddState
  /** The worker record's own tip text when it has the key (even empty), else the built-in one. */
  tips: Readonly<{ value: string }>
  /** "提交审核" can be tapped. */
  canSubmit: Readonly<{ value: boolean }>
  choosePhoto(): void
  showExample(): void
  submit(): void
}

/**
 * The review submission: one photo, uploaded, then filed for the order. An
 * address that came back for the chosen photo is kept, so a filing that
 * failed is sent again without a second upload.
 */
export function useEvaluateAdd(): UseEvaluateAdd {
  const state = reactive<EvaluateAddState>({ orderId: '', photo: '', albumAllowed: false, submitting: false })
  const page = usePage()
  let uploaded: { path: string; url: string } | null = null
  let backWait: Handle | null = null

  const tips = computed(() => {
    const info = store.state.userInfo
    return Object.hasOwn(info, 'evaluateRewardTips') ? String(info.evaluateRewardTips ?? '') : TEXT.defaultTips
  })

  function setPhoto(path: string | undefined): void {
    if (!path) return
    // a picture that arrives after the screen closed is shown to nobody
    if (page.isClosed()) {
      releaseImage(path)
      return
    }
    if (state.photo && state.photo !== path) releaseImage(state.photo)
    state.photo = path
    uploaded = null
  }

  const choose = page.once(async () => {
    const sources: ImageSource[] = state.albumAllowed ? ['camera', 'album'] : ['camera']
    await updata({ noUpFile: true, count: 1, sourceType: sources, beforeEve: (picked) => setPhoto(picked.tempFilePaths[0]) })
  })

  const send = page.once(async () => {
    const photo = state.photo
    if (!photo || !state.orderId || state.submitting) return
    state.submitting = true
    const filed = await page.live(
      page.withLoading(TEXT.submitting, async () => {
        let url = uploaded?.path === photo ? uploaded.url : ''
        if (!url) {
          const up = await uploadPhoto(photo)
          if (!up.ok) {
            state.albumAllowed = true
            return null
          }
          url = up.url
          uploaded = { path: photo, url }
        }
        const res = await evaluateRewardApis.submitJudge({ orderId: state.orderId, url })
        return res.ok ? res.envelope : null
      }),
    )
    if (!filed) {
      state.submitting = false
      return
    }
    // stays "submitting" until the list replaces the screen, so nothing is filed twice
    platform.dialogs.showToast({ title: filed.msg || TEXT.submitted, icon: 'none' })
    void redirectTo(LIST_ROUTE)
  })

  onLoad((query) => {
    const orderId = (query.orderId ?? '').trim()
    if (!orderId) {
      backWait = toastBack(TEXT.noOrder, BACK_HOME)
      return
    }
    state.orderId = orderId
  })

  page.onClose(() => {
    backWait?.remove()
    releaseImage(state.photo)
  })

  return {
    state,
    tips,
    canSubmit: computed(() => !!state.photo && !!state.orderId && !state.submitting),
    choosePhoto: () => void choose(),
    showExample: () => previewImage(EXAMPLE_PICTURE),
    submit: () => void send(),
  }
}
