export { default as LyInviteEvaluate } from './lyInviteEvaluate.vue'

/** One review screenshot the worker submitted for the reward. */
export interface InviteEvaluateInfo {
  judgeImg?: string
  /** 10 in review, 20 approved, 30 rejected. */
  checkStatus?: number | string
  checkStatusStr?: string
  createTime?: string | number
  statusRemarks?: string
}

export interface LyInviteEvaluateProps {
  info: InviteEvaluateInfo
}

/** The state icon under /static/ for a review state; none for a state the card does not know. */
export function evaluateStateIcon(checkStatus: unknown): string {
  switch (Number(checkStatus)) {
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
