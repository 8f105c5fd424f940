/*
 * Takes phone-sized screenshots of the routes given on the command line, signed in as a member.
 * The first argument is the mobile number and the rest are routes. The mall is reset before the
 * session is requested, and the session goes into localStorage while the mall's origin is open, so
 * the routes opened afterwards find it.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:4187'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text()) })
await page.request.post(base + '/__mall/reset')
const mobile = process.argv[2] || '13800138000'
const res = await page.request.post(base + '/__mall/session', { data: { mobile } })
const { result } = await res.json()
await page.goto(base + '/')
await page.evaluate((r) => {
  localStorage.setItem('accessToken', JSON.stringify(r.accessToken))
  localStorage.setItem('refreshToken', JSON.stringify(r.refreshToken))
  localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(r.member)))
  localStorage.setItem('loginStatus', 'true')
}, result)
const shots = process.argv.slice(3)
for (const route of shots) {
  await page.goto(base + route)
  await page.waitForTimeout(1500)
  // Each run of non-letters becomes one underscore: /pages/login/login with the default number is
  // saved as 13800138000_pages_login_login.png.
  const name = route.replace(/[^a-z]+/gi, '_')
  await page.screenshot({ path: `/tmp/wshots/${mobile}${name}.png`, fullPage: false })
  console.log('shot', name)
}
await browser.close()
