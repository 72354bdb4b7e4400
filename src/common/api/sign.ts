import { platform } from '@/platform'
import { reportPact } from '@/network/api'
import { ROUTES } from '@/constants/routes'
import { withLoading } from '@/common/page'

export const SIGN_TEXT = {
  opening: '跳转中',
  title: '签署合同',
} as const

function openSignPage(address: string): void {
  const url = `${ROUTES.webView}?src=${encodeURIComponent(address)}&title=${encodeURIComponent(SIGN_TEXT.title)}`
  void platform.navigator.navigateTo({ url }).then((res) => {
    if (!res.ok) platform.console.warn('[sign] could not open the signing page', res.errMsg)
  })
}

/**
 * Opens the contract-signing page: `pageAddress` when the caller has one,
 * otherwise the address the server issues, which returns to `returnAddress`.
 */
export async function getSignUrl(returnAddress = '', pageAddress = ''): Promise<void> {
  if (pageAddress) {
    openSignPage(pageAddress)
    return
  }
  // a failure's toast takes the indicator's place and stays
  const res = await withLoading(SIGN_TEXT.opening, () => reportPact({ callback: returnAddress }))
  if (!res.ok) return
  const address = res.envelope.data
  if (typeof address === 'string' && address) openSignPage(address)
  else platform.console.warn('[sign] the server gave no signing address')
}
