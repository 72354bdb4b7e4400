import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import { SPEAK_ORDER_KEY, type PushSetKey } from '@/constants/storageKeys'
import { delWxFollowBind } from '@/network/bizApi'
import {
  getAgreement,
  getUserInfo,
  isPushFlagOn,
  openAppSettings,
  openWxMiniProgram,
  savePushFlag,
  setKeepScreenOn,
  storePushSet,
  subBindWx,
  type AlertPrefKey,
} from '@/common/api'
import { previewImage } from '@/common/updata'
import { usePage } from '@/common/page'
import { onLoad, onShow } from '@/platform/navigator/hooks'
import { navigateTo } from '@/utils/nav'
import { MAIN_COLOR } from '@/constants/routes'
import { APPLE_GUIDE, BRAND_GUIDES, guidePictures } from './guides'

export const PUSH_TEXT = {
  unbindAsk: '确定解除微信绑定？解除后将无法接收订单提醒。如需换绑，请解除后再点击发起授权时，确保微信账号为需换绑的账号。',
  unbinding: '解除中...',
  unbound: '解除成功',
  bound: '已绑定',
  boundAs: (nickname: string): string => `已绑定：${nickname}`,
  change: '解除/更换',
  authorise: '前往微信授权',
  following: '已关注',
  bindFirst: '请先绑定接收通知的微信',
  loading: '加载中',
  explainTitle: '通知管理说明',
} as const

/** The agreement that explains the notification settings. */
export const EXPLAIN_AGREEMENT_ID = 20

export interface PushSwitch {
  key: PushSetKey
  title: string
}

export const ALERT_SWITCHES: readonly PushSwitch[] = [
  { key: 'lyOnLinePushVolumeMaxOpen', title: '在线音量最大' },
  { key: 'lyOnLinePushAudioOpen', title: '在线语音通知' },
  { key: 'lyOnLinePushvibrateOpen', title: '在线震动通知' },
]
export const PERSONALIZE_SWITCH: PushSwitch = { key: 'lyPersonalizeOpen', title: '个性化推送' }
/** Reads a new grab order aloud after its sound; off until the worker turns it on. */
export const SPEAK_SWITCH = { key: SPEAK_ORDER_KEY, title: '语音播报订单详情', needsVoice: '需开启语音通知' } as const

export interface WeChatRow {
  /** The text at the right of the row. */
  text: string
  /** "解除/更换" after the nickname. */
  change: boolean
  arrow: boolean
}

/** What the two WeChat rows show, from the stored worker record. */
export function weChatRows(record: { is_bind_weChat?: unknown; is_follow?: unknown; bind_info?: { nickname?: unknown } }): {
  bind: WeChatRow
  follow: WeChatRow
} {
  const nickname = typeof record.bind_info?.nickname === 'string' ? record.bind_info.nickname : ''
  const bound = Number(record.is_bind_weChat) === 1
  const bind: WeChatRow = nickname
    ? { text: PUSH_TEXT.boundAs(nickname), change: true, arrow: true }
    : bound
      ? { text: PUSH_TEXT.bound, change: false, arrow: false }
      : { text: PUSH_TEXT.authorise, change: false, arrow: true }
  const follow: WeChatRow =
    Number(record.is_follow) === 1 ? { text: PUSH_TEXT.following, change: false, arrow: false } : { text: PUSH_TEXT.authorise, change: false, arrow: true }
  return { bind, follow }
}

export interface UsePushSet {
  /** Whether each preference is on. */
  flags: ComputedRef<Record<AlertPrefKey, boolean>>
  rows: ComputedRef<ReturnType<typeof weChatRows>>
  /** The explanation popup is open, and the text it shows. */
  explain: { open: boolean; body: string }
  binding: Ref<boolean>
  toggle(key: AlertPrefKey): void
  openNotificationSettings(): void
  openSystemPermi(): void
  showGuides(): void
  tapBind(): void
  tapFollow(): void
  openExplain(): void
}

