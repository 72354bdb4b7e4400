import type { ReviewEntry } from '@/network/records/orderDetails'
export { default as LyInviteEvaluate } from './lyInviteEvaluate.vue'

/** One review screenshot the worker submitted for the reward (`hbOrderJudges`); `checkStatus` 10 in review, 20 approved, 30 rejected. */
export type InviteEvaluateInfo = Partial<ReviewEntry>

export interface LyInviteEvaluateProps {
  info: InviteEvaluateInfo
}

/** The state icon under /static/ for a review state; none for a state the card does not know. */
export function evaluateStateIcon(checkStatus: number | undefined): string {
  switch (checkStatus) {
    case 10:
      return 'pop3.png'
    case 20:
      return 'pop1.png'
    case 30:
      return 'pop4.png'
    default:
      return ''
  }
}
