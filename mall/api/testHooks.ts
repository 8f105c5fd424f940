import { parseFault } from '../http/faults'
import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import { MOBILE, type MallContext } from './context'

/**
 * Hooks for tests and journeys under "/__mall/", a prefix no real back end has: faults on any endpoint,
 * back to the seed, the last SMS code of a mobile, expiring every token, and a session without the SMS dance.
 */
export function testHookRoutes(router: Router, ctx: MallContext): void {
  router.post('/__mall/faults', async (req) => {
    const fault = parseFault(await req.json())
    if (typeof fault === 'string') throw refused(fault)
    ctx.faults.add(fault)
    return ok(ctx.faults.list())
  })
  router.get('/__mall/faults', () => ok(ctx.faults.list()))
  router.delete('/__mall/faults', () => {
    ctx.faults.clear()
    return ok(null)
  })

  router.post('/__mall/reset', () => {
    ctx.state.reset()
    return ok(null)
  })

  router.get('/__mall/sms', (req) => {
    const last = ctx.state.sms.last(req.query.mobile ?? '')
    return ok(last ? { mobile: req.query.mobile, kind: last.kind, code: last.code } : null)
  })

  router.post('/__mall/expire-tokens', () => ok({ expired: ctx.state.sessions.expireAll() }))

  // A signed-in session for a mobile (seeded or new), for journeys that start signed in.
  router.post('/__mall/session', async (req) => {
    const body = (await req.json()) as { mobile?: unknown } | undefined
    const mobile = typeof body?.mobile === 'string' ? body.mobile : ''
    if (!MOBILE.test(mobile)) throw refused('请输入正确的手机号码')
    const member = ctx.state.memberByMobile(mobile) ?? ctx.state.createMember(mobile, mobile, '', new Date(ctx.clock()))
    return ok({ ...ctx.state.sessions.issue(member.id), member: structuredClone(member) })
  })
}
