/**
 * Holds the Chinese texts the liveness check shows to the worker.
 */
export const LIVING_TEXT = {
  initialising: '初始化中...',
  verifying: '认证中...',
  done: '认证完成',
  timeout: '认证超时， 请重新认证！',
  finishFirst: '请完成认证后再操作订单！',
  exit: '请先完成认证！',
  noCamera: '当前无权限使用相机，无法继续完成操作，请前往系统设置允许使用',
  toSettings: '前往系统设置',
} as const
