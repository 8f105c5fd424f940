import { feedback, nav, type NavigationService } from '@/platform'
import { useUserStore } from '@/store/user'
import { loginGuardVerdict } from './guardRules'

export { LOGIN_ROUTE, OPEN_PAGES, loginGuardVerdict, type GuardVerdict, type SessionView } from './guardRules'

/** Puts the guard before every push, redirect and relaunch. Returns the function that removes it. */
export function installLoginGuard(service: NavigationService = nav): () => void {
  return service.beforeEach((attempt) => {
    const user = useUserStore()
    const verdict = loginGuardVerdict(attempt.from, attempt.to, { loginStatus: user.loginStatus, userInfo: user.userInfo })
    if (verdict === 'go') return 'go'
    // The follow-up comes once the change has been dropped.
    if (verdict === 'login') void Promise.resolve().then(() => service.open('login'))
    if (verdict === 'realname') feedback.toast({ title: '请先实名认证！', icon: 'none', duration: 2000 })
    return 'drop'
  })
}
