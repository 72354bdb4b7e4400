/*
 * Gives failed image calls one shape: api "compressImage" and detail "x" read "compressImage:fail
 * x", reason "failed" by default.
 */
import type { ImageFailure } from './definitions'

export const imageFailure = (api: string, detail: string, reason: ImageFailure['reason'] = 'failed'): ImageFailure => ({
  ok: false,
  errMsg: `${api}:fail ${detail}`,
  reason,
})

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error))
