import type { CrewMember } from '@/network/records/orderDetails'

export { default as LyCarChauffeur } from './lyCarChauffeur.vue'

export interface LyCarChauffeurProps {
  title?: string
  show?: boolean
  infoList?: CrewMember[]
  /** The order the members are on; needed for removal. */
  orderId?: number | string
  /** A long press on a row offers "删除" (the worker's own team). */
  maskBtnShow?: boolean
}

export interface LyCarChauffeurEmits {
  /** A member was removed; the screen reloads the order. */
  refresh: []
}

export const CREW_TEXT = {
  contact: '联系他',
  remove: '删除',
  removing: '删除中...',
  removed: '删除成功',
} as const

/** How long a press must last to offer removal. */
export const LONG_PRESS_MS = 500