/** "通知管理": the alert preferences, the system's notification settings and guides, WeChat binding and following. */
export function usePushSet(): UsePushSet {
  const page = usePage()
  const dialogs = platform.dialogs
  const ios = platform.system.getSystemInfo().platform === 'ios'
  const explain = reactive({ open: false, body: '' })
  let explainLoaded = false
  // WeChat takes the screen while binding; coming back from it must not refresh over the bind's own answer
  const binding = ref(false)
  let shownBefore = false

  // the store may not have read storage yet when the screen opens before launch has
  storePushSet()
  const flags = computed(() => {
    const set = store.state.lyOnLinePushSet
    const alerts = Object.fromEntries(Object.keys(set).map((key) => [key, isPushFlagOn(set[key as PushSetKey])])) as Record<PushSetKey, boolean>
    return { ...alerts, [SPEAK_ORDER_KEY]: isPushFlagOn(store.state[SPEAK_ORDER_KEY]) }
  })
  const rows = computed(() => weChatRows(store.state.userInfo))

  function refresh(): void {
    if (Number(store.state.userInfo.is_follow) === 1) return
    void page.live(getUserInfo())
  }

  const unbind = page.once(async () => {
    const answer = await page.live(dialogs.showModal({ content: PUSH_TEXT.unbindAsk, cancelText: '取消', confirmText: '确定', confirmColor: MAIN_COLOR }))
    if (!answer.confirm) return
    // a refusal is shown by the client in the indicator's place and stays
    const res = await page.live(page.withLoading(PUSH_TEXT.unbinding, () => delWxFollowBind()))
    if (!res.ok) return
    dialogs.showToast({ title: PUSH_TEXT.unbound, icon: 'success' })
    store.commit('SETUSERINFO', { ...store.state.userInfo, is_bind_weChat: 0 })
    await page.live(getUserInfo())
  })

  const bind = page.once(async () => {
    binding.value = true
    try {
      const res = await page.live(subBindWx())
      if (res === -1) return
      store.commit('SETUSERINFO', { ...store.state.userInfo, is_bind_weChat: 1 })
      await page.live(getUserInfo())
    } finally {
      binding.value = false
    }
  })

  const guides = page.once(async () => {
    if (ios) {
      previewImage(guidePictures(APPLE_GUIDE))
      return
    }
    const picked = await page.live(dialogs.showActionSheet({ itemList: BRAND_GUIDES.map((g) => g.name) }))
    const guide = picked.ok ? BRAND_GUIDES[picked.tapIndex] : undefined
    if (guide) previewImage(guidePictures(guide))
  })

  const openExplain = page.once(async () => {
    if (!explainLoaded) {
      const res = await page.live(page.withLoading(PUSH_TEXT.loading, () => getAgreement(EXPLAIN_AGREEMENT_ID), { mask: false }))
      explain.body = res === -1 ? '' : String(res.data?.mainBody ?? '')
      explainLoaded = true
    }
    explain.open = true
  })

  const tapFollow = page.once(async () => {
    const record = store.state.userInfo
    if (Number(record.is_follow) === 1) return
    if (Number(record.is_bind_weChat) !== 1) {
      dialogs.showToast({ title: PUSH_TEXT.bindFirst, icon: 'none' })
      return
    }
    await openWxMiniProgram()
  })

  const settings = page.once(() => openAppSettings('push'))

  onLoad(refresh)
  onShow(() => {
    void setKeepScreenOn()
    // the first show comes with the load, which has asked already
    if (shownBefore && !binding.value) refresh()
    shownBefore = true
  })

  return {
    flags,
    rows,
    explain,
    binding,
    toggle: (key) => savePushFlag(key, !flags.value[key]),
    openNotificationSettings: () => void settings(),
    openSystemPermi: () => void navigateTo('/pages/inset/systemPermi/systemPermi'),
    showGuides: () => void guides(),
    tapBind: () => {
      const record = store.state.userInfo
      if (rows.value.bind.change) void unbind()
      else if (Number(record.is_bind_weChat) !== 1) void bind()
    },
    tapFollow: () => void tapFollow(),
    openExplain: () => void openExplain(),
  }
}
