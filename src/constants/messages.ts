/** Texts a worker reads when no server words are at hand. */
export const MESSAGES = {
  networkFailed: '网络连接失败，请检查网络后重试',
  timeout: '网络请求超时，请稍后重试',
  unknown: '未知错误，请联系管理员',
  badData: '当前数据异常，请联系管理员',
} as const
