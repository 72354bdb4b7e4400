/**
 * Order details: loads the order, keeps its derived state, and holds the
 * screen's timers (lock poll, grab poll and countdown) for as long as it is
 * open. The stage road is in stageFlow, the grab in grabFlow, the lock in
 * editLock.
 */
import { computed, reactive, watch, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import { carGroup, info } from '@/network/api'
import { copyData, getLocation, getSystemInfoSync, getUserInfo, setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { usePlace } from '@/common/restore'
import { onHide, onLoad, onResize, onShow, usePullDownRefresh } from '@/platform/navigator/hooks'
import { pinOnScroll } from '@/components/lyHolderBanner/pin'
import { errorText } from '@/utils/errors'
import { takeOpenedCard } from '@/common/detail/openedCard'
import { toastBack } from '@/utils/format'
import { navigateTo, withQuery } from '@/utils/nav'
import { canHandle, createDetailsState, type DetailsState, type LoadReason } from './detailsState'
import { createEditLock } from './editLock'
import { createGrabFlow } from './grabFlow'
import {
  DRIVER,
  FOOTER_TEXT,
  accountMode,
  actionRowShown,
  addressSummary,
  cardAddress,
  extrasAllowed,
  footerClick,
  footerFor,
  footerOfOrder,
  footerShown,
  isActive,
  slideText,
} from './orderView'
import { TAKEN_BY_OTHER, emptyPopup, leavePopup } from './popupRecord'
import { createStageFlow, type StageFlow } from './stageFlow'
import type { StageSteps } from './stageSteps'
import { createOnSpotSteps } from './onSpotSteps'
import { keptPhotoPopup, readKeptPhoto, type KeptPhoto } from './stagePhoto'
import { stagePopup } from './stageTable'
import type { MapPoint } from './routeMap'
import type { OrderAddress } from '@/network/records/orderDetails'
import type { OrderDetail } from '@/network/records/orderDetails'

export const DETAILS_TEXT = {
  noId: '未获取到订单ID',
  loadFailed: '查询失败',
} as const

export interface OrderDetailsOptions {
  /** The on-the-spot steps of stages 20 and 30 and the customer call. */
  steps?: StageSteps
  /** The scroll offset at which the holder banner reaches the title bar, measured at `scrollTop`. */
  bannerTop?: (scrollTop: number) => number | null
  /** Scrolls the page to its top (every load). */
  scrollToTop?: () => void
}

export interface OrderDetails {
  state: DetailsState
  flow: StageFlow
  slideText: ComputedRef<string>
  footerShown: ComputedRef<boolean>
  footerClick: ComputedRef<boolean>
  actionRow: ComputedRef<boolean>
  canHandle: ComputedRef<boolean>
  extrasButton: ComputedRef<boolean>
  mapPoints: ComputedRef<MapPoint[]>
  /** The worker's own number, for the calling popup. */
  workerPhone: ComputedRef<string>
  load(reason: LoadReason): Promise<void>
  /** The page-load overlay with its retry, for a load that got no answer. */
  readonly networkFailed: ComputedRef<boolean>
  openAddCost(): void
  copyOrderNumber(): void
  beforeInvite(): void
  afterInvite(hadCode: boolean): void
  openMap(): void
  closeMap(): void
}

/**
 * The edit lock is asked for by a worker on an active multi-vehicle order. A
 * worker looking at it in the hall (11) or waiting for a grab (12) is not on
 * it yet: his asks could only be refused, every 6 s, each into the error log.
 */
const sharesLock = (order: OrderDetail): boolean =>
  isActive(order) && order.carCount > 1 && order.orderDriverStatus !== DRIVER.hall && order.orderDriverStatus !== DRIVER.grabPending

const coord = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)
const mapPoint = (tit: string, entry: OrderAddress | undefined): MapPoint => ({ tit, lat: coord(entry?.lat), lng: coord(entry?.lng) })

export function useOrderDetails(options: OrderDetailsOptions = {}): OrderDetails {
  const page = usePage()
  const state = reactive<DetailsState>(createDetailsState())
  const net = reactive({ failed: false })
  let loadSeq = 0
  // the last load whose order reply is in: the reply that announces the network's return may be a load's own
  let answeredSeq = 0

  // before the screen's own load: the kept photo is read back before the order is asked for
  const place = usePlace<KeptPhoto>(page, 'pages/order/orderDetails', { draft: () => state.keptPhoto, read: readKeptPhoto })
  watch(() => state.keptPhoto, place.save)

  /**
   * A photo kept for the stage the server still shows is offered again, to go
   * in with it; once the order has moved on (the stage went in after all, or
   * another worker moved it) it is let go.
   */
  function offerKeptPhoto(order: OrderDetail): void {
    const kept = state.keptPhoto
    if (!kept) return
    const record = kept.stage === order.flowStatus && isActive(order) ? stagePopup(kept.stage, order) : null
    if (record) state.popup = keptPhotoPopup(record, kept.url)
    else state.keptPhoto = null
  }

  const grab = createGrabFlow({ page, state, load: (reason) => void load(reason) })
  const lock = createEditLock({ page, state, reload: () => void load('reload') })
  const flow = createStageFlow({ page, state, steps: options.steps ?? createOnSpotSteps(page), grab, load: (reason) => void load(reason) })

  async function load(reason: LoadReason): Promise<void> {
    const seq = ++loadSeq
    state.skeleton = true
    options.scrollToTop?.()
    state.popup = emptyPopup()
    state.popup58 = false
    lock.stop()
    grab.stop()
    const fix = await page.live(getLocation(true))
    const res = await page.live(info({ id: state.id, lat: fix.latitude ?? '', lng: fix.longitude ?? '' }))
    // a later load has been asked for: its answer is the one that counts
    if (seq !== loadSeq) return
    answeredSeq = seq
    if (!res.ok) {
      platform.dialogs.showToast({ title: errorText(res.failure, DETAILS_TEXT.loadFailed), icon: 'none' })
      // without an answer the skeleton would stand over live buttons: the retry overlay says what happened instead
      net.failed = res.failure.kind === 'transport'
      return
    }
    net.failed = false
    const order = res.envelope.data
    if (!order) {
      const msg = res.envelope.msg ?? ''
      if (msg) state.popup = leavePopup(msg, msg === TAKEN_BY_OTHER)
      state.isSubClose = false
      return
    }
    state.addressInfo = addressSummary(order)
    state.order = order
    state.faceChecked = false
    state.timeShow = isActive(order)
    if (order.orderDriverStatus === DRIVER.grabPending) {
      // the grab is in: another slide could only be refused, so the footer waits with the grab
      state.footer = footerFor('grabbing', FOOTER_TEXT.grabbing)
      void grab.query(reason)
    } else {
      state.footer = footerOfOrder(order)
      state.grab.seconds = -1
      state.skeleton = false
      offerKeptPhoto(order)
    }
    // asked after every load: a poll that stood still would let the lock lapse on the server
    // while this screen still offers the worker every action
    if (sharesLock(order)) lock.start()
    state.account = accountMode(order, state.account)
    const team = await page.live(carGroup({ orderId: order.id }))
    if (seq === loadSeq) state.team = team.ok ? (team.envelope.data ?? []) : []
  }

  onLoad((query) => {
    if (!query.id) {
      state.isSubClose = false
      toastBack(DETAILS_TEXT.noId)
      return
    }
    state.id = query.id
    state.robId = query.robId ?? ''
    state.keptPhoto = place.restored
    // opened from a card: its address lines hold their place until the order comes
    const card = takeOpenedCard(query.id)
    if (card) state.addressInfo = cardAddress(card, query.id)
    void load('first')
    if (!store.state.userInfo.phone) void getUserInfo()
  })

  // ahead of the show hook, which sets pageShowGet again
  page.onReturn(() => {
    const p = state.popup
    if (state.pageShowGet && !p.upImg && !p.onlyMask && p.popupType !== 'navBack' && state.id) void load('reload')
  })
  onShow(() => {
    state.pageShowGet = true
    void setKeepScreenOn()
  })

  onHide(() => {
    if (state.pageShowGet) flow.resetSlider()
  })

  // a load (or the check of an unanswered action) the network swallowed comes back by itself when the servers answer
  page.onNetworkReturn(() => {
    if (net.failed && state.id && answeredSeq === loadSeq) void load('reload')
  })

  usePullDownRefresh(() => load('pullDown'))

  onResize(() => {
    getSystemInfoSync(true)
  })

  pinOnScroll(page, {
    active: () => state.lock.canHandle === 2,
    top: options.bannerTop,
    set: (fixed) => (state.bannerFixed = fixed),
  })

  page.onClose(() => {
    lock.stop()
    grab.stop()
    if (state.isSubClose && state.id) lock.release()
  })

  const may = computed(() => canHandle(state))

  return {
    state,
    flow,
    slideText: computed(() => slideText(state.footer, state.order)),
    footerShown: computed(() => footerShown({ skeleton: state.skeleton, order: state.order, canHandle: may.value, footer: state.footer })),
    footerClick: computed(() => !!state.order && state.order.flowStatus === 50 && footerClick(state.order)),
    actionRow: computed(() => !!state.order && actionRowShown(state.order, may.value)),
    canHandle: may,
    extrasButton: computed(() => !!state.order && extrasAllowed(state.order) && may.value),
    mapPoints: computed(() => {
      // by their place in the list, as the map's tabs are
      const [out, into] = state.order?.address ?? []
      return [mapPoint('搬出地址', out), mapPoint('搬入地址', into)]
    }),
    workerPhone: computed(() => String(store.state.userInfo.phone ?? '')),
    load,
    networkFailed: computed(() => net.failed),
    openAddCost() {
      const order = state.order
      if (!order) return
      void navigateTo(withQuery('/pages/order/addCost', { id: order.id, source: 'order', initTotal: order.arPrice }))
    },
    copyOrderNumber() {
      void copyData(state.order?.orderNumber ?? '')
    },
    beforeInvite() {
      state.pageShowGet = false
    },
    afterInvite(hadCode) {
      state.pageShowGet = true
      if (hadCode) void load('reload')
    },
    openMap() {
      state.popup = { ...emptyPopup(), show: true, onlyMask: true }
      state.mapOpen = true
    },
    closeMap() {
      state.popup = emptyPopup()
      state.mapOpen = false
    },
  }
}
