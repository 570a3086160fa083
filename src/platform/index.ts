// The app shell and the phone, in one place: nothing else touches browser or device APIs.
export * from './storage'
export * from './feedback'
export * from './lifecycle'
export * from './app'
export * from './events'
export { rpx } from './rpx'
export { httpRequest, downloadFile, TransportError, type HttpRequest, type HttpResponse } from './http'
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  currentPage,
  stopPullDownRefresh,
  startPullDownRefresh,
  systemBack,
  quitApp,
  parseUrl,
  type PageRecord,
  type NavResult,
} from './pages'
export { scrollElementTo, scrollPageTop, measureInWindow } from './scroll'
export { safeAreaBottom } from './shell/safeArea'
export { elementSize, watchElementSize, type BoxSize } from './elementSize'
