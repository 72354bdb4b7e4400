import { platform } from '@/platform'
import type { TransferProgress } from '@/platform'
import { clampPercent } from './progress'

export const DOWNLOAD_TEXT = {
  done: '新版本下载成功，安装中...',
  failed: '新版本下载失败！',
} as const

export type DownloadEnd = { ok: true; filePath: string } | { ok: false }

/**
 * One download of the package. `onPercent` hears every report; the end is a
 * success only for HTTP 200 with every byte the server announced, so a
 * connection that breaks off half-way is never taken for a finished package.
 */
export async function downloadPackage(url: string, onPercent: (percent: number) => void): Promise<DownloadEnd> {
  let last: TransferProgress = { loaded: 0, total: 0, percent: 0 }
  const outcome = await platform.http.download({
    url,
    onProgress: (progress) => {
      last = progress
      onPercent(clampPercent(progress.percent))
    },
  }).result
  if (!outcome.ok) {
    platform.console.warn('[update] download failed', outcome.failure.errMsg)
    return { ok: false }
  }
  if (outcome.status !== 200 || (last.total > 0 && last.loaded < last.total)) {
    platform.console.warn('[update] download ended short', outcome.status, last.loaded, last.total)
    return { ok: false }
  }
  return { ok: true, filePath: outcome.filePath }
}

export function toastAtBottom(title: string): void {
  platform.dialogs.showToast({ title, icon: 'none', position: 'bottom' })
}

/** Hands the package to the installer; a refusal is shown as it came. */
export async function installPackage(filePath: string, fileName: string): Promise<void> {
  let res: Awaited<ReturnType<typeof platform.installer.install>>
  try {
    res = await platform.installer.install({ filePath, fileName })
  } catch (error) {
    res = { ok: false, errMsg: error instanceof Error ? error.message : String(error) }
  }
  if (!res.ok) toastAtBottom(JSON.stringify(res))
}
