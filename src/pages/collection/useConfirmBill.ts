/**
 * Bill confirmation: the final bill, the contract photo when the order needs
 * one, and the slide that reports the bill and moves on to the payment.
 */
import { computed, reactive, watch, type ComputedRef } from 'vue'
import { platform, type ImageSource } from '@/platform'
import { store } from '@/store'
import { getPayStatus, info, orderOperate } from '@/network/api'
import { getLocation, getSystemInfoSync, setKeepScreenOn } from '@/common/api'
import { learnOutcome } from '@/common/detail/outcome'
import { isUnanswered } from '@/network'
import { createLockPoll, lockFreed, mayAct } from '@/common/orderLock'
import { usePage } from '@/common/page'
import { usePlace } from '@/common/restore'
import { createKnobReturn, nextStepText, shortSlide, slideSucceeds } from '@/components/lySlideButton'
import { pinOnScroll } from '@/components/lyHolderBanner'
import { onLoad, onShow } from '@/platform/navigator/hooks'
import { toastBack } from '@/utils/format'
import { navigateTo, redirectTo, switchHome, withQuery } from '@/utils/nav'
import {
  BILL_TEXT,
  closedPopup,
  createBillState,
  needsPhoto,
  priceAdjustable,
  readContractDraft,
  retryPopup,
  type BillState,
  type ContractDraft,
} from './billState'
import { CONTRACT_TEXT, takeContractPhoto } from './contractPhoto'
import type { OrderDetail } from '@/network/records/orderDetails'

export const BILL_LOCK_MS = 9000
/** 9, 18, then every 36 s while the server cannot be reached. */
export const BILL_LOCK_BACKOFF_MAX_MS = 36000
/** The knob waits this long behind a popup before it runs back. */
const POPUP_RESET_MS = 350
/** The server settles the payment state a moment after the bill. */
const STATUS_AFTER_MS = 200
const HOME_AFTER_MS = 1000
const RELOAD_AFTER_SHOW_MS = 5

export interface ConfirmBillOptions {
  /** The scroll offset at which the holder banner reaches the title bar. */
  bannerTop?: (scrollTop: number) => number | null
}

export interface ConfirmBill {
  state: BillState
  canHandle: ComputedRef<boolean>
  adjustable: ComputedRef<boolean>
  load(): Promise<void>
  slideEnd(fromPopup?: boolean): void
  /** The upload box: on the page from the camera, in the popup from the album. */
  capture(source: ImageSource, fromPopup: boolean): void
  confirmPopup(): void
  cancelPopup(): void
  adjustPrice(): void
}

/**
 * Uses the page's own timers, like the other delays here, rather than the global `setTimeout`.
 */
const wait = (page: ReturnType<typeof usePage>, ms: number): Promise<void> => new Promise((resolve) => page.timers.setTimeout(resolve, ms))

