import { computed, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import { setAvator, setAvatorInfo } from '@/network/api'
import { failureText } from '@/network/types'
import { setKeepScreenOn, signOut } from '@/common/api'
import { isLargeTextOn, setLargeText } from '@/common/api/readingMode'
import { releaseImage, updata } from '@/common/updata'
import { usePage } from '@/common/page'
import { onBackPress, onShow } from '@/platform/navigator/hooks'
import { formatIdCard, formatPhone, navBack } from '@/utils/format'
import { navigateTo, withQuery } from '@/utils/nav'
import { MAIN_COLOR } from '@/constants/routes'
import type { RouteUrl } from '@/constants/routeTable'

export const INSET_TEXT = {
  uploading: '上传中',
  changed: '修改头像成功~',
  noAddress: '头像上传失败，请重试',
  ask: (label: string): string => `确认${label}？`,
  signOut: '退出登录',
  cancelAccount: '注销账号',
  largeText: '大字模式',
} as const

/** The event the cropper reports its picture with. */
const CROPPED_EVENT = 'updataImage'
const CROPPER: RouteUrl = '/pages/tempFile/tempFile'
export const TOAST_MS = 2000

export interface InsetProfile {
  avatar: string
  /** Stands in for a missing avatar. */
  initial: string
  phone: string
  realName: string
  idCard: string
  version: string
}

export interface UseInset {
  profile: ComputedRef<InsetProfile>
  /** "大字模式" as the worker set it. */
  largeText: ComputedRef<boolean>
  toggleLargeText(): void
  changeAvatar(): void
  openPushSet(): void
  openSystemPermi(): void
  openAgreement(which: 'fw' | 'ys'): void
  askSignOut(label: string): void
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** "设置": the profile with the avatar change, the ways to notifications, permissions and the agreements, and sign-out. */
export function useInset(): UseInset {
  const page = usePage()
  const dialogs = platform.dialogs
  // the picked picture until the cropper has made its square of it (or was left)
  let picked = ''

  const profile = computed<InsetProfile>(() => {
    const record = store.state.userInfo
    const info = platform.system.getSystemInfo()
    return {
      avatar: text(record.headimgurl),
      initial: Array.from(text(record.real_name))[0] ?? '',
      phone: formatPhone(text(record.phone)),
      realName: text(record.realName),
      idCard: formatIdCard(text(record.idCard)),
      version: `${info.appVersion}.${info.appVersionCode}`,
    }
  })

  function dropPicked(): void {
    releaseImage(picked)
    picked = ''
  }

  type Outcome = { ok: true } | { ok: false; toast: string }

  // Both requests run to their end even if the screen closes meanwhile, so the
  // stored record never lags behind the avatar the server now has.
  async function send(picPath: string): Promise<Outcome> {
    try {
      const sent = await setAvator(picPath)
      // a refusal or a lost connection has been shown by the client
      if (!sent.ok) return { ok: false, toast: '' }
      const address = text(sent.envelope.msg).trim()
      if (!address) return { ok: false, toast: INSET_TEXT.noAddress }
      const saved = await setAvatorInfo({ headimgurl: address })
      if (!saved.ok) return { ok: false, toast: failureText(saved.failure) }
      store.commit('SETUSERINFO', { ...store.state.userInfo, headimgurl: address })
      return { ok: true }
    } finally {
      releaseImage(picPath)
    }
  }

  const upload = page.once(async (picPath: string) => {
    const outcome = await page.live(page.withLoading(INSET_TEXT.uploading, () => send(picPath)))
    if (outcome.ok) dialogs.showToast({ title: INSET_TEXT.changed, icon: 'success', duration: TOAST_MS })
    else if (outcome.toast) dialogs.showToast({ title: outcome.toast, icon: 'none', duration: TOAST_MS })
  })

  function onCropped(data: unknown): void {
    const picPath = text((data as { picPath?: unknown } | null)?.picPath)
    if (!picPath) return
    dialogs.hideLoading()
    void navBack()
    dropPicked()
    void upload(picPath)
  }

  const changeAvatar = page.once(async () => {
    const res = await page.live(updata({ noUpFile: true }))
    // the worker backed out, or the picker has told them why there is none
    if (typeof res === 'string') return
    const path = res.tempFilePaths[0]
    if (!path) return
    dropPicked()
    picked = path
    const url = withQuery(CROPPER, { imgStatus: 'changeImg', url: path, imgIndex: 1 })
    const opened = await page.live(navigateTo(url, { [CROPPED_EVENT]: onCropped }))
    if (!opened.ok) dropPicked()
  })

  const askSignOut = page.once(async (label: string) => {
    const answer = await page.live(dialogs.showModal({ content: INSET_TEXT.ask(label), cancelText: '取消', confirmText: '确定', confirmColor: MAIN_COLOR }))
    if (answer.confirm) await signOut(label)
  })

  const open = page.once((url: RouteUrl) => navigateTo(url))

  // a cancelled crop leaves its picture until the next pick or until the screen closes
  onShow(() => void setKeepScreenOn())
  onBackPress(() => {
    dialogs.hideLoading()
    return false
  })
  page.onClose(dropPicked)

  return {
    profile,
    largeText: computed(isLargeTextOn),
    toggleLargeText: () => setLargeText(!isLargeTextOn()),
    changeAvatar: () => void changeAvatar(),
    openPushSet: () => void open('/pages/inset/pushSet/pushSet'),
    openSystemPermi: () => void open('/pages/inset/systemPermi/systemPermi'),
    openAgreement: (which) => void open((which === 'fw' ? store.state.treaty_fw : store.state.treaty_ys) as RouteUrl),
    askSignOut: (label) => void askSignOut(label),
  }
}
