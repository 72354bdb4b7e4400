/** What a failed video says to the worker, by the player's error code. */
const TEXTS: Readonly<Record<number, string>> = {
  1: '视频加载已中断',
  2: '网络异常，视频加载失败',
  3: '视频解码失败，无法播放',
  4: '视频地址无效或格式不支持',
}

export const VIDEO_OFFLINE = '暂无网络，视频无法播放'
export const VIDEO_FAILED = '视频播放失败'

/** The toast of a playback error; offline every failure is the network's. */
export function videoErrorText(code: number | undefined, offline: boolean): string {
  if (offline) return VIDEO_OFFLINE
  return (code !== undefined && TEXTS[code]) || VIDEO_FAILED
}
