import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { readQuery, type PageName, type QueryOf } from '@/config/routes'
import type { SharePayload } from '../bridges/types'
import type { OverlayRegistrar, PageQuery } from './types'

export interface PageScrollEvent {
  scrollTop: number
}

type Listener<A extends unknown[]> = (...args: A) => void

export interface PageListeners {
  load: Listener<[PageQuery]>[]
  show: Listener<[]>[]
  hide: Listener<[]>[]
  ready: Listener<[]>[]
  unload: Listener<[]>[]
  pullDownRefresh: Listener<[]>[]
  reachBottom: Listener<[]>[]
  pageScroll: Listener<[PageScrollEvent]>[]
}

/** What the page host knows of one page and lets the page do to itself. */
export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly listeners: PageListeners
  /** The page's own share payload, when it sets one. */
  share?: () => SharePayload
  /** Puts an overlay drawn on this page on the page's overlay stack (see `useCloseOnBack`); the service gives it. */
  readonly openOverlay?: OverlayRegistrar
  stopPullDownRefresh(): void
  pageScrollTo(scrollTop: number): void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function createPageContext(
  init: { id: number; route: string; query: PageQuery },
  controls: Partial<Pick<PageContext, 'stopPullDownRefresh' | 'pageScrollTo' | 'openOverlay'>> = {},
): PageContext {
  return {
    ...init,
    openOverlay: controls.openOverlay,
    listeners: { load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
    stopPullDownRefresh: controls.stopPullDownRefresh ?? (() => {}),
    pageScrollTo: controls.pageScrollTo ?? (() => {}),
  }
}

/** Runs every listener of one event; a listener that throws does not stop the others. */
export function emitPageEvent<K extends keyof PageListeners>(
  page: PageContext,
  event: K,
  ...args: Parameters<PageListeners[K][number]>
): void {
  for (const listener of [...page.listeners[event]]) {
    try {
      ;(listener as (...a: unknown[]) => void)(...args)
    } catch (error) {
      console.error(`[page ${page.route}] ${event} listener failed`, error)
    }
  }
}

/** True inside a component of a page opened by the navigation service (shared pieces also serve outside one). */
export function inPage(): boolean {
  return getCurrentInstance() !== null && inject(PAGE_CONTEXT, null) !== null
}

function currentPage(): PageContext {
  const page = inject(PAGE_CONTEXT, null)
  if (!page) throw new Error('Page events can only be used inside a page opened by the navigation service')
  return page
}

function register<K extends keyof PageListeners>(event: K, listener: PageListeners[K][number]): void {
  const page = currentPage()
  const list = page.listeners[event] as unknown[]
  list.push(listener)
  // A component inside a page may come and go while the page lives: take its listener with it.
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const at = list.indexOf(listener)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

/** The page opened; receives the decoded query. Runs once, before the first show. */
export const onPageLoad = (fn: (query: PageQuery) => void) => register('load', fn)
/** The page came to the top: after load, on coming back, and when the browser tab is shown again. */
export const onPageShow = (fn: () => void) => register('show', fn)
/** The page was covered by another page or the browser tab was hidden. */
export const onPageHide = (fn: () => void) => register('hide', fn)
/** The page's first drawing is done. */
export const onPageReady = (fn: () => void) => register('ready', fn)
/** The page is being closed. */
export const onPageUnload = (fn: () => void) => register('unload', fn)
/** The shopper pulled the page down (only on pages whose registry entry enables it). */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
/** The page's end came within its reach-bottom distance. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (event: PageScrollEvent) => void) => register('pageScroll', fn)

/** Gives the page its own share payload in place of the app's default one. */
export function onShareAppMessage(fn: () => SharePayload): void {
  currentPage().share = fn
}

/** The page's own route, query and controls. */
export function usePage(): Pick<PageContext, 'id' | 'route' | 'query' | 'stopPullDownRefresh' | 'pageScrollTo'> {
  const page = currentPage()
  return {
    id: page.id,
    route: page.route,
    query: page.query,
    stopPullDownRefresh: () => page.stopPullDownRefresh(),
    pageScrollTo: (top: number) => page.pageScrollTo(top),
  }
}

/**
 * The query of the page this component is drawn on, read with the kinds the table of pages gives `name`'s keys
 * (`usePageQuery('productDetail').goodsId`): the page's own name, or the name of any page the component serves
 * that takes the same keys (a form screen shared by several pages).
 */
export function usePageQuery<N extends PageName>(name: N): QueryOf<N> {
  return readQuery(name, currentPage().query)
}
