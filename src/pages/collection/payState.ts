/** What self-service payment holds while it is open. */
import type { OfflineMethod, OnlineMethod, PayOffer } from '@/network/records/pay'

export const PAY_TEXT = {
  noId: '未获取到订单ID',
  codeLoading: '收款码加载中...',
  noCode: '未获取到收款码',
  noCodeDesc: '请联系管理员/技术',
  codeBroken: '收款码加载失败',
  codeBrokenDesc: '请检查网络是否正常',
  methodFailed: '获取收款码失败',
  methodFailedDesc: '请检查网络/联系管理员/技术',
  home: '返回首页',
  confirm: '确认',
  submitting: '提交中...',
} as const

/** The popup: an offline method's confirmation, or a message that leads home (`navBack`). */
export interface PayPopup {
  show: boolean
  payId: string
  payIdType: string
  tips: string
  btnTxt: string
  navBack: boolean
}

export const closedPayPopup = (): PayPopup => ({ show: false, payId: '', payIdType: '', tips: '', btnTxt: '', navBack: false })

export interface PayState {
  id: string
  /** The chosen online method's tab. */
  chosen: number
  qrCodeImg: string
  codeLoading: boolean
  loadText: string
  errTxt: string
  errDesc: string
  arPrice: string
  residuePrice: string
  offer: PayOffer | null
  online: OnlineMethod[]
  offline: OfflineMethod[]
  order_sn: string
  popup: PayPopup
  /** An offline declaration is on its way. */
  submitting: boolean
  overlay: 'loading' | 'network' | 'hide'
  /** The status poll's last ask got no usable reply; it keeps trying. */
  unreached: boolean
  networkTip: string
}

export const createPayState = (): PayState => ({
  id: '',
  chosen: 0,
  qrCodeImg: '',
  codeLoading: true,
  loadText: '',
  errTxt: '',
  errDesc: '',
  arPrice: '',
  residuePrice: '',
  offer: null,
  online: [],
  offline: [],
  order_sn: '',
  popup: closedPayPopup(),
  submitting: false,
  overlay: 'loading',
  unreached: false,
  networkTip: '',
})

/** The confirmation of an offline method: its own words, else "确认" + its title + "吗？". */
export function offlinePopup(method: OfflineMethod): PayPopup {
  const label = method.title || method.name
  return { show: true, payId: method.key, payIdType: method.codeType, tips: method.popupTips || `确认${label}吗？`, btnTxt: PAY_TEXT.confirm, navBack: false }
}

export const messagePopup = (text: string): PayPopup => ({ ...closedPayPopup(), show: true, tips: text, btnTxt: PAY_TEXT.home, navBack: true })
