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

/** A page parameter before encoding; undefined and null are left out of the query. */
export type RouteParamValue = string | number | boolean | null | undefined

export interface NavigationService {
  /** Opens a page over the current one. `url` is a route with an optional query string. Resolves true when it opened. */
  push(url: string): Promise<boolean>
  /** Replaces the page on top. */
  redirect(url: string): Promise<boolean>
  /** Closes every page and opens this one. */
  relaunch(url: string): Promise<boolean>
  /** Closes every page that is not a tab and shows the tab. */
  switchTab(url: string): Promise<boolean>
  /** Closes `delta` pages (default 1); the bottom page always stays. */
  back(delta?: number): void
  /** The control kit's route operation: the parameters become an encoded query string and the page is pushed. */
  route(path: string, params?: Record<string, RouteParamValue>): Promise<boolean>
  current(): PageEntry | undefined
  stack(): readonly PageEntry[]
  /** Adds a hook that runs before each push, redirect and relaunch; returns the function that removes it. */
  beforeEach(hook: NavigationHook): () => void
}
