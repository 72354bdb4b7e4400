import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import { getAppPushPermi } from '@/common/api'
import { PHONE_INVALID, verify } from '@/utils/format'
import { ROUTES } from '@/constants/routes'
import { onReady } from '@/platform/navigator/hooks'
import { usePage } from '@/common/page'
import { navigateTo, withQuery } from '@/utils/nav'

/** A mainland mobile number has this many digits. */
export const PHONE_LENGTH = 11

/** Under the disabled button while the agreement box is unticked. */
export const AGREE_HINT = '请先阅读并同意协议'

export interface LoginState {
  /** The number as typed; the field itself takes any length. */
  loginTel: string
  /** The agreement box; unticked on every opening, never stored. */
  isSure: boolean
}

export interface UseLogin {
  state: LoginState
  /** Page link of the service agreement. */
  treatyFw: ComputedRef<string>
  /** Page link of the privacy policy. */
  treatyYs: ComputedRef<string>
  canSubmit: ComputedRef<boolean>
  toggleSure(): void
  openTreaty(which: 'fw' | 'ys'): void
  submit(): void
}

/** The phone-number screen: the number, the agreement box, and the way to the code screen. */
export function useLogin(): UseLogin {
  const state = reactive<LoginState>({ loginTel: '', isSure: false })
  const treatyFw = computed(() => store.state.treaty_fw)
  const treatyYs = computed(() => store.state.treaty_ys)
  const canSubmit = computed(() => state.loginTel.length >= PHONE_LENGTH && state.isSure)
  const page = usePage()

  onReady(() => {
    void getAppPushPermi()
  })

  function toggleSure(): void {
    state.isSure = !state.isSure
  }

  function openTreaty(which: 'fw' | 'ys'): void {
    const url = which === 'fw' ? treatyFw.value : treatyYs.value
    if (url) void platform.navigator.navigateTo({ url })
  }

  // A second tap while the code screen is still opening would open a second
  // code screen and send a second SMS.
  const open = page.once(async () => {
    if (!verify(state.loginTel, 'phone', PHONE_INVALID)) return
    await navigateTo(withQuery(ROUTES.loginCode, { tel: state.loginTel }))
  })

  function submit(): void {
    if (canSubmit.value) void open()
  }

  return { state, treatyFw, treatyYs, canSubmit, toggleSure, openTreaty, submit }
}
