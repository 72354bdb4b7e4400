import { reactive } from 'vue'
import { usePage } from '@/common/page'
import { jumpUrlType } from '@/common/api/links'
import { adList, groupList } from '@/network/api'
import { onHide, onLoad, onShow, usePullDownRefresh } from '@/platform/navigator/hooks'
import { navigateTo } from '@/utils/nav'
import type { Banner } from '@/network/records/message'
import type { MessageGroup } from '@/network/records/message'
import { groupUrl } from './newsRoutes'

export const NEWS_TEXT = { empty: '暂无消息通知' } as const

/** The advertisements of the message center. */
export const BANNER_MSG_TYPE = 61

export interface NewsState {
  groups: MessageGroup[]
  banners: Banner[]
  /** The overlay over the screen: its logo while the first load runs, its error form after a first load failed. */
  overlay: 'loading' | 'error' | 'hide'
  /** Between hide and show the carousel stands still. */
  visible: boolean
}

export interface UseNews {
  state: NewsState
  /** A tap on the error overlay. */
  retry(): void
  openGroup(group: MessageGroup): void
  openBanner(banner: Banner): void
}

/** The message center: the groups with their unread dots and the carousel of advertisements above. */
export function useNews(): UseNews {
  const page = usePage()
  const state = reactive<NewsState>({ groups: [], banners: [], overlay: 'loading', visible: true })
  let shownOnce = false
  let latest = 0

  // Groups and advertisements go out together; each reply changes only its own
  // list, and only the latest load's replies count.
  async function load(): Promise<void> {
    const mine = ++latest
    void page.live(adList({ msgType: BANNER_MSG_TYPE })).then((res) => {
      if (mine === latest && res.ok) state.banners = res.envelope.data ?? []
    })
    const res = await page.live(groupList())
    if (mine !== latest) return
    if (res.ok) {
      state.groups = res.envelope.data ?? []
      state.overlay = 'hide'
      shownOnce = true
    } else if (!shownOnce) {
      state.overlay = 'error'
    }
    // a failed reload leaves the groups shown as they were; the client has toasted why
  }

  onLoad(() => void load())
  usePullDownRefresh(load)
  onHide(() => {
    state.visible = false
  })
  onShow(() => {
    state.visible = true
  })
  page.onReturn(() => void load())

  // A second tap while the first screen is still opening would open it twice.
  const open = page.once(async (target: () => Promise<unknown>) => {
    await target()
  })

  return {
    state,
    retry() {
      if (state.overlay !== 'error') return
      state.overlay = 'loading'
      void load()
    },
    openGroup(group) {
      void open(() => navigateTo(groupUrl(group.type)))
    },
    openBanner(banner) {
      void open(() => jumpUrlType(banner.remark))
    },
  }
}
