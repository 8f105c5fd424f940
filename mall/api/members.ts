import { refused, ok, signInNeeded } from '../http/reply'
import type { Router } from '../http/router'
import { MOBILE, requireMember, type MallContext } from './context'

/** Sign-in by SMS code (which also registers a new mobile), the member record, and the token renewal. */
export function memberRoutes(router: Router, ctx: MallContext): void {
  router.post('/buyer/members/smsLogin', async (req) => {
    const input = await req.input()
    const mobile = (input.mobile ?? '').trim()
    const code = (input.code ?? '').trim()
    if (!MOBILE.test(mobile)) throw refused('请输入正确的手机号码')
    if (!/^\d{6}$/.test(code)) throw refused('验证码不正确')
    // The code must have been sent to this mobile for this device (the uuid the code request carried).
    const check = ctx.state.sms.consume(['LOGIN', 'REGISTER'], mobile, req.header('uuid'), code)
    if (check === 'expired') throw refused('验证码已过期，请重新获取')
    if (check !== 'ok') throw refused('验证码不正确')
    const member =
      ctx.state.memberByMobile(mobile) ??
      ctx.state.createMember(mobile, (input.username ?? '').trim(), (input.referralCodeBy ?? '').trim(), new Date(ctx.clock()))
    const tokens = ctx.state.sessions.issue(member.id)
    ctx.log(`[auth] ${maskMobile(mobile)} signed in`)
    return ok(tokens)
  })

  router.get('/buyer/members', (req) => ok(structuredClone(requireMember(ctx, req))))

  // Renewal: the app sends the access token it holds (usually just expired). Only a session's latest token is
  // renewed; the one it replaces is forgotten, so using or renewing it again is refused.
  router.get('/buyer/connect/app/login', (req) => {
    if (req.query.source !== 'WECHAT') throw refused('不支持的登录来源')
    const renewed = ctx.state.sessions.renew(req.header('accessToken'))
    if (!renewed || !ctx.state.members.has(renewed.memberId)) throw signInNeeded()
    return ok(renewed.tokens)
  })
}

/** "138****8000": enough for a log line to tell members apart. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}
