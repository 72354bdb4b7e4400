export { default as PopupView } from './popup-view.vue'

export interface PopupViewProps {
  /** Show the "取消" button. */
  isNoClose?: boolean
  confirmText?: string
}

export interface PopupViewEmits {
  /** true for confirm, false for "取消". */
  popupBtnClick: [confirmed: boolean]
}

export interface PopupViewExpose {
  show(): void
  hide(): void
}
