const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'application/pdf': 'pdf',
}

/**
 * Reads a local file address into a Blob. data: addresses are decoded here
 * (a page's connect-src policy may forbid fetching them); blob: and other
 * addresses are fetched.
 */
export async function readLocalFile(filePath: string, signal: AbortSignal): Promise<Blob> {
  if (filePath.startsWith('data:')) return decodeDataUrl(filePath)
  const res = await fetch(filePath, { signal })
  if (!res.ok) throw new Error(`cannot read file ${filePath} (${res.status})`)
  return res.blob()
}

export function decodeDataUrl(url: string): Blob {
  const comma = url.indexOf(',')
  if (comma < 0) throw new Error('malformed data address')
  const meta = url.slice(5, comma)
  const payload = url.slice(comma + 1)
  const base64 = /;base64$/i.test(meta)
  const type = (base64 ? meta.slice(0, -7) : meta).split(';')[0] || 'text/plain'
  if (!base64) return new Blob([decodeURIComponent(payload)], { type })
  const binary = atob(decodeURIComponent(payload))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

/**
 * The name the file travels under. Servers keep the extension, so one is
 * always given: the address's own, else one from the content type.
 */
export function uploadFileName(filePath: string, type: string): string {
  if (!filePath.startsWith('data:') && !filePath.startsWith('blob:')) {
    const last = filePath.split(/[?#]/)[0].split('/').pop() ?? ''
    if (/\.[A-Za-z0-9]{1,5}$/.test(last)) return last
  }
  const sub = type.split('/')[1]?.split(/[;+]/)[0]
  const ext = EXTENSIONS[type] ?? (sub && /^[a-z0-9]{1,5}$/.test(sub) ? sub : 'bin')
  return `file.${ext}`
}
