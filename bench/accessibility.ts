// Lighthouse's accessibility score of the main pages, in Debian's chromium driven over its debugging port.
// Pages behind the login guard are opened by a member signed in on the browser's profile first: the card holder,
// or the member with orders for the cashier and the order list.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium'
import { pathOf } from '../src/config/routes'

/** The card holder (cart, favourites, wallet) and the member with 45 orders in every state. */
export const HOLDER = '13800138000'
export const BUYER = '13700137000'

export interface AccessibilityPage {
  /** What the table calls it. */
  name: string
  path: string
  /** The mobile of the member signed in; none for a signed-out visit. */
  member?: string
  /** A tab page: its bar keeps the tab colours #959595 and #FD4458, which Lighthouse counts against it. */
  tab?: boolean
}

export interface AccessibilityResult {
  name: string
  path: string
  tab: boolean
  /**
   * From 0 to 1; also 0 when Lighthouse returns no accessibility category, which `failing` then
   * shows as 'no result'.
   */
  score: number
  /** The audits that failed, by id. */
  failing: string[]
  /** For each failing audit, the first few elements it names (their selectors and a reason). */
  offenders: Record<string, string[]>
}

interface AuditItems {
  items?: { node?: { selector?: string; explanation?: string } }[]
}

async function session(origin: string, mobile: string) {
  const res = await fetch(`${origin}/__mall/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile }) })
  return ((await res.json()) as { result: { accessToken: string; refreshToken: string; member: object } }).result
}

/** The cashier of one of the buyer's unpaid orders (their numbers follow the clock, so they are read from the mall). */
export async function cashierPath(origin: string): Promise<string> {
  const { accessToken } = await session(origin, BUYER)
  const res = await fetch(`${origin}/buyer/orders?tag=WAIT_PAY&pageNumber=1&pageSize=1`, { headers: { accessToken } })
  const [order] = ((await res.json()) as { result: { records: { sn: string }[] } }).result.records
  if (!order) throw new Error('the demo mall has no unpaid order for the cashier')
  return pathOf('cashier', { sn: order.sn, orderType: 'ORDER' })
}

export async function accessibilityScores(origin: string, debugPort: number, paths: AccessibilityPage[]): Promise<AccessibilityResult[]> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-a11y-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--remote-debugging-port=${debugPort}`],
    viewport: { width: 375, height: 812 },
  })
  const results: AccessibilityResult[] = []
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(`${origin}/settings.json`)
    for (const { name, path, member, tab = false } of paths) {
      await page.evaluate(() => localStorage.clear())
      if (member) {
        const result = await session(origin, member)
        await page.evaluate((r) => {
          localStorage.setItem('accessToken', JSON.stringify(r.accessToken))
          localStorage.setItem('refreshToken', JSON.stringify(r.refreshToken))
          localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(r.member)))
          localStorage.setItem('loginStatus', 'true')
        }, result)
      }
      const run = await lighthouse(
        origin + path,
        { port: debugPort, onlyCategories: ['accessibility'], output: 'json', logLevel: 'error', disableStorageReset: true },
        { extends: 'lighthouse:default', settings: { formFactor: 'mobile', screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false } } },
      )
      const lhr = run?.lhr
      const category = lhr?.categories.accessibility
      const failing = category
        ? category.auditRefs.filter((ref) => (ref.weight ?? 0) > 0 && lhr.audits[ref.id]?.score === 0).map((ref) => ref.id)
        : ['no result']
      const offenders: Record<string, string[]> = {}
      for (const id of failing) {
        const items = (lhr?.audits[id]?.details as AuditItems | undefined)?.items ?? []
        offenders[id] = items.slice(0, 6).map((i) => `${i.node?.selector ?? '?'}: ${(i.node?.explanation ?? '').split('\n').slice(-1)[0]}`)
      }
      results.push({ name, path: path.split('?')[0]!, tab, score: category?.score ?? 0, failing, offenders })
    }
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
  return results
}
