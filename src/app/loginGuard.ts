import { feedback, nav, type NavigationService } from '@/platform'
import type { Member } from '@/api/types'
import { useUserStore } from '@/store/user'
import { ROUTES } from '@/config/routes'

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

/** Puts the guard before every push, redirect and relaunch. Returns the function that removes it. */
export function installLoginGuard(service: NavigationService = nav): () => void {
  return service.beforeEach((attempt) => {
    const user = useUserStore()
    const verdict = loginGuardVerdict(attempt.from, attempt.to, { loginStatus: user.loginStatus, userInfo: user.userInfo })
    if (verdict === 'go') return 'go'
    // The follow-up comes once the change has been dropped.
    if (verdict === 'login') void Promise.resolve().then(() => service.push(ROUTES.login))
    if (verdict === 'realname') feedback.toast({ title: '请先实名认证！', icon: 'none', duration: 2000 })
    return 'drop'
  })
}
