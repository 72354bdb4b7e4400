import { platform } from '@/platform'
import { store } from '@/store'
import { bizGetOss, bizValidateChauffeur, checkVer, protocol } from '@/network/api'
import type { ValidateChauffeurParams } from '@/network/api'
import type { BizRecord, RestEnvelope } from '@/network/types'
import type { Protocol } from '@/network/records/registration'
import type { VersionOffer } from '@/network/records/common'
import type { OssConfig } from '@/types/pay'

// These never fail: a failure yields -1 and callers test for it.

/** The business service's verdict on a liveness check, or -1. */
export async function subValidateChauffeur(params: ValidateChauffeurParams): Promise<BizRecord | -1> {
  const res = await bizValidateChauffeur(params)
  return res.ok ? res.record : -1
}

/**
 * The object-storage settings, kept in the store (memory only: they hold a
 * live secret). A failure turns direct upload off until the app restarts.
 */
export async function getOssConfig(): Promise<OssConfig | -1> {
  const res = await bizGetOss()
  const settings = res.ok ? res.record.data : null
  if (settings) {
    store.commit('SETPARAMS', { param: 'ossConfig', value: settings })
    return settings
  }
  platform.dialogs.hideToast()
  store.commit('SETPARAMS', { param: 'ossConfig', value: -1 })
  return -1
}

/** The version offer for `versionCode` (the app's own by default), or -1. */
export async function getVersion(versionCode?: number | string): Promise<RestEnvelope<VersionOffer> | -1> {
  const info = platform.system.getSystemInfo()
  const code = versionCode === undefined || versionCode === '' ? info.appVersionCode : versionCode
  const res = await checkVer({ sysType: info.platform === 'android' ? 10 : 20, version: String(code) })
  return res.ok ? res.envelope : -1
}

/** An agreement's title and HTML body (no `data` when the server holds none), or -1. */
export async function getAgreement(id: number | string): Promise<RestEnvelope<Protocol | undefined> | -1> {
  const res = await protocol({ id })
  return res.ok ? res.envelope : -1
}
