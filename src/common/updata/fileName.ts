export const FILE_PREFIX = 'FE_DRIVER_'
export const DEFAULT_DIRNAME = 'sp'

/**
 * The extension of an uploaded file: "png" for a blob address, otherwise the
 * text after the last "." of the address's last segment. An address without a
 * plain extension there (no dot, or a dot inside a query) would put the
 * address itself into the object key, so it gets "png" too.
 */
export function fileExtension(path: string): string {
  if (path.includes('blob')) return 'png'
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = last.lastIndexOf('.')
  const ext = dot >= 0 ? last.slice(dot + 1) : ''
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext : 'png'
}

/**
 * "FE_DRIVER_" + the custom name (else the time in ms) + a whole number from
 * 0 to 999, without separator, + "." + the extension.
 */
export function uploadFileName(path: string, customFileName?: string, now: number = Date.now(), random: number = Math.floor(Math.random() * 1000)): string {
  return `${FILE_PREFIX}${customFileName || now}${random}.${fileExtension(path)}`
}
