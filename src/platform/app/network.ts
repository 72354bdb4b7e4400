interface NetworkInformation extends EventTarget {
  type?: string
  effectiveType?: string
}

export function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection
}

/**
 * The network type as the app names it: "none" offline, "wifi" on a wired or
 * wireless LAN, the cellular generation where the browser tells it, else
 * "unknown".
 */
export function currentNetworkType(): string {
  if (!navigator.onLine) return 'none'
  const info = connection()
  if (!info) return 'unknown'
  if (info.type === 'wifi' || info.type === 'ethernet') return 'wifi'
  if (info.type === 'none') return 'none'
  const generation = info.effectiveType === 'slow-2g' ? '2g' : info.effectiveType
  if (generation && /^[2-5]g$/.test(generation)) return generation
  return 'unknown'
}
