export { default as TitleNView } from './titleN-view.vue'

/** One item at the right of the title bar. */
export interface TitleRightItem {
  /** "img": the picture `path`; "txt": the text `txt`; "drop": `txt` with an arrow that turns while the drop state is on. */
  type: 'img' | 'txt' | 'drop'
  path?: string
  txt?: string
}

export interface TitleNViewProps {
  title?: string
  /** The bar colour, or false for a transparent bar over the screen. */
  bgColor?: string | false
  /** Fills the bar's place in the layout when the bar is transparent. */
  kbg?: string
  fontColor?: string
  isBack?: boolean
  rightIcon?: TitleRightItem[]
  /** A thin line under the bar. */
  isBorder?: boolean
}

export interface RightNavClick {
  /** Position of the tapped item in `rightIcon`. */
  index: number
  /** The bar's drop state after the tap. */
  drop: boolean
}

export interface TitleNViewEmits {
  rightNavClick: [event: RightNavClick]
}
