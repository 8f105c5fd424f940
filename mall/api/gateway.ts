import { escapeHtml, html } from '../http/reply'
import type { Router } from '../http/router'
import { inlineStyleHashes } from '../http/securityHeaders'

const STYLE = `<style>
body{margin:0;font:14px/1.6 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#F5F5F5;color:#222}
header{background:#FD4458;color:#fff;padding:16px 12px;font-size:18px;font-weight:600}
main{margin:12px;background:#fff;border-radius:8px;padding:16px 12px}
code{display:block;word-break:break-all;background:#F7F7F7;border-radius:4px;padding:8px;color:#666;font-size:12px}
p{color:#666}
</style>`

/**
 * The checkout page's own policy: nothing loads but its one inline style block (allowed by hash), and a form
 * on it may post only back to the gateway's own origin.
 */
export const GATEWAY_PAGE_POLICY = [
  "default-src 'none'",
  `style-src ${inlineStyleHashes(STYLE).map((hash) => `'${hash}'`).join(' ')}`,
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ')

/**
 * The payment gateway's web checkout page, as the demo plays it: the cashier opens "/gateway/pay.do?sendMsg="
 * followed by the payment answer in the system browser. This placeholder shows what it was given and sends the
 * shopper back to the app.
 */
export function gatewayRoutes(router: Router): void {
  const page = (sendMsg: string) =>
    html(
      200,
      `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Mirevo 演示收银台</title>
${STYLE}</head>
<body><header>Mirevo 演示收银台</header><main>
<p>这是演示商城的支付网关页面，不会发生真实扣款。</p>
<p>支付单信息：</p><code>${escapeHtml(sendMsg) || '（空）'}</code>
<p>请返回 Mirevo 应用查看支付结果。</p>
</main></body></html>`,
      { 'Cache-Control': 'no-store', 'Content-Security-Policy': GATEWAY_PAGE_POLICY },
    )
  router.get('/gateway/pay.do', (req) => page(req.query.sendMsg ?? ''))
  router.get('/gateway/checkout', (req) => page(req.query.sendMsg ?? ''))
}
