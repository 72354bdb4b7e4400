/**
 * The shared components every layout may use by name without importing them,
 * with their files under `src/components`. The build turns each use into an
 * import in the component that uses it (build/sharedComponents.ts), so a
 * component's code travels in the chunk of the screens that show it rather
 * than in the entry.
 */
export const SHARED_COMPONENT_FILES = {
  lyPopup: 'lyPopup/lyPopup.vue',
  lyPageload: 'lyPageload/lyPageload.vue',
  noDataWifi: 'noDataWifi/noDataWifi.vue',
  'titleN-view': 'titleN-view/titleN-view.vue',
  'drop-view': 'drop-view/drop-view.vue',
  'popup-view': 'popup-view/popup-view.vue',
  // the sanitiser is large and few screens show rich text: it loads when first drawn
  lyEditorEcho: 'lyEditorEcho/async.ts',
  lyProgressBar: 'lyProgressBar/lyProgressBar.vue',
  lySkeleton: 'lySkeleton/lySkeleton.vue',
  'order-item': 'order-item/order-item.vue',
} as const satisfies Record<string, string>
