import { computed, reactive, type ComputedRef } from 'vue'
import { usePage } from '@/common/page'
import { bindbank, type BindBankParams } from '@/network/api'
import { store } from '@/store'
import { form, type FieldRule, type FormErrors } from '@/utils/validate'
import { formatBankCard, formatPhone } from '@/utils/mask'
import { navBack } from '@/utils/navBack'
import type { UserInfo } from '@/types/user'
import { BANK_BRANCH_MAX, BANK_NAME_MAX, cutText } from '@/constants/textLimits'

export type CardField = keyof BindBankParams

export interface FieldDef {
  key: CardField
  label: string
  placeholder: string
  /** The most characters the field takes, where it has a limit of its own. */
  max?: number
}

export const FIELDS: readonly FieldDef[] = [
  { key: 'bankNum', label: '银行账号', placeholder: '请填写银行账号' },
  { key: 'bankName', label: '开户银行', placeholder: '请填写开户银行', max: BANK_NAME_MAX },
  { key: 'bankSubName', label: '开户支行', placeholder: '请填写开户支行', max: BANK_BRANCH_MAX },
  { key: 'bankPhone', label: '预留手机号', placeholder: '请输入预留手机号', max: 11 },
]

/**
 * The message is the text for an empty field. A filled but malformed value gets a variant, as with
 * an account of 100 characters: 请填写正确的银行账号.
 */
export const RULES: readonly FieldRule<CardField>[] = [
  { key: 'bankNum', message: '请填写银行账号', validate: 'bankNo' },
  { key: 'bankName', message: '请填写开户银行', validate: 'words' },
  { key: 'bankSubName', message: '请填写开户支行', validate: 'words' },
  { key: 'bankPhone', message: '请填写预留手机号', validate: 'phone' },
]

export const TEXT = {
  submitting: '提交中...',
  bound: '绑定成功~',
  changed: '修改成功~',
} as const

/** The account keeps digits and the letter X of either case; anything else is dropped as it is typed. */
export const cleanBankNum = (text: string): string => text.replace(/[^\dXx]/g, '')

export interface BindBankCardState {
  mode: 'show' | 'form'
  form: BindBankParams
  errors: FormErrors<CardField>
  submitting: boolean
  /** The text of the success popup; '' while it is closed. */
  done: string
}

export interface UseBindBankCard {
  state: BindBankCardState
  title: ComputedRef<string>
  /** The bound card as the display shows it: the number and the phone masked. */
  shown: ComputedRef<BindBankParams>
  canSubmit: ComputedRef<boolean>
  /**
   * Returns the value as stored, which for the account can differ from the text passed in: '6222
   * 0202' comes back as '62220202'.
   */
  setField(key: CardField, text: string): string
  edit(): void
  submit(): Promise<void>
  finish(): void
}

const card = (): Partial<BindBankParams> => store.state.userInfo.driverInfo ?? {}
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** The bank card: the display of the bound card, or the form that binds or changes it. */
export function useBindBankCard(): UseBindBankCard {
  const page = usePage()
  const state = reactive<BindBankCardState>({
    mode: card().bankNum ? 'show' : 'form',
    form: { bankNum: '', bankName: '', bankSubName: '', bankPhone: '' },
    errors: {},
    submitting: false,
    done: '',
  })

  const send = page.once(async (): Promise<void> => {
    const failed = await form(state.form, RULES)
    state.errors = failed || {}
    if (failed) return
    const params: BindBankParams = { ...state.form }
    const firstCard = !card().bankNum
    state.submitting = true
    const res = await page.live(page.withLoading(TEXT.submitting, () => bindbank(params))).finally(() => {
      state.submitting = false
    })
    if (!res.ok) return
    const user: UserInfo = store.state.userInfo
    store.commit('SETUSERINFO', { ...user, driverInfo: { ...(user.driverInfo ?? {}), ...params } })
    state.done = firstCard ? TEXT.bound : TEXT.changed
  })

  // a second tap on "完成" while the first goes back would close the screen below as well
  const leave = page.once(() => navBack(1))

  return {
    state,
    title: computed(() => (state.mode === 'show' ? '银行卡' : '绑定银行卡')),
    shown: computed(() => {
      const c = card()
      return {
        bankNum: formatBankCard(c.bankNum),
        bankName: text(c.bankName),
        bankSubName: text(c.bankSubName),
        bankPhone: formatPhone(c.bankPhone),
      }
    }),
    canSubmit: computed(() => !state.submitting && FIELDS.every((f) => state.form[f.key] !== '')),
    setField(key, value) {
      const max = FIELDS.find((f) => f.key === key)?.max
      const kept = key === 'bankNum' ? cleanBankNum(value) : value
      // a paste runs past the field's maxlength on some keyboards
      state.form[key] = max ? cutText(kept, max) : kept
      return state.form[key]
    },
    edit() {
      const c = card()
      state.form = { bankNum: text(c.bankNum), bankName: text(c.bankName), bankSubName: text(c.bankSubName), bankPhone: text(c.bankPhone) }
      state.errors = {}
      state.mode = 'form'
    },
    async submit() {
      if (state.done) return
      await send()
    },
    finish() {
      void leave()
    },
  }
}
