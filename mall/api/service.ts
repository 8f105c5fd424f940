import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import { listParam } from './cart'
import { requireMember, wholeNumber, type MallContext } from './context'
import { page } from './home'

const MESSAGE_PAGE_SIZE = 20
const MAX_PAGE_SIZE = 100
/** Longest feedback text kept. */
export const FEEDBACK_MAX = 500

/** Notification messages and feedback. */
export function serviceRoutes(router: Router, ctx: MallContext): void {
  const { state } = ctx

  // Message pages count from 0: the app asks for page 0 first, then 1, 2, … (so 0 and 1 must not be the same page).
  router.get('/buyer/member/message', (req) => {
    const member = requireMember(ctx, req)
    const pageNumber = wholeNumber(req.query.pageNumber, 0, 0, '页码不正确')
    const pageSize = Math.min(wholeNumber(req.query.pageSize, MESSAGE_PAGE_SIZE, 1, '每页条数不正确'), MAX_PAGE_SIZE)
    const all = state.account.messagesOf(member.id)
    const records = all.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize)
    return ok(page(records, all.length, pageNumber, pageSize))
  })

  // Everything is optional, as the app sends what the form holds; the picture is one address (or none).
  router.post('/buyer/feedback', async (req) => {
    const member = requireMember(ctx, req)
    const input = await req.input()
    const context = input.context ?? ''
    if ([...context].length > FEEDBACK_MAX) throw refused(`反馈内容不能超过${FEEDBACK_MAX}字`)
    const images = listParam(input.images)
    if (images.some((url) => !/^(https?:\/\/|\/(?!\/))/i.test(url))) throw refused('图片地址不正确')
    const type = input.type ?? ''
    if (type !== '' && !/^[A-Z_]{1,32}$/.test(type)) throw refused('反馈类型不正确')
    state.account.addFeedback({ memberId: member.id, context, images, mobile: input.mobile ?? '', type })
    return ok(null)
  })
}
