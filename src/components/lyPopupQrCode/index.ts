export { default as LyPopupQrCode } from './lyPopupQrCode.vue'

export interface LyPopupQrCodeEmits {
  /**
   * The popup is done, or did not open (no position, no code); `hadCode`
   * says a code was shown, so workers may have joined meanwhile.
   */
  close: [hadCode: boolean]
}

/** Reachable through a template ref. */
export interface LyPopupQrCodeExpose {
  open(orderId: number | string): void
  close(): void
}

export const QR_TEXT = {
  title: '邀请师傅',
  fetching: '获取邀请码中...',
  line1: '1. 邀请共同完成此订单的师傅加入，在「订单详情」-「我的团队」展示。',
  line2: '2. 被邀请人使用「榕川搬家师傅版」-「我的」-「扫一扫」即可加入。',
} as const
