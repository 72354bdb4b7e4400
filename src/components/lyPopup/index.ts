export { default as LyPopup } from './lyPopup.vue'

/** The frame both forms share: the open state, the backdrop and the panel. */
export interface LyPopupFrameProps {
  /** Open state, two-way (`v-model:value`): setting it opens or closes; the popup reports its own closing back. */
  value?: boolean
  /** "bottom": the panel slides up from the bottom, top corners rounded by `borderRadius`. */
  mode?: string
  /** Corner radius of the panel, in design units. */
  borderRadius?: number
  zIndex?: number
  /** Animation time in ms; the closing step waits this long before the popup is removed. */
  duration?: number
  /** Only the darkened backdrop, no panel. */
  onlyMaskShow?: boolean
  /** A backdrop tap may close the popup (a tips form with buttons stays open). */
  isMaskClick?: boolean
}

/** The sheet form: a title row over the screen's own content. */
export interface LyPopupSheetProps {
  title?: string
  /** A close mark at the right of the title row. */
  closeShow?: boolean
  /** Show the title row (never in the tips form). */
  titleBarShow?: boolean
}

/** The tips form: a picture and a message instead of the title row and the content. */
export interface LyPopupTipsProps {
  /** The large line. The popup is in the tips form while this or `tipsDesc` is not empty. */
  tipsText?: string
  /** The text under the large line. */
  tipsDesc?: string
  /** Alignment class of the description ("text_left", "text_center", "text_right"). */
  tipsDescClass?: string
  /** A highlighted part after `tipsDesc`. */
  tipsDescImportant?: string
  /** Class of the highlighted part; "color_m" is the main colour. */
  tipsDescImportantClass?: string
  /** Text after the highlighted part. */
  tipsDescLast?: string
  /** Picture under /static/ above `tipsText` ("tips1.png" success, "tips2.png" notice, "tips3.png" failure). */
  tipsIcon?: string
}

/** The button row under either form. */
export interface LyPopupButtonProps {
  /** Show the button row. */
  confirmBtnShow?: boolean
  /** Empty gives "完成" in the tips form and "确定" otherwise. */
  confirmBtnText?: string
  /** Disables both buttons. */
  confirmBtnDis?: boolean
  /** Seconds of the confirm countdown. */
  confirmBtnCountdown?: number
  /** Run the countdown on every opening and show it on the confirm button. */
  confirmBtnCountdownShow?: boolean
  cancelBtnShow?: boolean
  /** Empty gives "取消". */
  cancelBtnText?: string
}

export interface LyPopupProps extends LyPopupFrameProps, LyPopupSheetProps, LyPopupTipsProps, LyPopupButtonProps {}

export interface LyPopupEmits {
  /** The open state, with every change. */
  input: [value: boolean]
  'update:value': [value: boolean]
  /** The opening animation has started. */
  open: []
  /** The closing animation has ended and the popup is gone. */
  close: []
  /** Every backdrop tap, whether or not it closes the popup. */
  maskClick: []
  /** The confirm button; it does not close the popup. */
  confirm: []
  /** The cancel button; it does not close the popup. */
  cancel: []
  /** The confirm countdown reached 0. */
  countdownFinish: []
}

/** Reachable through a template ref. */
export interface LyPopupExpose {
  open(): void
  close(): void
}
