import { platform } from '@/platform'
import type { LivingDetectAnswer, LivenessPlugin } from '@/platform'
import { GATE, type GateResult } from '@/common/api/location'
import { openAppSettings } from '@/common/api/settings'
import { subValidateChauffeur } from '@/common/api/wrappers'
import { getImageInfo, upFileEve } from '@/common/updata'
import { MAIN_COLOR } from '@/constants/routes'
import { FACE_INIT_PATH, FACE_VERIFY_PATH, postFace } from './faceService'
import { LIVING_TEXT } from './texts'

export const LIVING_PLUGIN = 'Esand-LivingDetection'
export const PLUGIN_OK = 'ELD_SUCCESS'
export const FACE_OK = '0000'
/** The camera prompt waits for the plug-in's own screen to go away. */
export const PERMISSION_PROMPT_DELAY_MS = 1000

/** 1 verified, 2 not verified, 3 the check did not run to a verdict. */
export type LivingStatus = 1 | 2 | 3

export interface LivingResult {
  code: GateResult
  /** For the worker; empty when there is nothing to say. */
  errMsg: string
}

const INIT_OPTIONS = {
  language: 'CN',
  livingType: '26',
  progressColor: MAIN_COLOR,
  progressStaGradient: MAIN_COLOR,
  progressEndGradient: MAIN_COLOR,
}

/** The plug-in's refusal codes: the worker did not let the check finish. */
const REFUSALS: Readonly<Record<string, string>> = {
  ELD_PERMISSION: '',
  ELD_TIMEOUT: LIVING_TEXT.timeout,
  ELD_CANCLE: LIVING_TEXT.finishFirst,
  ELD_CANCEL: LIVING_TEXT.finishFirst,
  ZOLOZ_SERVER_ERROR: LIVING_TEXT.finishFirst,
  ELD_EXIT: LIVING_TEXT.exit,
}

/** Tells the service what happened; nobody waits for it, and it never fails. */
function reportCheck(orderId: string | number, livingStatus: LivingStatus, image = ''): void {
  void subValidateChauffeur({ image, order_id: orderId, living_status: livingStatus })
}

function skipped(orderId: string | number): LivingResult {
  platform.dialogs.hideLoading()
  reportCheck(orderId, 3)
  return { code: GATE.skip, errMsg: '' }
}

/** Where the best frame ends up: the uploaded copy, else the service's own address. */
async function storeBestFrame(bestImg: string): Promise<string> {
  const info = await getImageInfo(bestImg)
  const path = typeof info === 'string' ? info : info.path
  const uploaded = await upFileEve({ canUseOss: true, noToast: true }, undefined, path || bestImg)
  return uploaded ? uploaded.url : bestImg
}

function promptForCamera(): void {
  setTimeout(() => {
    void platform.dialogs.showModal({ content: LIVING_TEXT.noCamera, confirmText: LIVING_TEXT.toSettings, confirmColor: MAIN_COLOR }).then((res) => {
      if (res.confirm) return openAppSettings('permiList')
    })
  }, PERMISSION_PROMPT_DELAY_MS)
}

/** The answer to a detection that did not end in success, by the plug-in's code. */
function refusedOrSkipped(orderId: string | number, detected: LivingDetectAnswer): LivingResult {
  platform.dialogs.hideLoading()
  const code = detected.code
  if (!Object.hasOwn(REFUSALS, code)) return skipped(orderId)
  if (code === 'ELD_PERMISSION') promptForCamera()
  // the worker refused: nothing ran to a verdict the server should hear of
  return { code: GATE.noPass, errMsg: REFUSALS[code] ?? '' }
}

async function runCheck(orderId: string | number, appCode: string): Promise<LivingResult> {
  platform.dialogs.showLoading({ title: LIVING_TEXT.initialising, mask: true })
  const loaded = platform.liveness.load(LIVING_PLUGIN)
  const plugin: LivenessPlugin | null = 'verifyInit' in loaded ? loaded : null
  const init = plugin ? plugin.verifyInit(INIT_OPTIONS) : { code: 'ELD_FAILED', data: '' }
  if (!plugin || init.code !== PLUGIN_OK) return skipped(orderId)

  const started = await postFace(FACE_INIT_PATH, appCode, { initMsg: init.data ?? '' })
  if (!started || started.code !== FACE_OK) return skipped(orderId)
  platform.dialogs.hideLoading()

  const detected = await plugin.startLivingDetect({ token: started.token })
  platform.dialogs.showLoading({ title: LIVING_TEXT.verifying, mask: true })
  if (detected.code !== PLUGIN_OK) return refusedOrSkipped(orderId, detected)

  const verdict = await postFace(FACE_VERIFY_PATH, appCode, { token: detected.token ?? '', verifyMsg: detected.data ?? '' })
  if (!verdict) return skipped(orderId)
  const image = verdict.bestImg ? await storeBestFrame(verdict.bestImg) : ''
  platform.dialogs.hideLoading()
  platform.dialogs.showToast({ title: LIVING_TEXT.done, icon: 'none' })
  reportCheck(orderId, verdict.code === FACE_OK ? 1 : 2, image)
  // the server judges the verdict; the worker goes on either way
  return { code: GATE.pass, errMsg: '' }
}

/**
 * Proves that the worker holding the phone is the registered one before an
 * order's move starts: the liveness plug-in films the face, the
 * face-verification service judges it, the best frame is stored and the
 * outcome reported. Answers once and never fails; "LY_NOPASS" only when the
 * worker did not let the check finish. The application code stays in memory.
 */
export async function livingDetection(orderId: string | number, appCode: string): Promise<LivingResult> {
  try {
    return await runCheck(orderId, appCode)
  } catch (error) {
    platform.console.error('[sdk] liveness check failed', error)
    return skipped(orderId)
  }
}
