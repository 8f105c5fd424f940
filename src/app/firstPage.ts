// The page a cold start shows first, read before the app's code has come: the early start and the start-up fetch
// its code (and the early start sends its first request), so that a link to a page behind sign-in, opened by a
// signed-out shopper, fetches the sign-in page and not the page the guard will turn away.
import type { PageDefinition } from '@/platform'
import { parseMember } from '@/store/storedMember'
import { firstPageRoute, SIGNED_OUT, type SessionView } from './guardRules'
import { pageLookup } from './pageRegistry'

/** The session as the store will restore it from the member record kept on the device ("" when none). */
export function storedSession(memberText: string): SessionView {
  const member = parseMember(memberText)
  return member ? { loginStatus: true, userInfo: member } : SIGNED_OUT
}

/** The page shown first when the app is opened at `route` ("/" for its root) with `memberText` on the device. */
export function firstPageOf(route: string, memberText: string): PageDefinition | undefined {
  const opened = route === '/' ? undefined : pageLookup.find(route)
  return pageLookup.find(firstPageRoute(opened && { route: opened.route, isTab: opened.isTab }, pageLookup.home, storedSession(memberText)))
}