export function useConfirmBill(options: ConfirmBillOptions = {}): ConfirmBill {
  const page = usePage()
  const state = reactive<BillState>(createBillState())
  const resetSlider = createKnobReturn(page, state)
  // the contract photo taken here outlives a restart, until the bill takes it on to the payment
  const place = usePlace<ContractDraft>(page, 'pages/collection/confirmBill', {
    draft: () => (state.fileUrl ? { photo: state.fileUrl } : null),
    read: readContractDraft,
  })
  watch(() => state.fileUrl, place.save)

  const lock = createLockPoll({
    page,
    orderId: () => state.bill?.id ?? state.id,
    intervalMs: BILL_LOCK_MS,
    // the holder's name comes with every refusal: the worker reads it at each ask
    quiet: false,
    current: () => state.lock,
    backoffMaxMs: BILL_LOCK_BACKOFF_MAX_MS,
    onReach: (reached) => (state.lockUnreached = !reached),
    onAnswer(before, after) {
      state.lock = after
      if (lockFreed(before, after)) void load()
    },
  })

  let loadSeq = 0

  // the last load whose order reply is in: the reply that announces the network's return may be a load's own

  let answeredSeq = 0
  async function load(): Promise<void> {
    const seq = ++loadSeq
    lock.stop()
    const fix = await page.live(getLocation(true))
    const res = await page.live(info({ id: state.id, lat: fix.latitude ?? '', lng: fix.longitude ?? '' }))
    if (seq !== loadSeq) return
    answeredSeq = seq
    if (!res.ok) {
      state.isSubClose = false
      state.overlay = 'network'
      return
    }
    const bill = res.envelope.data
    if (!bill) {
      state.isSubClose = false
      const msg = typeof res.envelope.msg === 'string' ? res.envelope.msg : ''
      platform.dialogs.showToast({ title: msg || BILL_TEXT.emptyLead + String(bill), icon: 'none' })
      page.timers.setTimeout(() => void switchHome(), HOME_AFTER_MS)
      return
    }
    state.bill = bill
    state.isSubClose = true
    state.overlay = 'hide'
    state.isupImg = bill.isUpContract === 1
    // a photo taken here and not yet sent outlives a reload
    if (state.isupImg) state.fileUrl ||= bill.contractUrl
    if (bill.carCount > 1) lock.start()
    else state.lock = { canHandle: 1, realName: '', phone: '' }
  }

  /** The bill went in: ask how the customer pays and go on to the payment. */
  async function toPayment(bill: OrderDetail): Promise<void> {
    await wait(page, STATUS_AFTER_MS)
    const status = await getPayStatus({ orderId: bill.id })
    if (!status.ok && !isUnanswered(status.failure)) return resetSlider(POPUP_RESET_MS)
    const record = status.ok ? status.envelope.data : null
    if (record?.isPay === 20) {
      store.commit('SETPAYRESULT', { ...record, total_price: bill.arPrice })
      await redirectTo('/pages/collection/paySuccess')
      return
    }
    // also when the status went unanswered: the bill is in, and the payment screen watches the status itself;
    // staying here would only offer a second bill confirmation the server refuses
    store.commit('SETPARENTPARAMS', { ht_img: state.fileUrl })
    await redirectTo(withQuery('/pages/collection/paySelfNew', { id: bill.id, money: bill.arPrice, from: state.from }))
  }

  const submit = page.once(async () => {
    const bill = state.bill
    if (!bill) return
    state.isSubmit = false
    try {
      const done = await page.live(
        page.withLoading(BILL_TEXT.submitting, () => orderOperate({ flowStatus: bill.flowStatus, orderId: bill.id, ht_img: state.fileUrl })),
      )
      if (!done.ok && !isUnanswered(done.failure)) return resetSlider(POPUP_RESET_MS)
      if (!done.ok) {
        // sent and unanswered: the order's stage tells whether the bill went in
        const outcome = await page.live(
          learnOutcome(
            page,
            async () => {
              const fix = await getLocation(true)
              return info({ id: bill.id, lat: fix.latitude ?? '', lng: fix.longitude ?? '' })
            },
            (order) => order.flowStatus === bill.flowStatus,
          ),
        )
        resetSlider(POPUP_RESET_MS)
        // the contract photo stays in `fileUrl`: the retry sends it again without a new upload
        if (outcome.kind === 'notApplied') state.popup = retryPopup()
        else if (outcome.kind === 'unknown') void load()
        if (outcome.kind !== 'applied') return
      }
      await page.live(page.withLoading(BILL_TEXT.submitting, () => toPayment(bill)))
    } finally {
      state.isSubmit = true
    }
  })

  function afterSlide(): void {
    if (needsPhoto(state)) {
      state.popup = { ...closedPopup(), show: true, title: BILL_TEXT.title, btnText: BILL_TEXT.shoot, upImg: true }
      resetSlider(POPUP_RESET_MS)
      return
    }
    void submit()
  }

  function slideEnd(fromPopup = false): void {
    state.boundX = state.slideX
    if (!state.isSubmit || !state.bill || !mayAct(state.lock)) {
      resetSlider()
      return
    }
    if (fromPopup || slideSucceeds(state.slideX, getSystemInfoSync().windowWidth)) {
      platform.audio.vibrateShort()
      state.slideErrors = 0
      afterSlide()
      return
    }
    const short = shortSlide(state.slideErrors)
    state.slideErrors = short.count
    if (short.offerStep) {
      state.popup = { ...closedPopup(), show: true, txt: nextStepText(BILL_TEXT.step), btnText: BILL_TEXT.step, cancelBtnShow: true, nextStep: true }
      resetSlider(POPUP_RESET_MS)
    } else resetSlider()
    getSystemInfoSync(true)
  }

  const shoot = page.once(async (source: ImageSource, fromPopup: boolean) => {
    state.pageShowGet = false
    const shot = await page.live(takeContractPhoto(source, { uploading: (fn) => page.withLoading(CONTRACT_TEXT.uploading, fn) }))
    // a cancelled capture must not leave the bill stale after a later return (from the extra costs, say)
    state.pageShowGet = true
    if (shot.kind === 'none') return
    if (shot.kind === 'failed') {
      state.errTxt = shot.text
      return
    }
    state.fileUrl = shot.url
    state.errTxt = ''
    if (fromPopup) {
      state.popup = closedPopup()
      void submit()
    }
  })

  onLoad((query) => {
    if (!query.id) {
      state.isSubClose = false
      page.onClose(toastBack(BILL_TEXT.noId, 999).remove)
      return
    }
    state.id = query.id
    state.from = query.from ?? ''
    state.fileUrl = place.restored?.photo ?? ''
    void load()
  })

  onShow(() => void setKeepScreenOn())

  page.onReturn(() => {
    if (!state.pageShowGet || !state.id) return
    state.overlay = 'hide'
    page.timers.setTimeout(() => {
      state.overlay = 'loading'
      void load()
    }, RELOAD_AFTER_SHOW_MS)
  })

  // a load (or the check of an unanswered bill) the network swallowed comes back by itself when the servers answer
  page.onNetworkReturn(() => {
    if (state.overlay === 'network' && state.id && answeredSeq === loadSeq) void load()
  })

  pinOnScroll(page, {
    active: () => state.lock.canHandle === 2,
    top: options.bannerTop,
    set: (fixed) => (state.bannerFixed = fixed),
  })

  page.onClose(() => {
    lock.stop()
    if (state.isSubClose && state.id) lock.release()
  })

  const canHandle = computed(() => mayAct(state.lock))

  return {
    state,
    canHandle,
    adjustable: computed(() => !!state.bill && canHandle.value && priceAdjustable(state.bill)),
    load,
    slideEnd,
    capture: (source, fromPopup) => void shoot(source, fromPopup),
    confirmPopup() {
      const popup = state.popup
      if (popup.nextStep) {
        state.popup = closedPopup()
        slideEnd(true)
      } else if (popup.retry) {
        state.popup = closedPopup()
        void submit()
      } else if (popup.upImg) void shoot('camera', true)
    },
    cancelPopup() {
      state.popup = closedPopup()
    },
    adjustPrice() {
      const bill = state.bill
      if (!bill) return
      void navigateTo(withQuery('/pages/order/addCost', { id: bill.id, source: 'confirm', initTotal: bill.arPrice }))
    },
  }
}
