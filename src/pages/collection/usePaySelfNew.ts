/**
 * Self-service payment: the ways of paying the server offers for an order,
 * the QR code of the chosen online method with a status poll every 5000 ms,
 * and the offline methods the worker declares. The first of them to report
 * the payment hands the result to the payment result screen.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import { getPayList, getPayStatus, subArrears } from '@/network/api'
import { isUnanswered } from '@/network'
import { GATE, checkLocation, getLocation, setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { usePlace } from '@/common/restore'
import { onLoad, onShow } from '@/platform/navigator/hooks'
import { errorText } from '@/utils/errors'
import { CHECKING_OUTCOME_TEXT, NOT_DONE_TEXT } from '@/constants/messages'
import { toastBack } from '@/utils/format'
import { redirectTo, switchHome } from '@/utils/nav'
import type { PayOffer, PayRecord, PayStatus } from '@/network/records/pay'
import type { PayResult } from '@/types/pay'
import { PAY_TEXT, closedPayPopup, createPayState, messagePopup, offlinePopup, type PayState } from './payState'
import { readContractDraft, type ContractDraft } from './billState'
import { mayLack } from '@/platform/mayLack'

export const PAY_POLL_MS = 5000
/** A status poll that cannot reach the server waits longer each time, up to this. */
export const PAY_POLL_BACKOFF_MAX_MS = 30000
const RELOAD_AFTER_SHOW_MS = 5

export interface PaySelfNew {
  state: PayState
  /** The code box shows (the offer lists online methods or has a code). */
  codeShown: ComputedRef<boolean>
  load(retry?: boolean): Promise<void>
  chooseMethod(index: number): void
  imageLoaded(): void
  imageFailed(): void
  openOffline(index: number): void
  confirmPopup(): void
  maskTap(): void
}

