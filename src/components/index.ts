import { defineAsyncComponent, type App } from 'vue'
import LyPopup from './lyPopup/lyPopup.vue'
import LyPageload from './lyPageload/lyPageload.vue'
import NoDataWifi from './noDataWifi/noDataWifi.vue'
import TitleNView from './titleN-view/titleN-view.vue'
import DropView from './drop-view/drop-view.vue'
import PopupView from './popup-view/popup-view.vue'
import LyProgressBar from './lyProgressBar/lyProgressBar.vue'
import LySkeleton from './lySkeleton/lySkeleton.vue'
import OrderItem from './order-item/order-item.vue'

/** The names every screen's layout uses the shared components by. */
export const sharedComponents = {
  lyPopup: LyPopup,
  lyPageload: LyPageload,
  noDataWifi: NoDataWifi,
  'titleN-view': TitleNView,
  'drop-view': DropView,
  'popup-view': PopupView,
  // The sanitiser is the largest piece here and no start-up screen shows rich
  // text, so it loads with the first screen that does.
  lyEditorEcho: defineAsyncComponent(() => import('./lyEditorEcho/lyEditorEcho.vue')),
  lyProgressBar: LyProgressBar,
  lySkeleton: LySkeleton,
  'order-item': OrderItem,
} as const

/** Registers the shared components on the app (also usable as `app.use(installSharedComponents)`). */
export function installSharedComponents(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) app.component(name, component)
}

export type * from './lyPopup'
export type * from './lyPageload'
export type * from './noDataWifi'
export type * from './titleN-view'
export type * from './drop-view'
export type * from './popup-view'
export type * from './lyEditorEcho'
export type * from './lyProgressBar'
export type * from './lySkeleton'
export type { OrderItemProps, OrderCardRecord } from './order-item'
export { SKELETON_MARKS } from './lySkeleton'
export { rpx, statusBarHeight } from './units'
export { staticUrl } from './assets'
