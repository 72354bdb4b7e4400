/*
 * Gives templates the types of the shared components: each key ties a tag name to the type of its
 * .vue file. The imports are type-only, so nothing here loads a component at run time.
 */
import type LyPopup from './lyPopup/lyPopup.vue'
import type LyPageload from './lyPageload/lyPageload.vue'
import type NoDataWifi from './noDataWifi/noDataWifi.vue'
import type TitleNView from './titleN-view/titleN-view.vue'
import type DropView from './drop-view/drop-view.vue'
import type PopupView from './popup-view/popup-view.vue'
import type LyEditorEcho from './lyEditorEcho/lyEditorEcho.vue'
import type LyProgressBar from './lyProgressBar/lyProgressBar.vue'
import type LySkeleton from './lySkeleton/lySkeleton.vue'
import type OrderItem from './order-item/order-item.vue'

// Used by name without imports (the build imports them where used, see ./shared.ts); declared here so templates type-check.
declare module 'vue' {
  export interface GlobalComponents {
    lyPopup: typeof LyPopup
    lyPageload: typeof LyPageload
    noDataWifi: typeof NoDataWifi
    'titleN-view': typeof TitleNView
    'drop-view': typeof DropView
    'popup-view': typeof PopupView
    /**
     * Typed from the .vue file itself, although sharedComponents registers an async wrapper, so
     * its props are still checked.
     */
    lyEditorEcho: typeof LyEditorEcho
    lyProgressBar: typeof LyProgressBar
    lySkeleton: typeof LySkeleton
    'order-item': typeof OrderItem
  }
}

export {}
