// The device services every screen reaches: location and its gate, the
// permission banner, sounds, calls, scanning, WeChat, contract signing,
// payment-channel calls, the never-failing wrappers, links, timing and the
// keep-alive component.
export * from './location'
export * as permiBanner from './permiBanner'
export { registerPermissionRequestListener, bannerKindFor } from './permiBanner'
export type { BannerKind } from './permiBanner'
export * from './audio'
export * from './call'
export * from './scan'
export * from './wechat'
export * from './sign'
export * from './pay'
export * from './wrappers'
export * from './links'
export * from './timing'
export * from './keepAlive'
export * from './settings'
export * from './signOut'
export * from './listening'
