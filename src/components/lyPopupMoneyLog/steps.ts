import { dateFormat } from '@/utils/date'
import { formatMoney } from '@/utils/amount'
import { staticUrl } from '../assets'
import type { MoneyLogRecord } from './index'

const TIME_PATTERN = 'yyyy-mm-dd hh:MM:ss'

export interface MoneyLogStep {
  name: string
  icon: string
  /** Formatted; '' for a step without a time. */
  time: string
  /** The failure reason, shown in red. */
  reason: string
  /** 'fail' red, 'doing' the main colour, 'done' neutral, 'pending' grey (not reached yet). */
  tone: StepTone
}

export type StepTone = 'fail' | 'doing' | 'done' | 'pending'

export interface MoneyLogView {
  /** The amount without its sign, with thousands separators. */
  amount: string
  negative: boolean
  /** The "到账金额" figure, or null when the line is not shown. */
  arrived: string | null
  steps: MoneyLogStep[]
}

const icon = (name: string): string => staticUrl(`myWallet/${name}.png`)
const time = (value: MoneyLogRecord['cashTime']): string => dateFormat(value ?? '', TIME_PATTERN)

/** The amount's text without its sign: the digits stay those of the record. */
function unsigned(value: number | string | null | undefined): { text: string; negative: boolean } {
  const text = value === null || value === undefined ? '' : String(value).trim()
  const negative = text.startsWith('-')
  return { text: negative ? text.slice(1) : text, negative }
}

const isZero = (value: number | string | null | undefined): boolean => Number(value) === 0

/** What the progress popup draws for one withdrawal. */
export function moneyLogView(record: MoneyLogRecord): MoneyLogView {
  const status = record.takeStauts
  const amount = unsigned(record.takeMoney)
  const after = record.afterTaxAmount
  const arrived = after === undefined || after === null ? null : String(formatMoney(unsigned(isZero(after) ? record.takeMoney : after).text) || 0)
  // the step the withdrawal stands at takes the colour of its status: red once it failed, the main colour while it runs
  const tone: StepTone = status === 30 ? 'fail' : status === 10 ? 'doing' : 'done'
  const apply: MoneyLogStep = { name: '提现申请', icon: icon('pop1'), time: time(record.cashTime), reason: '', tone: 'done' }
  const pending: MoneyLogStep = { name: '提现成功', icon: icon('pop2'), time: '', reason: '', tone: 'pending' }
  let steps: MoneyLogStep[]
  if (status === 20) {
    steps = [apply, { name: '提现成功', icon: icon('pop1'), time: time(record.arriveTime), reason: '', tone }]
  } else if (status === 10) {
    steps = [apply, { name: '处理中', icon: icon('pop3'), time: '', reason: '', tone }, pending]
  } else {
    steps = [apply, { name: '提现失败', icon: icon('pop4'), time: time(record.arriveTime), reason: record.remarks ?? '', tone }, pending]
  }
  return {
    amount: String(formatMoney(amount.text) || 0),
    negative: amount.negative,
    arrived,
    steps,
  }
}
