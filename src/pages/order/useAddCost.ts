/**
 * The extra-costs screen: the order's extra cost items with an amount field
 * each, the amount due as they stand, and one submission of them all.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { costList, editCosts } from '@/network/api'
import { isUnanswered } from '@/network'
import { CHECKING_OUTCOME_TEXT, NOT_DONE_TEXT } from '@/constants/messages'
import { mathSub } from '@/utils/calculation'
import { setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { usePlace } from '@/common/restore'
import { onLoad, onShow } from '@/platform/navigator/hooks'
import { errorText } from '@/utils/errors'
import { navBack, toastBack } from '@/utils/format'
import type { CostEdit } from '@/types/order'
import type { CostRow } from '@/network/records/pay'
import { COST_TEXT, baseAmount, sentPrice, settledPrice, totalText, typedPrice } from './costSum'
import { mayLack } from '@/platform/mayLack'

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
  /** A failed submission's popup closes onto the form it kept; the success one leaves. */
  failed: boolean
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

/** Typed amounts by item id, as the fields hold them. */
type TypedAmounts = Record<string, string>

/** Stored amounts, each read again as a typed one; null for anything else. */
function readTyped(stored: unknown): TypedAmounts | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  const amounts: TypedAmounts = {}
  for (const [id, text] of Object.entries(stored)) {
    if (typeof text !== 'string') return null
    amounts[id] = typedPrice(text).value
  }
  return amounts
}

const closedPopup = (): ResultPopup => ({ show: false, txt: '', icon: '', btnText: '', cancelBtnShow: false, failed: false })
const donePopup = (): ResultPopup => ({ show: true, txt: COST_TEXT.done, icon: 'tips1.png', btnText: COST_TEXT.finish, cancelBtnShow: true, failed: false })
const failedPopup = (txt: string): ResultPopup => ({ show: true, txt, icon: 'tips3.png', btnText: '确认', cancelBtnShow: false, failed: true })

/** The server holds every amount that was sent (a price it keeps as text is compared as a number). */
function holdsSent(rows: readonly CostRow[], sent: readonly { id: number | string; price: string | number }[]): boolean {
  return sent.every((edit) => {
    const row = rows.find((r) => String(r.id) === String(edit.id))
    return row !== undefined && mathSub(row.price === '' ? 0 : row.price, edit.price) === 0
  })
}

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

  // the amounts typed and not sent, by item id: they outlive a restart; the server's wins once they went in
  let typed: TypedAmounts | null = null
  const place = usePlace<TypedAmounts>(page, 'pages/order/addCost', { draft: () => typed, read: readTyped })
  const noteTyped = (): void => {
    typed = Object.fromEntries(state.fields.map((f) => [String(f.row.id), String(f.price)]))
    place.save()
  }

  const load = page.once(async () => {
    state.overlay = 'loading'
    const res = await page.live(costList({ orderId: state.id }))
    if (!res.ok) {
      state.overlayTip = errorText(res.failure, '')
      state.overlay = 'error'
      return
    }
    const rows = res.envelope.data ?? []
    state.fields = rows.map((row) => ({ row, price: typed && String(row.id) in typed ? (typed[String(row.id)] ?? row.price) : row.price }))
    state.initNum = baseAmount(
      state.initTotal,
      rows.map((row) => row.price),
    )
    state.overlay = 'hide'
  })

  // The amounts went out and no answer came: the server's list tells whether they were taken.
  // Setting the same amounts again changes nothing, so a failed check may simply be retried.
  async function learnOutcome(rows: readonly CostEdit[]): Promise<ResultPopup> {
    const check = await page.live(page.withLoading(CHECKING_OUTCOME_TEXT, () => costList({ orderId: state.id })))
    platform.dialogs.hideToast()
    if (!check.ok) return failedPopup(errorText(check.failure))
    return holdsSent(check.envelope.data ?? [], rows) ? donePopup() : failedPopup(NOT_DONE_TEXT)
  }

  const send = page.once(async () => {
    const rows: CostEdit[] = state.fields.map(({ row, price }) => ({ ...row, price: sentPrice(price), orderId: state.id }))
    const res = await page.live(page.withLoading(COST_TEXT.submitting, () => editCosts(rows)))
    if (res.ok) {
      sent()
      return
    }
    if (isUnanswered(res.failure)) {
      state.popup = await learnOutcome(rows)
      if (!state.popup.failed) sent()
      return
    }
    // the popup says it instead of the client's toast
    platform.dialogs.hideToast()
    state.popup = failedPopup(errorText(res.failure))
  })

  function sent(): void {
    state.popup = donePopup()
    typed = null
    place.save()
  }

  const leave = page.once(() => navBack())

  onLoad((query) => {
    if (!query.id) {
      page.onClose(toastBack(COST_TEXT.noId).remove)
      return
    }
    state.id = query.id
    typed = place.restored
    const total = Number(query.initTotal ?? 0)
    state.initTotal = Number.isFinite(total) ? total : 0
    void load()
  })

  onShow(() => void setKeepScreenOn())

  return {
    state,
    total: computed(() =>
      totalText(
        state.initNum,
        state.fields.map((f) => f.price),
      ),
    ),
    canSubmit: computed(() => state.fields.some((f) => f.price !== '')),
    input(index, text) {
      const field = mayLack(state.fields[index])
      if (!field) return ''
      const entry = typedPrice(text)
      if (entry.overCap) platform.dialogs.showToast({ title: COST_TEXT.overCap, icon: 'none' })
      field.price = entry.value
      noteTyped()
      return entry.value
    },
    blur(index) {
      const field = mayLack(state.fields[index])
      if (field && field.price !== '') field.price = settledPrice(field.price)
      if (field) noteTyped()
    },
    submit: () => void send(),
    confirmPopup() {
      // after a failure the worker goes back to the amounts he typed, to send them again
      if (state.popup.failed) state.popup = closedPopup()
      else void leave()
    },
    cancelPopup() {
      state.popup = closedPopup()
    },
    retry() {
      if (state.overlay === 'error') void load()
    },
  }
}
