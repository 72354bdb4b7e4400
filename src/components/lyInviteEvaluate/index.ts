import type { ReviewEntry } from '@/types/orderDetails'

export { default as LyInviteEvaluate } from './lyInviteEvaluate.vue'

export interface LyInviteEvaluateProps {
  info?: ReviewEntry | null
}

/** The state icon of a review: 10 in review, 20 approved, 30 rejected. */
export const REVIEW_ICONS: Readonly<Record<number, string>> = { 10: 'pop3.png', 20: 'pop1.png', 30: 'pop4.png' }
