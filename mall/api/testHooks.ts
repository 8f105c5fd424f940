import type { IncomingMessage } from 'node:http'
import { parseFault } from '../http/faults'
import { envelope, ok, refused, type Reply } from '../http/reply'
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

  // Sign-in journeys and tests that ask one mobile for several codes in a row: the SMS limits start afresh.
  router.delete('/__mall/sms-limits', () => {
    ctx.state.sms.forgetLimits()
    return ok(null)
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

/**
 * The hooks answer only the server's own pages and tools run beside it, never another site: a page elsewhere
 * could otherwise reset the mall or plant faults with a "simple" cross-site POST (text/plain or a form), which
 * browsers send without asking first. So a body must be JSON (which a cross-site page cannot send without a
 * preflight, and the hooks answer none), and where the browser says where a request comes from (Origin,
 * Sec-Fetch-Site), that must be this origin. Tools (tests, curl) send neither header and pass.
 * Answers the refusal, or null when the request may go on.
 */
export function hookRefusal(req: IncomingMessage): Reply | null {
  const site = header(req, 'sec-fetch-site')
  const origin = header(req, 'origin')
  if ((site && site !== 'same-origin' && site !== 'none') || (origin && !sameOrigin(origin, header(req, 'host')))) {
    return { status: 403, body: envelope(403, 'the /__mall/ hooks answer only requests from this server\'s own origin') }
  }
  const hasBody = Number(header(req, 'content-length') || 0) > 0 || header(req, 'transfer-encoding') !== ''
  if (hasBody && !/^application\/json\s*(;|$)/i.test(header(req, 'content-type'))) {
    return { status: 415, body: envelope(415, 'the /__mall/ hooks take only application/json bodies (Content-Type: application/json)') }
  }
  return null
}

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name]
  return (Array.isArray(value) ? value.join(',') : (value ?? '')).trim()
}

/** An Origin header naming the host this request was sent to ("null" and malformed origins never match). */
function sameOrigin(origin: string, host: string): boolean {
  try {
    const url = new URL(origin)
    return (url.protocol === 'http:' || url.protocol === 'https:') && host !== '' && url.host === host.toLowerCase()
  } catch {
    return false
  }
}
