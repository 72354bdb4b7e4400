/** A subscription or running job that its owner stops when it closes. */
export interface Handle {
  remove(): void
}

/** Why a device facility could not serve a call; callers pick their own fallback. */
export interface Unavailable {
  ok: false
  unavailable: true
  errMsg: string
}

export const unavailable = (errMsg = 'unavailable'): Unavailable => ({ ok: false, unavailable: true, errMsg })
