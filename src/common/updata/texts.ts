/** What the image services show the worker. */
export const UPDATA_TEXT = {
  compressing: '压缩中...',
  uploading: '上传中...',
  uploadingFallback: '努力上传中...',
  ossBusy: '服务器太拥挤了，请重新上传！',
  cancelled: '取消拍照、选择相册图片',
  notPicture: '所选文件不是图片，请重新选择',
  toSettings: '前往系统设置',
  saving: '保存中...',
  saved: '保存成功！',
  noAlbumPermission: '当前无权限保存图片到相册，请前往系统设置允许使用',
  uploadFailed: '上传失败，请重试',
  uploadNoNetwork: '上传失败，请检查网络后重试',
  uploadTimedOut: '上传超时，请检查网络后重试',
} as const

/** The permission prompt after a picker that failed for another reason than a cancel. */
export const noSourcePermission = (source: string): string => `当前无权限使用${source}，无法继续完成操作，请前往系统设置允许使用`
