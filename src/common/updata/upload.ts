import { platform } from '@/platform'
import type { HttpOutcome } from '@/platform'
import { store } from '@/store'
import { DEFAULT_DIRNAME, uploadFileName } from './fileName'
import { signPolicy } from './ossPolicy'
import { bucketSettings } from './ossSettings'
import { UPDATA_TEXT } from './texts'
import { ZipData } from './zip'

export const FALLBACK_UPLOAD_PATH = 'update/update-file-for-oa'
export const UPLOAD_TIMEOUT_MS = 60000
const FILE_FIELD = 'file'

export type FormFields = Record<string, string | number>

export interface UpFileOptions {
  /** Try the direct bucket upload first. */
  canUseOss?: boolean
  /** Compress before uploading (always, whatever the size). */
  canUseUpZip?: boolean
  /** Replaces the time stamp in the file name. */
  customFileName?: string
  /** Bucket folder; default "sp". */
  customFileDirname?: string
  /** No failure toast. */
  noToast?: boolean
  success?(file: UploadedFile): void
  fail?(text: string): void
}

/** A stored file: from the bucket `name`, `url` and `file_id` (the upload time); from the fallback its record, with `url`. */
export interface UploadedFile {
  url: string
  name?: string
  file_id?: number
  [field: string]: unknown
}

interface Target {
  direct: boolean
  url: string
  formData?: FormFields
  headers?: Record<string, string>
  key?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function parsed(data: unknown): unknown {
  if (typeof data !== 'string' || !data) return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/** Where the file goes: the bucket when it is on and the device can sign, else the business service. */
async function chooseTarget(options: UpFileOptions, formData: FormFields | undefined, fileName: string): Promise<Target> {
  const fallback: Target = {
    direct: false,
    url: store.state.domainName + FALLBACK_UPLOAD_PATH,
    formData,
    headers: { appid: store.state.appid, token: String(store.state.userInfo.token ?? '') },
  }
  if (!options.canUseOss) return fallback
  const settings = await bucketSettings()
  const signed = settings ? await signPolicy(settings.accessKeySecret) : null
  if (!settings || !signed) {
    platform.dialogs.showLoading({ title: UPDATA_TEXT.uploadingFallback, mask: true })
    return fallback
  }
  const key = `${options.customFileDirname || DEFAULT_DIRNAME}/${fileName}`
  return {
    direct: true,
    url: settings.url,
    key,
    formData: {
      key,
      OSSAccessKeyId: settings.accessKeyId,
      policy: signed.policy,
      signature: signed.signature,
      success_action_status: '200',
    },
  }
}

type Verdict = { ok: true; file: UploadedFile } | { ok: false; text: string }

function judgeDirect(target: Target, fileName: string, outcome: Extract<HttpOutcome, { ok: true }>): Verdict {
  if (outcome.response.status !== 200) {
    // a bucket that refused once is left alone until the app starts again
    store.commit('SETPARAMS', { param: 'ossConfig', value: -1 })
    return { ok: false, text: UPDATA_TEXT.ossBusy }
  }
  return { ok: true, file: { name: fileName, url: target.url + target.key, file_id: Date.now() } }
}

function judgeFallback(outcome: Extract<HttpOutcome, { ok: true }>): Verdict {
  const body = parsed(outcome.response.data)
  const inner = isRecord(body) && isRecord(body.data) ? body.data : null
  const file = inner?.data
  if (inner && Number(inner.code) === 1 && isRecord(file) && typeof file.url === 'string' && file.url) {
    return { ok: true, file: file as UploadedFile }
  }
  const words = [inner?.message, isRecord(body) ? body.errMsg : undefined, isRecord(body) ? body.msg : undefined]
  const text = words.find((w): w is string => typeof w === 'string' && w !== '')
  if (text) return { ok: false, text }
  // an error page or an empty answer says nothing a worker can read
  if (!isRecord(body)) return { ok: false, text: `${UPDATA_TEXT.uploadFailed}（${outcome.response.status}）` }
  return { ok: false, text: JSON.stringify(body) }
}

function report(options: UpFileOptions, verdict: Verdict): UploadedFile | '' {
  try {
    if (verdict.ok) {
      options.success?.(verdict.file)
      return verdict.file
    }
    if (!options.noToast) platform.dialogs.showToast({ title: verdict.text, icon: 'none', duration: 2000 })
    options.fail?.(verdict.text)
  } catch (error) {
    platform.console.error('[updata] an upload callback failed', error)
  }
  return verdict.ok ? verdict.file : ''
}

/**
 * Uploads a local picture: straight to the bucket with `canUseOss` (signed
 * policy), otherwise (or when the bucket is off) to the business service's
 * fallback. Never fails: the stored file record, or the empty text after a
 * failure that the worker has been told about.
 */
export async function upFileEve(options: UpFileOptions = {}, formData: FormFields | undefined, path: string): Promise<UploadedFile | ''> {
  let zipped: string | null = null
  try {
    const fileName = uploadFileName(path, options.customFileName)
    const target = await chooseTarget(options, formData, fileName)
    let filePath = path
    if (options.canUseUpZip) {
      filePath = await ZipData(path)
      if (filePath !== path) zipped = filePath
    }
    const outcome = await platform.http.upload({
      url: target.url,
      filePath,
      name: FILE_FIELD,
      formData: target.formData,
      headers: target.headers,
      timeout: UPLOAD_TIMEOUT_MS,
    }).result
    platform.dialogs.hideLoading()
    if (!outcome.ok) return report(options, { ok: false, text: outcome.failure.timedOut ? UPDATA_TEXT.uploadTimedOut : UPDATA_TEXT.uploadNoNetwork })
    return report(options, target.direct ? judgeDirect(target, fileName, outcome) : judgeFallback(outcome))
  } catch (error) {
    platform.console.error('[updata] the upload could not be made', error)
    platform.dialogs.hideLoading()
    return report(options, { ok: false, text: UPDATA_TEXT.uploadFailed })
  } finally {
    // the compressed copy was made for this upload only
    if (zipped) platform.images.release(zipped)
  }
}
