/*
 * Runs the two agent upgrade pages against scripted levels and checks the way from a level to the
 * cashier. `mall` must be called before a page is mounted, because it scripts the answers that the
 * page loads; a test may then script a path again to change its answer. Each order number is built
 * from the level's id, so the cashier address shows which level was bought.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, ok, testPlatform } from '@/platform/testing'
import { ROUTES, pathOf } from '@/config/routes'
import { settings } from '@/config/settings'
import '@/components/testing/happyDomSanitizer'
import AgentUpgradeFormPage from './AgentUpgradeFormPage.vue'
import AgentUpgradePage from './AgentUpgradePage.vue'

/**
 * The rights texts carry a script tag and a click handler on purpose, so that the sanitising has
 * something to remove.
 */
const level = (n: number) => ({ name: `等级${n}`, gradeId: `G${n}`, zhaoshang: `<p>招商${n}</p><script>alert(1)</script>`, fenrun: `<p onclick="x()">分润${n}</p>` })

/**
 * Levels count from 1, and the order number repeats the id asked for: `G3` is answered with
 * `A-G3`.
 */
function mall(count: number) {
  const { http } = testPlatform()
  http.on('GET', '/buyer/memberUpgrade/agentRights', ok(Array.from({ length: count }, (_, i) => level(i + 1))))
  http.on('GET', '/buyer/memberUpgrade/openAgent', (req) => ok({ upgradeNo: `A-${(req.data as { gradeId: string }).gradeId}` }))
  return http
}

describe('agent upgrade', () => {
  it('shows one section per level with sanitised rights, under the "加载中" mask', async () => {
    mall(2)
    const page = await mountPage(AgentUpgradeFormPage, ROUTES.agentUpgradeForm)
    await flush()
    // `loadings` keeps each mask ever shown, while `loading` is the current one: the mask appeared
    // once and is gone.
    expect(testPlatform().feedback.loadings.map((l) => l.title)).toEqual(['加载中'])
    expect(testPlatform().feedback.loading).toBeNull()
    const sections = page.wrapper.findAll('[data-test="level"]')
    expect(sections).toHaveLength(2)
    expect(sections[0]!.text()).toContain('招商1')
    expect(page.wrapper.html()).not.toMatch(/<script|onclick/)
  })

  it('buys any level as "AGENT_OPEN" at the cashier', async () => {
    const http = mall(3)
    const page = await mountPage(AgentUpgradeFormPage, ROUTES.agentUpgradeForm)
    await flush()
    // Buttons count from 0 and levels from 1, so `buy-2` orders `G3`.
    await page.wrapper.find('[data-test="buy-2"]').trigger('click')
    await flush()
    expect(http.sent('/buyer/memberUpgrade/openAgent')[0]!.data).toEqual({ gradeId: 'G3' })
    expect(testPlatform().nav.urls('push')).toEqual([pathOf('cashier', { sn: 'A-G3', orderType: 'AGENT_OPEN' })])
  })

  it.each([
    ['no number', {}],
    ['an empty number', { upgradeNo: '' }],
    ['nothing', null],
  ])('an agent order answered with %s opens no cashier', async (_name, answer) => {
    const http = mall(1)
    // Takes the place of the answer scripted by `mall`. The order is still sent once, but without
    // a usable number there is nothing to pay, so no navigation follows.
    http.on('GET', '/buyer/memberUpgrade/openAgent', ok(answer))
    const page = await mountPage(AgentUpgradeFormPage, ROUTES.agentUpgradeForm)
    await flush()
    await page.wrapper.find('[data-test="buy-0"]').trigger('click')
    await flush()
    expect(http.sent('/buyer/memberUpgrade/openAgent')).toHaveLength(1)
    expect(testPlatform().nav.calls).toEqual([])
  })

  it('marks a tapped box and dials the service hotline', async () => {
    mall(3)
    const page = await mountPage(AgentUpgradeFormPage, ROUTES.agentUpgradeForm)
    await flush()
    const boxes = page.wrapper.findAll('[data-test="level-box"]')
    expect(boxes.map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'false', 'false'])
    await boxes[1]!.trigger('click')
    expect(boxes.map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'true', 'false'])
    await page.wrapper.find('[data-test="service"]').trigger('click')
    expect(testPlatform().dialler.calls).toEqual([settings().serviceHotline])
  })

  it('the earlier form shows the first three levels only', async () => {
    // Five levels, more than the page shows, so that the cut to three is visible.
    mall(5)
    const page = await mountPage(AgentUpgradePage, ROUTES.agentUpgrade)
    await flush()
    expect(page.wrapper.findAll('[data-test="level"]')).toHaveLength(3)
  })
})
