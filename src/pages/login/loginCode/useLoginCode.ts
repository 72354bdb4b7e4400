import { getCurrentScope, nextTick, onScopeDispose, reactive, watch } from 'vue'
import { platform } from '@/platform'
import { getSms, smsLogin, type SmsLoginParams } from '@/network/api'
import { failureText, type RestEnvelope } from '@/network/types'
import { permissionPage } from '@/common/api'
import { PHONE_INVALID, verify, navBack } from '@/utils/format'
import { getStorage, setStorage } from '@/store/storage'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { onLoad, onReady, onUnload, usePageTimers } from '@/platform/navigator/hooks'
import type { UserInfo } from '@/types/user'

export const CODE_LENGTH = 4
/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60
export const TICK_MS = 1000
/** Wait after the missing-query toast before leaving. */
export const NO_TEL_BACK_MS = 1200

export const TEXT = {
  noTel: '未获取到有效参数',
  sending: '发送中',
  sent: '验证码发送成功',
  signingIn: '登录中',
  notAdmitted: '暂不支持新用户登录！',
} as const

export interface LoginCodeState {
  loginTel: string
  /** The characters typed, at most four. */
  loginCode: string
  second: number
  /** Error shown under the countdown; empty when there is none. */
  subRerr: string
  /** The hidden code input has focus (the keyboard is up). */
  focus: boolean
  /** The signed-in record held while the unregistered-number popup shows. */
  registerData: UserInfo
  registerShow: boolean
}

export interface UseLoginCode {
  state: LoginCodeState
  /** Runs the send again; only offered once the countdown has ended. */
  resend(): void
  /** Takes what the hidden input holds. */
  setCode(value: string): void
  setFocus(focus: boolean): void
  /** The unregistered-number popup's "前往注册". */
  goRegister(): void
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message || String(e) : String(e))

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The push id sent with a sign-in: the plug-in's, else the one kept from last time; stored either way. */
async function pushDeviceId(): Promise<string> {
  let id = ''
  try {
    id = await platform.push.getDeviceId()
  } catch {
    // a failing push service is a missing one: the kept id stands in
  }
  if (!id) {
    const stored = getStorage<unknown>(STORAGE_KEYS.pushDeviceId, '')
    id = typeof stored === 'string' ? stored : String(stored)
  }
  setStorage(STORAGE_KEYS.pushDeviceId, id)
  return id
}

async function buildRequest(phone: string, code: string): Promise<SmsLoginParams> {
  const info = platform.system.getSystemInfo()
  const client_id = await pushDeviceId()
  return {
    phone,
    code,
    client_id,
    osName: info.osName,
    osVersion: info.osVersion,
    deviceBrand: info.deviceBrand,
    deviceModel: info.deviceModel,
    phone_type: info.osName === 'android' ? 'Android' : 'IOS',
  }
}

/** The signed-in record: every field of `userInfo` plus the reply's token, unless `userInfo` has its own. */
function signedInRecord(data: { token?: unknown; userInfo?: unknown }): UserInfo {
  const info = data.userInfo && typeof data.userInfo === 'object' ? (data.userInfo as UserInfo) : {}
  return { token: data.token as UserInfo['token'], ...info }
}

/**
 * The code screen: sends the SMS code on load, counts down until a new one may
 * be asked for, signs in on the fourth character and hands the record to the
 * account router.
 */
export function useLoginCode(): UseLoginCode {
  const state = reactive<LoginCodeState>({
    loginTel: '',
    loginCode: '',
    second: RESEND_SECONDS,
    subRerr: '',
    focus: false,
    registerData: {},
    registerShow: false,
  })
  const timers = usePageTimers()
  let countdown: number | null = null
  let sending = false
  let signingIn = false
  let registering = false
  // A reply that arrives after the screen has closed must not start a countdown
  // or route from a screen that is gone.
  let closed = false

  function stopCountdown(): void {
    if (countdown !== null) timers.clear(countdown)
    countdown = null
  }

  function tick(): void {
    state.second -= 1
    countdown = state.second > 0 ? timers.setTimeout(tick, TICK_MS) : null
  }

  function startCountdown(): void {
    stopCountdown()
    state.second = RESEND_SECONDS
    countdown = timers.setTimeout(tick, TICK_MS)
  }

  async function sendCode(): Promise<void> {
    if (sending) return
    if (!verify(state.loginTel, 'phone', PHONE_INVALID)) return
    sending = true
    state.subRerr = ''
    platform.dialogs.showLoading({ title: TEXT.sending, mask: true })
    const res = await getSms({ phone: state.loginTel })
    sending = false
    platform.dialogs.hideLoading()
    if (closed) return
    if (res.ok) {
      platform.dialogs.showToast({ title: TEXT.sent, icon: 'none' })
      startCountdown()
      return
    }
    // the client has toasted the failure already; the inline text replaces it
    platform.dialogs.hideToast()
    stopCountdown()
    state.second = 0
    state.subRerr = failureText(res.failure)
  }

  function onReply(envelope: RestEnvelope): void {
    const data = envelope.data
    if (data === false) {
      state.subRerr = TEXT.notAdmitted
      return
    }
    if (!data || typeof data !== 'object') {
      // nothing to route with: the router would sign out silently and leave the worker guessing
      state.subRerr = JSON.stringify(envelope)
      return
    }
    const record = signedInRecord(data as { token?: unknown; userInfo?: unknown })
    if (!isEmpty(record.accountStatus) && Number(record.accountStatus) === 0) {
      state.registerData = record
      registering = false
      state.registerShow = true
      return
    }
    permissionPage(record, true)
  }

  async function signIn(): Promise<void> {
    if (signingIn || state.loginCode.length !== CODE_LENGTH) return
    signingIn = true
    platform.dialogs.showLoading({ title: TEXT.signingIn, mask: true })
    try {
      let res: Awaited<ReturnType<typeof smsLogin>>
      try {
        const params = await buildRequest(state.loginTel, state.loginCode)
        state.subRerr = ''
        res = await smsLogin(params)
      } catch (e) {
        platform.dialogs.hideLoading()
        state.subRerr = errorText(e)
        return
      }
      platform.dialogs.hideLoading()
      if (closed) return
      if (res.ok) {
        onReply(res.envelope)
      } else {
        platform.dialogs.hideToast()
        state.subRerr = failureText(res.failure)
      }
      state.focus = false
    } finally {
      signingIn = false
    }
  }

  // after the screen has taken the change in, so the fourth cell shows before the indicator
  watch(
    () => state.loginCode,
    () => {
      void nextTick(() => signIn())
    },
  )

  onLoad((query) => {
    const tel = query.tel
    if (tel) {
      state.loginTel = tel
      void sendCode()
      return
    }
    platform.dialogs.showToast({ title: TEXT.noTel, icon: 'none' })
    timers.setTimeout(() => navBack(), NO_TEL_BACK_MS)
  })

  onReady(() => {
    state.focus = true
  })

  const close = (): void => {
    closed = true
    stopCountdown()
  }
  onUnload(close)
  if (getCurrentScope()) onScopeDispose(close)

  return {
    state,
    resend() {
      if (state.second > 0) return
      void sendCode()
    },
    setCode(value: string) {
      // a sign-in under way keeps the code it was sent with
      if (signingIn) return
      // the code is digits; a hardware keyboard or paste may bring other characters
      state.loginCode = value.replace(/\D/g, '').slice(0, CODE_LENGTH)
    },
    setFocus(focus: boolean) {
      state.focus = focus
    },
    goRegister() {
      if (registering) return
      registering = true
      permissionPage(state.registerData, true)
    },
  }
}
