export { default as LySkeleton } from './lySkeleton.vue'

/**
 * Classes a screen puts on the elements that get a grey block while the
 * skeleton is loading: a plain rectangle, a circle (avatars), a rounded block.
 */
export const SKELETON_MARKS = {
  rect: 'ly-skeleton-rect',
  circle: 'ly-skeleton-circle',
  fillet: 'ly-skeleton-fillet',
} as const

export type SkeletonMark = (typeof SKELETON_MARKS)[keyof typeof SKELETON_MARKS]

export interface LySkeletonProps {
  /** While true the marked elements inside show as grey blocks. */
  loading?: boolean
  /** The blocks pulse. */
  animate?: boolean
}
