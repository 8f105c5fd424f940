// The app's only door to the browser. Pages, stores and the API layer import from here.
export * from './registry'
export type * from './storage/types'
export type * from './http/types'
export { HttpNetworkError } from './http/types'
export type * from './upload/types'
export type * from './feedback/types'
export type * from './bridges/types'
export type * from './navigation/types'
export type * from './markup/types'
export type * from './serviceWorker/types'
export { parseUrl, normaliseRoute } from './navigation/query'
export {
  onPageLoad,
  onPageShow,
  onPageHide,
  onPageReady,
  onPageUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onShareAppMessage,
  usePage,
  usePageQuery,
  inPage,
} from './navigation/pageEvents'
export type { PageContext, PageScrollEvent } from './navigation/pageEvents'
export { useCloseOnBack } from './navigation/closeOnBack'
export { scrollingAncestor, watchNearViewport, whenNearViewport } from './view/nearViewport'
export { whenResized } from './view/resized'
