import AxeBuilder from '@axe-core/playwright'
import { resetMall, signInDirectly, topPage } from './support/app'
import { ROUTES } from './support/constants'
import { becomeShopper, byShopper, GOODS, MOBILES, openSettled as open, visitsOnSeed, visitUrl, type Shopper } from './support/routeVisits'
import { expect, test, type Page } from './support/test'

// axe-core (its default rules, best practices included) on every route of the app, each opened by its address with
// the query it needs on the demo mall's seed, as the shopper who sees most of it (the table of support/routeVisits.ts).
// Two passes on the same drawing: with `prefers-contrast: more` nothing may fail; by default only the tab bar's colours
// (#959595 and #FD4458, as the tab bar is specified) may miss the contrast ratio.

interface Finding {
  route: string
  rule: string
  /** The first elements named, for the report. */
  targets: string[]
}

/**
 * Runs axe on the page as it is drawn: every default rule, or only `rules`. Findings on the tab bar's text contrast
 * are dropped when `tabBarExempt`.
 */
async function audit(page: Page, route: string, tabBarExempt: boolean, rules?: string[]): Promise<Finding[]> {
  // The pages hold no frames, so axe runs in the page itself (its legacy mode) rather than opening a blank page to
  // put the frames' results together, which took most of the time of a run. Beside the default rules, the one
  // that compares a control's name with the text it shows (still marked experimental by axe): a card named by its
  // goods alone hides the prices it shows.
  let axe = new AxeBuilder({ page }).setLegacyMode(true)
  axe = rules ? axe.withRules(rules) : axe.options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
  const results = await axe.analyze()
  const findings: Finding[] = []
  for (const violation of results.violations) {
    let nodes = violation.nodes
    if (tabBarExempt && violation.id === 'color-contrast') {
      const inTabBar = await page.evaluate(
        (targets) => targets.map((t) => !!document.querySelector(t)?.closest('[data-test="tab-bar"]')),
        nodes.map((n) => String(n.target[0])),
      )
      nodes = nodes.filter((_, i) => !inTabBar[i])
    }
    if (nodes.length) findings.push({ route, rule: violation.id, targets: nodes.slice(0, 3).map((n) => n.target.join(' ')) })
  }
  return findings
}

/** The failures by rule (with how many routes fail it) and by route, for the journey's message. */
function report(title: string, findings: Finding[]): string {
  const byRule = new Map<string, Finding[]>()
  for (const f of findings) byRule.set(f.rule, [...(byRule.get(f.rule) ?? []), f])
  const lines = [`${title}: ${findings.length} rule failures on ${new Set(findings.map((f) => f.route)).size} routes`]
  for (const [rule, list] of [...byRule].sort((a, b) => b[1].length - a[1].length)) {
    lines.push(`  ${rule}: ${list.length}`)
    for (const f of list) lines.push(`      ${f.route}: ${f.targets.join(' | ')}`)
  }
  return lines.join('\n')
}

test('axe finds nothing on any route with more contrast asked for, and by default only the tab bar\'s contrast', async ({ page }) => {
  test.setTimeout(600_000)
  await resetMall(page)
  const table = await visitsOnSeed(page)
  const routes = byShopper(table)

  const more: Finding[] = []
  const standard: Finding[] = []
  let shopper: Shopper | undefined
  for (const name of routes) {
    const visit = table[name]
    if (visit.shopper !== shopper) {
      shopper = visit.shopper
      await becomeShopper(page, shopper)
    }
    const route = ROUTES[name]
    await page.emulateMedia({ contrast: 'no-preference' })
    await open(page, visitUrl(name, visit), route)
    const found = await audit(page, route, true)
    standard.push(...found)
    // More contrast changes the tab bar's two colours and nothing else (src/app/theme.test.ts keeps it so): where the
    // tab bar shows, its contrast is measured again with more contrast asked for and counts; the rest holds for both.
    if (await page.locator('[data-test="tab-bar"]').isVisible()) {
      await page.emulateMedia({ contrast: 'more' })
      more.push(...found.filter((f) => f.rule !== 'color-contrast'), ...(await audit(page, route, false, ['color-contrast'])))
    } else more.push(...found)
  }

  const message = [report('prefers-contrast: more', more), report('default', standard)].join('\n')
  expect(more, message).toEqual([])
  expect(standard, message).toEqual([])
})

/** Whether the focused element is inside the element `selector` finds. */
const focusIn = (page: Page, selector: string) => page.evaluate((s) => !!document.activeElement?.closest(s), selector)

/** Presses Tab (or Shift+Tab) `times` times and answers whether the focus stayed inside `selector` every time. */
async function tabsStayIn(page: Page, selector: string, key: 'Tab' | 'Shift+Tab', times: number): Promise<boolean> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key)
    if (!(await focusIn(page, selector))) return false
  }
  return true
}

test('a sheet and a dialog keep the keyboard inside, pass axe while open, and give the focus back when they close', async ({ page }) => {
  await resetMall(page)
  await signInDirectly(page, MOBILES.holder)

  // Product detail's 规格 sheet, opened from the keyboard and closed by its "x".
  await open(page, `${ROUTES.productDetail}?${new URLSearchParams(GOODS)}`, ROUTES.productDetail)
  const buy = topPage(page).locator('[data-test="buy"]')
  await buy.focus()
  await page.keyboard.press('Enter')
  const sheet = page.locator('.spec-sheet')
  await expect(sheet).toBeVisible()
  await expect.poll(() => focusIn(page, '.spec-sheet')).toBe(true)
  expect(await tabsStayIn(page, '.spec-sheet', 'Tab', 12)).toBe(true)
  expect(await tabsStayIn(page, '.spec-sheet', 'Shift+Tab', 5)).toBe(true)
  expect(await audit(page, ROUTES.productDetail, false)).toEqual([])
  await sheet.getByRole('button', { name: '关闭' }).focus()
  await page.keyboard.press('Enter')
  await expect(sheet).toBeHidden()
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-test'))).toBe('buy')

  // The cart's confirm before a line is removed.
  await open(page, ROUTES.cart, ROUTES.cart)
  const remove = topPage(page).locator('[data-test="line-delete"]').first()
  await expect(remove).toBeVisible()
  await remove.focus()
  await page.keyboard.press('Enter')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect.poll(() => focusIn(page, '.van-dialog')).toBe(true)
  expect(await tabsStayIn(page, '.van-dialog', 'Tab', 5)).toBe(true)
  expect(await tabsStayIn(page, '.van-dialog', 'Shift+Tab', 3)).toBe(true)
  expect(await audit(page, ROUTES.cart, true)).toEqual([])
  await dialog.getByRole('button', { name: '取消' }).focus()
  await page.keyboard.press('Enter')
  await expect(dialog).toBeHidden()
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-test') === 'line-delete')).toBe(true)
  await expect(topPage(page).locator('[data-test="cart-line"]')).toHaveCount(4)
})
