/*
 * Renders the payment pages a shopper sees in the browser and settles the payment from them. A GET
 * finds the ticket by `sendMsg` and shows either the checkout forms or a message for the ticket's
 * state; a POST from one of those forms settles the ticket and shows the outcome. Both go through
 * one reply helper that wraps the body in the page frame and attaches the page policy. What
 * persists between requests lives in the shared payments state.
 */
import { escapeHtml, html } from '../http/reply'
import type { Router } from '../http/router'
import { inlineStyleHashes } from '../http/securityHeaders'
import type { PaymentTicket } from '../state/payments'
import type { MallContext } from './context'

const STYLE = `
body{margin:0;font:14px/1.6 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#F5F5F5;color:#222}
header{background:#1677FF;color:#fff;padding:16px 12px;font-size:18px;font-weight:600;text-align:center}
main{margin:12px;background:#fff;border-radius:8px;padding:20px 16px}
.amount{margin:8px 0 4px;text-align:center;font-size:32px;font-weight:700}
.amount small{font-size:18px;margin-right:2px}
.caption{margin:0;text-align:center;color:#999;font-size:12px}
dl{display:grid;grid-template-columns:auto 1fr;gap:8px 12px;margin:20px 0 0;font-size:13px}
dt{color:#999}dd{margin:0;color:#444;word-break:break-all;text-align:right}
form{margin:0}
button{display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;font-size:16px;cursor:pointer}
.pay{background:#1677FF;color:#fff}.cancel{background:#fff;color:#666;box-shadow:inset 0 0 0 1px #ddd}
.note{margin:16px 12px;color:#999;font-size:12px;text-align:center}
.done{text-align:center;font-size:18px;font-weight:600;margin:8px 0}
`

/**
 * The page and the policy hash must use this very string: a browser ignores an inline style block
 * whose text differs from the hashed text by even one space. As the hash is computed from it,
 * edits to the styles need no second change.
 */
const STYLE_BLOCK = `<style>${STYLE}</style>`

/**
 * The gateway's pages carry no script at all: nothing loads but their one inline style block (allowed by its
 * hash), and their forms post only back to the gateway's own origin. This policy replaces the app's.
 */
export const GATEWAY_PAGE_POLICY = [
  "default-src 'none'",
  `style-src ${inlineStyleHashes(STYLE_BLOCK).map((hash) => `'${hash}'`).join(' ')}`,
  "img-src 'self' data:",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ')

/**
 * The body goes in as raw markup, so callers must escape whatever values they put into it.
 */
function pageOf(body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Mirevo 演示收银台</title>${STYLE_BLOCK}</head>
<body><header>Mirevo 演示收银台</header>${body}
<p class="note">这是演示商城的支付网关页面，不会发生真实扣款。</p></body></html>`
}

/**
 * Without `no-store`, going back in the browser could bring up a stored checkout page, buttons
 * included, for a ticket already settled.
 */
const reply = (status: number, body: string) =>
  html(status, pageOf(body), { 'Cache-Control': 'no-store', 'Content-Security-Policy': GATEWAY_PAGE_POLICY })

/**
 * Two decimals are forced, so 12.5 shows as "12.50"; the amount is taken as yuan, with no
 * conversion from cents.
 */
const yuan = (amount: number) => amount.toFixed(2)

/**
 * Both forms post the same ticket id and differ only in the hidden `action`. Their relative target
 * resolves next to the current page, so from /gateway/checkout it also reaches /gateway/pay.do.
 */
function checkoutPage(ticket: PaymentTicket): string {
  const id = escapeHtml(ticket.id)
  return `<main>
<p class="caption">支付金额</p>
<p class="amount" data-test="gateway-amount"><small>¥</small>${yuan(ticket.amount)}</p>
<dl><dt>商户</dt><dd>Mirevo 免税商城</dd><dt>订单编号</dt><dd>${escapeHtml(ticket.sn)}</dd><dt>支付单号</dt><dd>${id}</dd></dl>
<form method="post" action="pay.do"><input type="hidden" name="sendMsg" value="${id}"><input type="hidden" name="action" value="pay">
<button type="submit" class="pay">确认付款</button></form>
<form method="post" action="pay.do"><input type="hidden" name="sendMsg" value="${id}"><input type="hidden" name="action" value="cancel">
<button type="submit" class="cancel">取消支付</button></form>
</main>`
}

/**
 * Neither argument is escaped; the callers here pass fixed texts only.
 */
const message = (title: string, text: string) => `<main><p class="done">${title}</p><p class="caption">${text}</p></main>`

/**
 * The payment gateway's web checkout page, as the demo plays it: the cashier opens "/gateway/pay.do?sendMsg="
 * followed by the checkout number the mall gave it, in the system browser. The shopper pays or cancels there and
 * goes back to the app, which asks the mall for the result.
 */
export function gatewayRoutes(router: Router, ctx: MallContext): void {
  const { payments } = ctx.state

  // The ticket's own state is examined before the order's, so a paid or cancelled ticket gets its
  // own message even when the order is no longer open.
  const show = (sendMsg: string) => {
    const ticket = payments.ticket(sendMsg.trim())
    // A ticket for another payment method gets the same 404 as an unknown number.
    if (!ticket || ticket.method !== 'MINPAY') return reply(404, message('支付单不存在', '请返回 Mirevo 应用重新发起支付'))
    if (ticket.state === 'PAID') return reply(200, message('该订单已支付', '请返回 Mirevo 应用查看支付结果'))
    if (ticket.state === 'CANCELLED') return reply(200, message('支付已取消', '请返回 Mirevo 应用重新发起支付'))
    // The order is looked up again on each view because it may have closed after the ticket was
    // issued; an order that is not found counts as closed too.
    const payable = payments.find(ticket.orderType, ticket.memberId, ticket.sn)
    if (!payable?.open) return reply(200, message('订单已关闭', '请返回 Mirevo 应用查看订单'))
    return reply(200, checkoutPage(ticket))
  }
  router.get('/gateway/pay.do', (req) => show(req.query.sendMsg ?? ''))
  router.get('/gateway/checkout', (req) => show(req.query.sendMsg ?? ''))

  router.post('/gateway/pay.do', async (req) => {
    const input = await req.input()
    const ticket = payments.ticket((input.sendMsg ?? '').trim())
    if (!ticket || ticket.method !== 'MINPAY') return reply(404, message('支付单不存在', '请返回 Mirevo 应用重新发起支付'))
    // Only the exact value "pay" asks for payment; any other action, or none, settles as a
    // cancellation. The page may have been open for a while, so the message follows the outcome of
    // `settle`, not the button pressed: pressing pay can still end in "closed".
    const outcome = payments.settle(ticket, input.action === 'pay')
    if (outcome === 'paid') return reply(200, message('支付成功', '请返回 Mirevo 应用查看支付结果'))
    if (outcome === 'closed') return reply(200, message('订单已关闭', '请返回 Mirevo 应用查看订单'))
    return reply(200, message('支付已取消', '请返回 Mirevo 应用重新发起支付'))
  })
}
