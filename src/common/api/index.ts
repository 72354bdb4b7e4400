/** The app-wide device services and the shell's operations, reachable from every screen. */
export * from './device'
export { closeSplashscreen, getNetworkType, getSystemInfoSync, getUserInfo, isSplashscreenUp, permissionPage, setTabbar, type DeviceRecord } from './shell'
