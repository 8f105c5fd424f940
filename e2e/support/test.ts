// `test` and `expect` for every journey: Playwright's own, with a guard that fails a journey in which a page
// reports a Content-Security-Policy violation (an inline script or style, a picture or request to an origin the
// policy does not list). Journeys import from here, never from '@playwright/test' directly.
import { test as base, expect, type BrowserContext } from '@playwright/test'

export { expect }
export type { Page, Locator } from '@playwright/test'

/** The binding the pages' init script calls with each violation. */
const REPORT = '__mirevoCspViolation'

interface CspFixtures {
  /**
   * Violations reported so far in this journey, one line each. A journey that provokes one on purpose reads
   * it here and then empties the list (`cspViolations.length = 0`), or the guard fails it at the end.
   */
  cspViolations: string[]
  /** Automatic: records violations in every page of the journey and fails the journey when any remain. */
  cspGuard: void
}

async function recordViolations(context: BrowserContext, violations: string[]): Promise<void> {
  await context.exposeBinding(REPORT, (_source, line: string) => {
    violations.push(line)
  })
  // Runs in each page before its own scripts, outside the page's policy (the browser adds it, not the page).
  await context.addInitScript((report: string) => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : ''
        const call = (window as unknown as Record<string, (line: string) => void>)[report]
        void call?.(`${event.effectiveDirective} refused ${event.blockedURI || 'an inline resource'} on ${document.location.pathname}${where}`)
      },
      true,
    )
  }, REPORT)
  // Chromium also explains each refusal in the console ("Refused to … because it violates the following
  // Content Security Policy directive …"), including some the event does not carry (a policy it cannot read).
  context.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(`console: ${message.text()}`)
  })
}

/** Lets violations still on their way (the event and the console are asynchronous) arrive before the check. */
async function settle(context: BrowserContext): Promise<void> {
  for (const page of context.pages()) {
    if (page.isClosed()) continue
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50))).catch(() => {})
  }
}

export const test = base.extend<CspFixtures>({
  // Playwright reads which fixtures a fixture needs from its first parameter's pattern: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  cspViolations: async ({}, use) => {
    await use([])
  },
  cspGuard: [
    async ({ context, cspViolations }, use) => {
      await recordViolations(context, cspViolations)
      await use()
      await settle(context)
      expect(cspViolations, 'the pages reported Content-Security-Policy violations').toEqual([])
    },
    { auto: true },
  ],
})