type Position = { lat: string; lng: string }
/**
 * Missing coordinates become an empty string, which `loadOffer` treats as no position. A
 * coordinate of 0 becomes '0', which is truthy and still counts.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function usePaySelfNew(): PaySelfNew {
  const page = usePage()
  const state = reactive<PayState>(createPayState())
  let completed = false
  // the contract photo handed over by bill confirmation lives in memory: kept here, a restart still sends it
  const place = usePlace<ContractDraft>(page, 'pages/collection/paySelfNew', {
    draft: () => (!state.offer && contractPhoto() ? { photo: contractPhoto() } : null),
    read: readContractDraft,
  })
  let methodSeq = 0
  // every status ask gets a number: after a declaration went unanswered, only
  // an ask sent later than that can tell whether the server took it
  let asked = 0
  let decideAfter: number | null = null
  // read through a call inside what runs after an await: a reset may have come in between
  const decidingAfter = (): number | null => decideAfter
  let verdict: ((paid: boolean) => void) | null = null

  function decide(paid: boolean): void {
    const tell = verdict
    verdict = null
    decideAfter = null
    tell?.(paid)
  }
  page.onClose(() => decide(false))

  function complete(result: PayResult | PayStatus): void {
    if (completed) return
    completed = true
    poll.stop()
    platform.dialogs.hideLoading()
    const own = result.total_price
    const record: PayResult = { ...result, total_price: state.arPrice !== '' ? state.arPrice : typeof own === 'number' || typeof own === 'string' ? own : '' }
    if (record.orderId == null || record.orderId === '') record.orderId = state.id
    store.commit('SETPAYRESULT', record)
    void redirectTo('/pages/collection/paySuccess')
  }

  /** One status ask; `false` when it learned nothing, so the poll backs off and keeps going. */
  async function check(): Promise<boolean> {
    const serial = ++asked
    const res = await page.live(getPayStatus({ orderId: state.id }))
    if (completed) return true
    if (!res.ok) {
      state.unreached = res.failure.kind === 'transport'
      return false
    }
    state.unreached = false
    const status = res.envelope.data
    if (status) state.order_sn = status.order_sn
    const paid = status?.isPay === 20
    if (decideAfter !== null && serial > decideAfter) decide(paid)
    if (status && paid) complete(status)
    return true
  }
  const poll = page.poll(check, PAY_POLL_MS, { immediate: false, backoffMaxMs: PAY_POLL_BACKOFF_MAX_MS })

  /**
   * A declaration went out and no answer came: the payment status says
   * whether the server took it. Resolves once a status asked after now has
   * answered (the poll keeps trying through the outage), or when the screen closes.
   */
  function learnDeclared(): Promise<boolean> {
    decideAfter = asked
    const learned = new Promise<boolean>((resolve) => (verdict = resolve))
    if (!poll.active) poll.start()
    void (async () => {
      await poll.runNow()
      // the ask that was under way went out before the declaration: ask once more
      const after = decidingAfter()
      if (after !== null && asked <= after) await poll.runNow()
    })()
    return learned
  }
  const restartPoll = (): void => {
    poll.stop()
    if (!completed) poll.start()
  }

  function showCode(offer: PayOffer): void {
    if (offer.qrCodeImg) state.loadText = PAY_TEXT.codeLoading
    else {
      state.errTxt = PAY_TEXT.noCode
      state.errDesc = PAY_TEXT.noCodeDesc
    }
    state.offer = offer
    state.qrCodeImg = offer.qrCodeImg
    state.codeLoading = false
    state.residuePrice = offer.residuePrice
    state.arPrice = offer.arPrice
    restartPoll()
  }

  /** The offer, or the text the server answers instead. */
  function take(data: PayRecord | undefined): void {
    if (typeof data === 'string') {
      state.popup = messagePopup(data)
      return
    }
    if (!data) return
    state.online = data.payType
    state.offline = data.choosePayment
    showCode(data)
  }

  async function position(): Promise<Position> {
    const fix = await getLocation(true)
    return { lat: text(fix.latitude), lng: text(fix.longitude) }
  }

  function contractPhoto(): string {
    const params = store.state.parentParams as { ht_img?: unknown } | null
    const handed = params && typeof params === 'object' && typeof params.ht_img === 'string' ? params.ht_img : ''
    return handed || (place.restored?.photo ?? '')
  }

  const loadOffer = page.once(async (retry: boolean) => {
    if (retry) state.networkTip = ''
    poll.stop()
    state.overlay = 'loading'
    let where = await page.live(position())
    if (!where.lat || !where.lng) {
      const gate = await page.live(checkLocation('handleOrder'))
      // the overlay stays up; a tap on it asks again
      if (gate === GATE.noPass) return
      where = { lat: '', lng: '' }
    }
    const htImg = contractPhoto()
    // the contract photo goes with the offer's first answer; after that the server has it
    const res = await page.live(getPayList({ orderId: state.id, ...where, ...(htImg && !state.offer ? { ht_img: htImg } : {}) }))
    if (!res.ok) {
      state.networkTip = errorText(res.failure, '')
      state.overlay = 'network'
      return
    }
    take(res.envelope.data)
    // the server has the contract photo now
    place.save()
    state.overlay = 'hide'
  })

  async function askMethod(index: number): Promise<void> {
    const seq = ++methodSeq
    const method = mayLack(state.online[index])
    if (!method) return
    const where = await page.live(position())
    const res = await page.live(getPayList({ orderId: state.id, ...where, payType: method.code }))
    // a later tap has been made: its answer is the one to show
    if (seq !== methodSeq || completed) return
    if (!res.ok) {
      state.codeLoading = false
      state.errTxt = PAY_TEXT.methodFailed
      state.errDesc = PAY_TEXT.methodFailedDesc
      return
    }
    take(res.envelope.data)
  }

  const declare = page.once(async () => {
    const { payId, payIdType } = state.popup
    state.submitting = true
    try {
      const res = await page.live(
        page.withLoading(PAY_TEXT.submitting, async () => {
          const where = await position()
          return subArrears({ orderId: state.id, code: payId, codeType: payIdType, ...where })
        }),
      )
      if (res.ok) return complete(res.envelope.data ?? {})
      // a refusal: the client has said why, and the confirmation may be sent again
      if (!isUnanswered(res.failure)) return
      const declared = await page.live(page.withLoading(CHECKING_OUTCOME_TEXT, learnDeclared))
      // declared: the status has handed the result over as on success
      if (!declared) platform.dialogs.showToast({ title: NOT_DONE_TEXT, icon: 'none' })
    } finally {
      state.submitting = false
    }
  })

  onLoad((query) => {
    if (!query.id) {
      page.onClose(toastBack(PAY_TEXT.noId, 999).remove)
      return
    }
    state.id = query.id
    void loadOffer(false)
  })

  onShow(() => void setKeepScreenOn())

  page.onReturn(() => {
    // only a load held up (by the location settings, say) is run again
    if (state.overlay !== 'loading' || !state.id) return
    state.overlay = 'hide'
    page.timers.setTimeout(() => void loadOffer(false), RELOAD_AFTER_SHOW_MS)
  })

  // what failed for want of a network is asked again as soon as it answers
  page.onNetworkReturn(() => {
    if (completed || !state.id) return
    if (state.overlay === 'network') void loadOffer(true)
    else if (state.errTxt === PAY_TEXT.methodFailed && !state.codeLoading) {
      state.errTxt = ''
      state.errDesc = ''
      state.codeLoading = true
      void askMethod(state.chosen)
    }
  })

  return {
    state,
    codeShown: computed(() => state.online.length > 0 || !!state.qrCodeImg),
    load: async (retry = true) => void (await loadOffer(retry)),
    chooseMethod(index) {
      if (index === state.chosen || completed) return
      poll.stop()
      state.chosen = index
      state.errTxt = ''
      state.errDesc = ''
      state.qrCodeImg = ''
      state.loadText = ''
      state.codeLoading = true
      void askMethod(index)
    },
    imageLoaded() {
      state.loadText = ''
    },
    imageFailed() {
      if (!state.qrCodeImg) return
      state.loadText = ''
      state.errTxt = PAY_TEXT.codeBroken
      state.errDesc = PAY_TEXT.codeBrokenDesc
    },
    openOffline(index) {
      const method = mayLack(state.offline[index])
      if (method && !completed) state.popup = offlinePopup(method)
    },
    confirmPopup() {
      if (state.popup.navBack) {
        state.popup = closedPayPopup()
        void switchHome()
        return
      }
      if (state.popup.show && !state.submitting) void declare()
    },
    maskTap() {
      // the message leads only home
      if (!state.popup.navBack) state.popup = closedPayPopup()
    },
  }
}
