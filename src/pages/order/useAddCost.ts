/**
 * The extra-costs screen: the order's extra cost items with an amount field
 * each, the amount due as they stand, and one submission of them all.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { costList, editCosts } from '@/network/api'
import { setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { onLoad, onShow } from '@/platform/navigator/hooks'
import { errorText } from '@/utils/errors'
import { navBack, toastBack } from '@/utils/format'
import type { CostRow } from '@/types/order'
import { COST_TEXT, baseAmount, sentPrice, settledPrice, totalText, typedPrice } from './costSum'

/**
 * One line of the form. The row stays as the server sent it and goes back with the submission;
 * edits touch `price` alone.
 */
export interface CostField {
  row: CostRow
  /** What the field shows: the typed text, or the number it settled to. */
  price: string | number
}

export interface ResultPopup {
  show: boolean
  txt: string
  icon: string
  btnText: string
  cancelBtnShow: boolean
}

export interface AddCostState {
  id: string
  initTotal: number
  /** The part of the amount due the items do not cover. */
  initNum: number
  /**
   * In the order of the reply; `input` and `blur` address a field by its index here.
   */
  fields: CostField[]
  /** The page-load overlay: the first load, its error form, or nothing. */
  overlay: 'loading' | 'error' | 'hide'
  overlayTip: string
  popup: ResultPopup
}

export interface AddCost {
  state: AddCostState
  total: ComputedRef<string>
  canSubmit: ComputedRef<boolean>
  input(index: number, text: string): string
  blur(index: number): void
  submit(): void
  confirmPopup(): void
  cancelPopup(): void
  retry(): void
}

/**
 * Builds a new record per call, so that a popup opened later never shares an object with the
 * closed one.
 */
const closedPopup = (): ResultPopup => ({ show: false, txt: '', icon: '', btnText: '', cancelBtnShow: false })

/**
 * Must be called during the page's setup, as it registers the load and show hooks. `onLoad` puts
 * the id and the amount due into the state before `load` reads them.
 */
export function useAddCost(): AddCost {
  const page = usePage()
  const state = reactive<AddCostState>({
    id: '',
    initTotal: 0,
    initNum: 0,
    fields: [],
    overlay: 'loading',
    overlayTip: '',
    popup: closedPopup(),
  })

  // Wrapped in `once`, so a call made while a load is running starts no second request; after a
  // failure it can run again.
  const load = page.once(async () => {
    state.overlay = 'loading'
    const res = await page.live(costList({ orderId: state.id }))
    if (!res.ok) {
      state.overlayTip = errorText(res.failure, '')
      state.overlay = 'error'
      return
    }
    const rows = res.envelope.data ?? []
    state.fields = rows.map((row) => ({ row, price: row.price }))
    // Fixes the part that typing can't change. With 330 due and items of 50 it is 280, and the
    // total is later this number plus whatever the fields hold.
    state.initNum = baseAmount(state.initTotal, rows.map((row) => row.price))
    state.overlay = 'hide'
  })

  const send = page.once(async () => {
    // `price` and `orderId` come after the spread and so win over the row's own values. An emptied
    // field is sent as 0, which keeps every item in the list.
    const rows = state.fields.map(({ row, price }) => ({ ...row, price: sentPrice(price), orderId: state.id }))
    const res = await page.live(page.withLoading(COST_TEXT.submitting, () => editCosts(rows)))
    if (res.ok) {
      state.popup = { show: true, txt: COST_TEXT.done, icon: 'tips1.png', btnText: COST_TEXT.finish, cancelBtnShow: true }
      return
    }
    // the popup says it instead of the client's toast
    platform.dialogs.hideToast()
    // With no cancel button the one way on is the confirm, which leaves the screen; the success
    // popup lets the worker stay.
    state.popup = { show: true, txt: errorText(res.failure), icon: 'tips3.png', btnText: '确认', cancelBtnShow: false }
  })

  // Also under `once`, so a double tap on the confirm does not go back two screens.
  const leave = page.once(() => navBack())

  onLoad((query) => {
    if (!query.id) {
      page.onClose(toastBack(COST_TEXT.noId).remove)
      return
    }
    state.id = query.id
    // A missing amount counts as 0, and so does a text that is no finite number; otherwise NaN
    // would spread into the base amount and the total.
    const total = Number(query.initTotal ?? 0)
    state.initTotal = Number.isFinite(total) ? total : 0
    void load()
  })

  onShow(() => void setKeepScreenOn())

  return {
    state,
    total: computed(() => totalText(state.initNum, state.fields.map((f) => f.price))),
    canSubmit: computed(() => state.fields.some((f) => f.price !== '')),
    // Returns the text the field has to show, which may differ from what was typed: 40.126 comes
    // back as 40.12, and an amount over the cap as 0 with a toast. An index without a field
    // answers an empty text.
    input(index, text) {
      const field = state.fields[index]
      if (!field) return ''
      const typed = typedPrice(text)
      if (typed.overCap) platform.dialogs.showToast({ title: COST_TEXT.overCap, icon: 'none' })
      field.price = typed.value
      return typed.value
    },
    // An empty field is left empty: settling it to a number would switch the confirm button on,
    // since `canSubmit` takes 0 for an amount.
    blur(index) {
      const field = state.fields[index]
      if (field && field.price !== '') field.price = settledPrice(field.price)
    },
    submit: () => void send(),
    confirmPopup: () => void leave(),
    // The fields keep their values, so the worker can go on editing and submit again.
    cancelPopup() {
      state.popup = closedPopup()
    },
    // Taps are ignored unless the error form is showing.
    retry() {
      if (state.overlay === 'error') void load()
    },
  }
}
