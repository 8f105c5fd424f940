import type { PageName, QueryArgs } from '@/config/routes'

/** Decoded page parameters of a route. */
export type PageQuery = Record<string, string>

/** One page on the stack. Two entries may share a route; `id` tells them apart. */
export interface PageEntry {
  id: number
  /** Registered route with its leading slash, e.g. "/pages/index/index". */
  route: string
  query: PageQuery
}

export type NavigationKind = 'push' | 'redirect' | 'relaunch' | 'switchTab'

export interface NavigationAttempt {
  kind: NavigationKind
  /** Target route without the leading slash, e.g. "pages/login/login". */
  to: string
  query: PageQuery
  /** Route of the page on top, without the leading slash ("" when the stack is empty). */
  from: string
}

/** Runs before each change of page. 'drop' refuses the change; the hook does its own follow-up. */
export type NavigationHook = (attempt: NavigationAttempt) => 'go' | 'drop'

/**
 * Navigation as the app uses it: every page is opened by its name in the table of pages (`@/config/routes`), with
 * the query that page takes, so the compiler checks both. Each change resolves true when the page opened.
 */
export interface NavigationService {
  /** Opens a page over the current one (a tab page: shows the tab). */
  open<N extends PageName>(name: N, ...query: QueryArgs<N>): Promise<boolean>
  /** Replaces the page on top. */
  redirect<N extends PageName>(name: N, ...query: QueryArgs<N>): Promise<boolean>
  /** Closes every page and opens this one. */
  relaunch<N extends PageName>(name: N, ...query: QueryArgs<N>): Promise<boolean>
  /** Closes every page that is not a tab and shows the tab. */
  switchTab(name: PageName): Promise<boolean>
  /** Closes `delta` pages (default 1); the bottom page always stays. */
  back(delta?: number): void
  current(): PageEntry | undefined
  stack(): readonly PageEntry[]
  /** Adds a hook that runs before each push, redirect and relaunch; returns the function that removes it. */
  beforeEach(hook: NavigationHook): () => void
  /**
   * Registers an overlay (a sheet, a pop-up, a dialog) open over a page, by default the one on top. While any is
   * open the browser's back closes the newest one, by calling its `close`, instead of leaving the page. Returns
   * the release the overlay calls once it has closed by itself (a tap on ✕, a choice); calling it again does nothing.
   */
  openOverlay(close: () => void, pageId?: number): () => void
}

/**
 * The same changes by address ("route?k=v", the route with or without its leading slash): what the service does
 * underneath the names, and what the history, the start and the platform's own tests drive.
 */
export interface AddressNavigation {
  push(url: string): Promise<boolean>
  redirect(url: string): Promise<boolean>
  relaunch(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
}

/** What feedback dialogs and sheets need of the navigation service: a place on the overlay stack. */
export type OverlayRegistrar = (close: () => void) => () => void

/** What the navigation service knows of a registered page (the app's page registry answers it). */
export interface PageDefinition {
  /** Registered route with its leading slash. */
  route: string
  /** A tab page: created on its first visit and kept alive until a relaunch. */
  isTab: boolean
  /** The host puts a pull-down-to-refresh control around the page. */
  enablePullDownRefresh: boolean
  /** Distance in px from the end of the page at which reach-bottom fires. */
  reachBottomDistance: number
  /** Loads the page's component (its chunk is fetched on first use). */
  load(): Promise<unknown>
}

export interface PageLookup {
  /** The registered page of a route (with or without its leading slash), or undefined. */
  find(route: string): PageDefinition | undefined
  /** The entry page, e.g. "/pages/index/index"; opened at start and for unknown routes. */
  readonly home: string
}

/** What the app writes into one entry of the browser's history. */
export interface HistoryEntry {
  /** Position of the page on the stack (0 = bottom), which is also its place in the app's history. */
  index: number
  /** The page that the entry shows. */
  pageId: number
  /** Route and encoded query shown in the address bar. */
  url: string
}

/**
 * The browser's history as the navigation service drives it. The service keeps one entry per stack page:
 * entry i shows page i. Writes made while a move back is under way wait for it to finish.
 */
export interface HistoryAdapter {
  /** Route and query the app was opened at, e.g. "/pageA/pages/about/yinsi?from=x" ("/" for the bare address). */
  initialUrl(): string
  /** Rewrites the entry the browser is on. */
  replace(entry: HistoryEntry): void
  /** Adds an entry after the current one (dropping any entries ahead of it). */
  push(entry: HistoryEntry): void
  /** Moves back to entry `index`; the app has already closed the pages above it, so no move is reported. */
  rewind(index: number): void
  /**
   * The entry the browser is on, as far as the app knows: the one last written or moved to, or undefined for
   * an entry the app did not write in this run (another site, an earlier start).
   */
  current(): Pick<HistoryEntry, 'index' | 'pageId'> | undefined
  /**
   * Calls back when the shopper moved through the history (browser back or forward); `current()` tells
   * where to. Returns the function that stops listening.
   */
  listen(onMove: () => void): () => void
}

/** Whether the browser tab (the app) is on screen. */
export interface AppVisibility {
  /** Calls back with false when the app goes out of sight and true when it comes back, once per change. */
  listen(onChange: (visible: boolean) => void): () => void
}
