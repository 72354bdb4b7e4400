import type { Unavailable } from '../handle'

/** What the liveness plug-in is started with; the colours tint its progress ring. */
export interface LivingInitOptions {
  language: string
  livingType: string
  progressColor: string
  progressStaGradient: string
  progressEndGradient: string
}

/** The plug-in's answer to init: `code` "ELD_SUCCESS" and the init message for the service in `data`. */
export interface LivingInitAnswer {
  code: string
  msg?: string
  data?: string
}

/** The plug-in's one callback after filming: `code`, the token and the verify message in `data`. */
export interface LivingDetectAnswer {
  code: string
  token?: string
  data?: string
  msg?: string
}

/** A loaded liveness-detection plug-in. */
export interface LivenessPlugin {
  /** Answers at once. */
  verifyInit(options: LivingInitOptions): LivingInitAnswer
  /** Takes over the screen to film the worker's face, and answers once. */
  startLivingDetect(options: { token: string }): Promise<LivingDetectAnswer>
}

export interface LivenessPlatform {
  /** The native plug-in of that name, or unavailable on a phone (or browser) without it. */
  load(name: string): LivenessPlugin | Unavailable
}
