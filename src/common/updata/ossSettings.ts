import { store } from '@/store'
import { getOssConfig } from '@/common/api/wrappers'
import type { OssConfig } from '@/types/pay'

const text = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** Settings that a direct upload can use: an address and both keys. */
export function usableSettings(value: unknown): OssConfig | null {
  if (!value || typeof value !== 'object') return null
  const s = value as Partial<OssConfig>
  return text(s.url) && text(s.accessKeyId) && text(s.accessKeySecret) ? (s as OssConfig) : null
}

/**
 * The bucket settings held in memory, fetched once when there are none yet.
 * Null when the bucket is off (-1 after a failed fetch or upload) or the
 * service gave settings without an address or keys.
 */
export async function bucketSettings(): Promise<OssConfig | null> {
  const held = store.state.ossConfig
  if (held === -1) return null
  if (usableSettings(held)) return held as OssConfig
  const isEmpty = Object.keys(held).length === 0
  if (!isEmpty) return null
  const fetched = await getOssConfig()
  return fetched === -1 ? null : usableSettings(fetched)
}
