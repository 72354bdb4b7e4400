import { nextTick, reactive, watch } from 'vue'
import { platform } from '@/platform'
import { getSms, smsLogin, type SmsLoginParams } from '@/network/api'
import { failureText, type RestEnvelope } from '@/network/types'
import { permissionPage } from '@/common/api'
import { usePage } from '@/common/page'
import { PHONE_INVALID, verify, navBack } from '@/utils/format'
import { errorText } from '@/utils/errors'
import { getStorage, setStorage } from '@/store/storage'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { onLoad, onReady } from '@/platform/navigator/hooks'
import type { LoginData, UserInfo } from '@/types/user'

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
  /** A code has gone out to the number (the line "已发送至 …" shows from then on). */
  sent: boolean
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
function signedInRecord(data: LoginData): UserInfo {
  return { token: data.token, ...data.userInfo }
}

/**
 * The code screen: sends the SMS code on load, counts down until a new one may
 * be asked for, signs in on the fourth character and hands the record to the
 * account router. Both requests run behind a blocking indicator, which also
 * holds the back key, so a code that went out or a sign-in the server granted
 * is never dropped with the screen.
 */
export function useLoginCode(): UseLoginCode {
  const state = reactive<LoginCodeState>({
    loginTel: '',
    loginCode: '',
    second: RESEND_SECONDS,
    subRerr: '',
    focus: false,
    sent: false,
    registerData: {},
    registerShow: false,
  })
  const page = usePage()
  let countdown: number | null = null

  function stopCountdown(): void {
    page.timers.clear(countdown)
    countdown = null
  }

  function tick(): void {
    state.second -= 1
    countdown = state.second > 0 ? page.timers.setTimeout(tick, TICK_MS) : null
  }

  function startCountdown(): void {
    stopCountdown()
    state.second = RESEND_SECONDS
    countdown = page.timers.setTimeout(tick, TICK_MS)
  }

  const sendCode = page.once(async (): Promise<void> => {
    if (!verify(state.loginTel, 'phone', PHONE_INVALID)) return
    state.subRerr = ''
    const res = await page.live(page.withLoading(TEXT.sending, () => getSms({ phone: state.loginTel })))
    if (res.ok) {
      platform.dialogs.showToast({ title: TEXT.sent, icon: 'none' })
      state.sent = true
      // the keyboard comes back for the new code (after a resend it was down)
      state.focus = true
      startCountdown()
      return
    }
    // the client has toasted the failure already; the inline text replaces it
    platform.dialogs.hideToast()
    stopCountdown()
    state.second = 0
    state.subRerr = failureText(res.failure)
  })

  function onReply(envelope: RestEnvelope<LoginData | false | null>): void {
    const data = envelope.data
    if (data === false) {
      state.subRerr = TEXT.notAdmitted
      return
    }
    if (!data) {
      // nothing to route with: the router would sign out silently and leave the worker guessing
      state.subRerr = JSON.stringify(envelope)
      return
    }
    const record = signedInRecord(data)
    if (record.accountStatus === 0) {
      state.registerData = record
      state.registerShow = true
      return
    }
    permissionPage(record, true)
  }

  const signIn = page.once(async (): Promise<void> => {
    if (state.loginCode.length !== CODE_LENGTH) return
    const res = await page.live(
      page.withLoading(TEXT.signingIn, async () => {
        try {
          const params = await buildRequest(state.loginTel, state.loginCode)
          state.subRerr = ''
          return await smsLogin(params)
        } catch (error) {
          return error instanceof Error ? error : new Error(errorText(error))
        }
      }),
    )
    if (res instanceof Error) {
      state.subRerr = errorText(res)
      return
    }
    if (res.ok) {
      onReply(res.envelope)
    } else {
      platform.dialogs.hideToast()
      state.subRerr = failureText(res.failure)
    }
    state.focus = false
  })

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
    page.timers.setTimeout(() => void navBack(), NO_TEL_BACK_MS)
  })

  onReady(() => {
    state.focus = true
  })

  page.onClose(stopCountdown)

  return {
    state,
    resend() {
      if (state.second > 0) return
      void sendCode()
    },
    setCode(value: string) {
      // a sign-in under way keeps the code it was sent with
      if (signIn.running) return
      // the code is digits; a hardware keyboard or paste may bring other characters
      state.loginCode = value.replace(/\D/g, '').slice(0, CODE_LENGTH)
    },
    setFocus(focus: boolean) {
      state.focus = focus
    },
    goRegister() {
      // the popup's own visibility guards a second tap while the route changes
      if (!state.registerShow) return
      state.registerShow = false
      permissionPage(state.registerData, true)
    },
  }
}
