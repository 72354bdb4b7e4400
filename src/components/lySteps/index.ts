export { default as LySteps } from './lySteps.vue'

/** The registration steps, in order. */
export const DEFAULT_STEPS: readonly string[] = ['填写信息', '提交审核', '审核通过', '完成注册']

export interface LyStepsProps {
  stepData?: readonly string[]
  /** Index of the current step; every step up to it is highlighted. */
  active?: number
}
