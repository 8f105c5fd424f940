// `test` and `expect` for every journey: Playwright's own, with a demo mall for each worker (its own port and seed,
// `baseURL` pointing at it, so `page.goto('/…')` and `page.request` reach it), taken back to the seed before every
// journey, and a guard that fails a journey in which a page reports a Content-Security-Policy violation (an inline
// script or style, a picture or request to an origin the policy does not list). Journeys import from here, never
// from '@playwright/test' directly.
import { test as base, expect, type BrowserContext } from '@playwright/test'
import type { MallServer } from '../../mall/server'
import { resetMall } from './app'
import { startWorkerMall } from './mall'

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

/** How long the check waits on a page: one that no longer runs its scripts (stuck in a navigation) is passed over. */
const SETTLE_BOUND_MS = 2_000

/** Lets violations still on their way (the event and the console are asynchronous) arrive before the check. */
async function settle(context: BrowserContext): Promise<void> {
  for (const page of context.pages()) {
    if (page.isClosed()) continue
    let timer: ReturnType<typeof setTimeout> | undefined
    await Promise.race([
      page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50))).catch(() => {}),
      new Promise((resolve) => (timer = setTimeout(resolve, SETTLE_BOUND_MS))),
    ])
    clearTimeout(timer)
  }
}

interface MallFixtures {
  /** The demo mall of this worker, started before its first journey and closed after its last. */
  mall: MallServer
}

interface SeedFixtures {
  /**
   * Automatic: every journey starts on the seed, whichever journeys this worker ran before (the journeys of a file
   * may run in different workers, in any order).
   */
  freshMall: void
}

export const test = base.extend<CspFixtures & SeedFixtures, MallFixtures>({
  mall: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const mall = await startWorkerMall(workerInfo.parallelIndex)
      await use(mall)
      await mall.close()
    },
    { scope: 'worker' },
  ],
  // Pages, `page.request` and every further context of the journey open this worker's mall.
  baseURL: async ({ mall }, use) => {
    await use(mall.url)
  },
  freshMall: [
    async ({ request }, use) => {
      await resetMall({ request })
      await use()
    },
    { auto: true },
  ],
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
