import { expect, test, type Page } from './support/test'
import { resetMall } from './support/app'

test.beforeEach(async ({ page }) => {
  await resetMall(page)
})

/** Puts an inline script into the app's page, as injected markup would: the page's policy must refuse it. */
async function tryInlineScript(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__inlineRan = true'
    document.head.append(script)
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true
  })
}

test('the app is served with its security headers', async ({ page }) => {
  const answer = await page.goto('/')
  const headers = answer!.headers()
  expect(headers['content-security-policy']).toContain("script-src 'self'")
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
})

test('the policy refuses an inline script, and the journey guard records the refusal', async ({ page, cspViolations }) => {
  await page.goto('/')
  await expect(page.locator('[data-test="tab-bar"]')).toBeVisible()
  expect(await tryInlineScript(page)).toBe(false)
  await expect.poll(() => cspViolations.join('\n')).toMatch(/script-src(-elem)? refused inline/)
  // Provoked on purpose: emptied, so the guard lets this journey pass.
  cspViolations.length = 0
})

test('a journey whose page reports a violation fails', async ({ page }) => {
  // The guard fails this journey at its end; Playwright counts the expected failure as a pass.
  test.fail()
  await page.goto('/')
  await expect(page.locator('[data-test="tab-bar"]')).toBeVisible()
  expect(await tryInlineScript(page)).toBe(false)
})
