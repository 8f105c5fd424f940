// Lighthouse's accessibility score of a few pages, in Debian's chromium driven over its debugging port.
// Product detail is behind the login guard, so a member is signed in on the browser's profile first.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium'

export interface AccessibilityResult {
  path: string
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

/**
 * Audits the paths one after another, because they share one profile and so one localStorage.
 */
export async function accessibilityScores(origin: string, debugPort: number, paths: { path: string; signedIn: boolean }[]): Promise<AccessibilityResult[]> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-a11y-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--remote-debugging-port=${debugPort}`],
    viewport: { width: 375, height: 812 },
  })
  const results: AccessibilityResult[] = []
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    // localStorage belongs to an origin, so a page of this origin has to be open before it can be
    // cleared or filled.
    await page.goto(`${origin}/settings.json`)
    for (const { path, signedIn } of paths) {
      // Drops the session of the path before, so a signed-out path is audited signed out.
      await page.evaluate(() => localStorage.clear())
      if (signedIn) {
        const res = await page.request.post(`${origin}/__mall/session`, { data: { mobile: '13800138000' } })
        const { result } = (await res.json()) as { result: { accessToken: string; refreshToken: string; member: object } }
        await page.evaluate((r) => {
          localStorage.setItem('accessToken', JSON.stringify(r.accessToken))
          localStorage.setItem('refreshToken', JSON.stringify(r.refreshToken))
          // Encoded twice: the stored value is a JSON string that itself holds JSON, so a reader
          // has to parse it twice.
          localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(r.member)))
          localStorage.setItem('loginStatus', 'true')
        }, result)
      }
      // Lighthouse joins the same browser through the port and sees its localStorage. Without
      // disableStorageReset it would clear that storage before loading, and the signed-in page
      // would open signed out.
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
        // Keeps the last line of a multi-line explanation: "Fix any of the following:" followed by
        // a reason leaves the reason. An item without a node gives "?: ".
        offenders[id] = items.slice(0, 6).map((i) => `${i.node?.selector ?? '?'}: ${(i.node?.explanation ?? '').split('\n').slice(-1)[0]}`)
      }
      results.push({ path: path.split('?')[0]!, score: category?.score ?? 0, failing, offenders })
    }
  } finally {
    // The browser is closed first because it still uses the profile directory; both steps also run
    // when an audit throws.
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
  return results
}
