/**
 * The make-up payment sheet's state machine: the amount, the method, the QR
 * code made for them and the payment poll that completes the order once the
 * customer has paid it.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { getPayChannels } from '@/network/api'
import { gePayCode, gePayMentStatus, submitOrderDone } from '@/common/api'
import type { Page } from '@/common/page'
import { formatDigitMax2 } from '@/utils/format'
import type { PayChannel } from '@/network/records/pay'

type Id = number | string

/** The 58 channel's method; Shouqianba methods come from the channel list. */
export const METHOD_58 = 5
export const REPAIR_POLL_MS = 5000
/** A payment poll that cannot reach the service waits longer each time, up to this. */
export const REPAIR_POLL_BACKOFF_MAX_MS = 30000

export const REPAIR_TEXT = {
  title: '补款',
  label: '补款金额',
  placeholder: '请输入金额',
  confirm: '确定',
  scanSuffix: '扫码支付',
  asking: '提交中',
  completing: '完成中',
  completed: '完成订单成功~',
  paid: '收款成功',
  home: '返回首页',
} as const

export interface RepairState {
  /** The sheet is open. */
  show: boolean
  repairPrice: string
  payType: Id | null
  payList: PayChannel[]
  /** The image of the current code. */
  url: string
  /** The amount and method the current code was made for. */
  ewmPrice: string
  ewmType: Id | null
  ewmShow: boolean
  codeLoading: boolean
  paySuccess: boolean
  /** The payment poll's last ask got no record back; it keeps trying. */
  unreached: boolean
}

export interface RepairInputs {
  orderId(): Id
  /** The order's `shou_qian_ba`: above 0 a Shouqianba order, else the 58 channel. */
  isShouQianBa(): number
}

export interface PayRepair {
  state: RepairState
  open(): void
  close(): void
  input(text: string): string
  focus(): void
  /** "确定", or a tap on a method. */
  askCode(method?: Id): void
  /** A tap on the background: true when it closes the sheet after a payment (the order is to be reloaded). */
  maskClick(): boolean
}

const same = (a: Id | null, b: Id | null): boolean => a !== null && b !== null && String(a) === String(b)
const sameAmount = (a: string, b: string): boolean => a !== '' && b !== '' && Number(a) === Number(b)

/** "￥" with the whole part and the decimals as typed ("00" when there are none). */
export function paidText(amount: string): string {
  const [whole = '0', decimals = ''] = amount.split('.')
  return `￥${whole || '0'}.${decimals || '00'}`
}

export function createPayRepair(page: Page, inputs: RepairInputs): PayRepair {
  const state = reactive<RepairState>({
    show: false,
    repairPrice: '',
    payType: null,
    payList: [],
    url: '',
    ewmPrice: '',
    ewmType: null,
    ewmShow: false,
    codeLoading: false,
    paySuccess: false,
    unreached: false,
  })
  // each code gets a number: a status answer about an older code says nothing about this one
  let codeSerial = 0
  let completed = false
  // read through a call where an awaited answer may have come after completion
  const isCompleted = (): boolean => completed

  const complete = page.once(async () => {
    const res = await page.live(page.withLoading(REPAIR_TEXT.completing, () => submitOrderDone(inputs.isShouQianBa(), inputs.orderId())))
    if (res.ok) platform.dialogs.showToast({ title: REPAIR_TEXT.completed, icon: 'success' })
  })

  /** One status ask; `false` when it learned nothing, so the poll backs off and keeps going. */
  async function check(): Promise<boolean> {
    const serial = codeSerial
    const method = state.ewmType
    if (method === null || completed) {
      poll.stop()
      return true
    }
    const res = await page.live(gePayMentStatus(method, { dis_id: inputs.orderId(), type: 2 }))
    if (serial !== codeSerial || isCompleted()) return true
    if (!res.ok) {
      // no record at all: the service could not be reached (a refusal carries one)
      state.unreached = typeof res.failure === 'string'
      return false
    }
    state.unreached = false
    const status = res.record.data.status
    // a reply that names no status is not a payment
    if (status === null || status === 0) return true
    completed = true
    poll.stop()
    state.ewmShow = false
    state.paySuccess = true
    void complete()
    return true
  }
  const poll = page.poll(check, REPAIR_POLL_MS, { immediate: false, backoffMaxMs: REPAIR_POLL_BACKOFF_MAX_MS })

  const loadMethods = page.once(async () => {
    const res = await page.live(getPayChannels(inputs.orderId()))
    if (!res.ok) return
    state.payList = res.record.data.online_payment_list
    if (state.payType === null && state.payList[0]) state.payType = state.payList[0].id
  })

  const requestCode = page.once(async () => {
    const method = state.payType
    const price = state.repairPrice
    if (method === null || price === '') return
    const overCode = !!state.url
    state.codeLoading = true
    try {
      if (state.url && sameAmount(price, state.ewmPrice) && same(method, state.ewmType)) {
        state.ewmShow = true
        return
      }
      poll.stop()
      state.unreached = false
      codeSerial++
      const ask = () => gePayCode(method, { dis_id: inputs.orderId(), pay_id: method, add_price: price })
      // a new code over the one shown is asked for without covering it
      const res = await page.live(overCode ? ask() : page.withLoading(REPAIR_TEXT.asking, ask))
      if (!res.ok) return
      const url = res.record.data.qr_img_url || res.record.data.url || ''
      state.url = url
      state.ewmPrice = price
      state.ewmType = method
      state.ewmShow = true
      poll.start()
    } finally {
      state.codeLoading = false
    }
  })

  return {
    state,
    open() {
      if (completed) return
      state.show = true
      if (state.url && state.ewmPrice) {
        state.ewmShow = true
        poll.start()
        return
      }
      if (inputs.isShouQianBa() > 0) void loadMethods()
      else state.payType = METHOD_58
    },
    close() {
      state.show = false
    },
    input(text) {
      state.repairPrice = formatDigitMax2(text)
      return state.repairPrice
    },
    focus() {
      state.ewmShow = false
    },
    askCode(method) {
      if (completed) return
      if (method !== undefined) {
        if (same(method, state.payType) && state.ewmShow) return
        if (!same(method, state.payType)) {
          state.payType = method
          if (!state.ewmShow) return
        }
      }
      void requestCode()
    },
    maskClick() {
      if (state.paySuccess) {
        state.show = false
        return true
      }
      if (!state.ewmShow) state.show = false
      return false
    },
  }
}
