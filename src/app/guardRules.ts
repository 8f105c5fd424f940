// The login guard's rules, as plain data and pure decisions. The guard applies them before each change of page
// (loginGuard.ts); the early start and the start-up read them to fetch only the page the shopper will see; the
// build reads them too (build/routePreloads.ts), to name in a route's own page only the files that every visitor
// of its address needs. Relative imports only, and nothing that runs in a browser.
import { ROUTES } from '../config/routes'
import type { Member } from '../api/types'

const withoutSlash = (route: string): string => route.replace(/^\//, '')

export const LOGIN_ROUTE = withoutSlash(ROUTES.login)
const HOME_ROUTE = withoutSlash(ROUTES.home)

/** Pages a signed-out shopper may open, written without the leading slash ("/" is the start-up route). */
export const OPEN_PAGES: ReadonlySet<string> = new Set([
  '/',
  HOME_ROUTE,
  LOGIN_ROUTE,
  ...[ROUTES.register, ROUTES.cart, ROUTES.termsOfService, ROUTES.privacyPolicy].map(withoutSlash),
])

/** go on; drop and push the sign-in page; drop and show the real-name toast; drop and do nothing. */
export type GuardVerdict = 'go' | 'login' | 'realname' | 'drop'

export interface SessionView {
  loginStatus: boolean
  /** The signed-in member's record; empty when signed out. Read defensively: a stored record may be anything. */
  userInfo: Member | null | undefined
}

/** A shopper who has not signed in on this device. */
export const SIGNED_OUT: SessionView = { loginStatus: false, userInfo: {} }

/** "/pages/x/y?k=v" and "pages/x/y" name the same path; "/" alone stays the start-up route. */
function pathOf(route: string): string {
  const path = route.split('?')[0] ?? ''
  return path.length > 1 ? path.replace(/^\//, '') : path
}

/**
 * The guard's decision for a change of page from `from` to `to`, read from the session as it is now.
 * An open page always goes on (step 3 never takes that back); any other page needs a signed-in shopper,
 * and one whose agent record has not passed the real-name check ("20") may only reach home and sign-in.
 */
export function loginGuardVerdict(from: string, to: string, session: SessionView): GuardVerdict {
  const target = pathOf(to)
  if (OPEN_PAGES.has(target)) return 'go'
  if (!session.loginStatus) return pathOf(from) === LOGIN_ROUTE ? 'drop' : 'login'
  if (target === LOGIN_ROUTE || target === HOME_ROUTE) return 'go'
  // A session whose record is missing or is no object has no agent record to check, and must not make the guard throw.
  const info: unknown = session.userInfo
  const agent = info !== null && typeof info === 'object' ? (info as Member).agent : undefined
  // The status is compared as text: a back end that sends the number 20 means the same passed check.
  if (agent && typeof agent === 'object' && String(agent.authStatus ?? '') !== '20') return 'realname'
  return 'go'
}

/** What the start reads of the page at the address the app was opened at. */
export interface OpenedPage {
  route: string
  isTab: boolean
}

/**
 * The route of the page a cold start shows first when the app is opened at `opened`'s address (undefined: the
 * app's root, or a path no page has), for `session`. A tab opens as the bottom page whatever the session: the
 * start shows it without asking the guard, and the tab page itself deals with a signed-out shopper. Any other
 * page opens over home, once the guard lets it through: when it sends the shopper to sign in, the sign-in page
 * comes instead, and when it refuses otherwise (the real-name check), home is shown.
 */
export function firstPageRoute(opened: OpenedPage | undefined, home: string, session: SessionView): string {
  if (!opened) return home
  if (opened.isTab) return opened.route
  const verdict = loginGuardVerdict(home, opened.route, session)
  if (verdict === 'go') return opened.route
  return verdict === 'login' ? ROUTES.login : home
}

/**
 * Whether every visitor of a route's address sees its page first, signed in or not: an open page or a tab. The
 * build names a route's files in its own page only then (links in HTML are fetched whoever opens it).
 */
export function shownToEveryone(page: { route: string; isTabBar?: boolean }): boolean {
  return firstPageRoute({ route: page.route, isTab: page.isTabBar === true }, ROUTES.home, SIGNED_OUT) === page.route
}
