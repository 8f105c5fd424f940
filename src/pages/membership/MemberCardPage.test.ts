/*
 * Mounts the member card page against a scripted mall and follows a purchase from the selected
 * card through the upgrade request to the cashier. The selected card decides the rights listed,
 * the button's colours and the cardId sent, so the tests read the selection from any of these. The
 * cashier opens only on an answer with an upgrade number; otherwise the shopper stays and can tap
 * again.
 */
import { describe, expect, it } from 'vitest'
import { fail, flush, mountPage, ok, testPlatform } from '@/platform/testing'
import { ROUTES, pathOf } from '@/config/routes'
import MemberCardPage from './MemberCardPage.vue'

/**
 * The two cards differ in colours and in their number of rights, one against two, so counting the
 * rights tells which card is selected.
 */
const cards = [
  { id: 'C1', cardImage: '/c1.svg', backgroundColor: 'rgb(1, 1, 1)', fontColor: 'rgb(2, 2, 2)', rightsList: [{ rightsName: '会员价', rightsDescribe: '全场', rightsImage: '/r.svg' }] },
  { id: 'C2', cardImage: '/c2.svg', backgroundColor: 'rgb(3, 3, 3)', fontColor: 'rgb(4, 4, 4)', rightsList: [{ rightsName: 'a' }, { rightsName: 'b' }] },
]

function mall(list: unknown = cards) {
  const { http } = testPlatform()
  http.on('GET', '/buyer/memberCard', ok(list))
  // Builds the number from the card asked for, C1 giving U-C1, so the cashier address shows which
  // card was bought.
  http.on('GET', '/buyer/memberUpgrade/upgrade', (req) => ok({ upgradeNo: `U-${(req.data as { cardId: string }).cardId}`, upgradeType: 'UPGRADE' }))
  return http
}

/**
 * `query` is appended to the path as it stands and must bring its own question mark.
 */
async function open(query = '') {
  const page = await mountPage(MemberCardPage, `${ROUTES.memberCard}${query}`)
  await flush()
  return page
}

const buyButton = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('[data-test="buy"]')

describe('member card page', () => {
  it('selects the first card and buys it: the cashier gets the upgrade number and type', async () => {
    const http = mall()
    const page = await open()
    expect(page.wrapper.findAll('[data-test="right"]')).toHaveLength(1)
    expect(buyButton(page).attributes('style')).toContain('background: rgb(1, 1, 1)')
    await buyButton(page).trigger('click')
    await flush()
    expect(http.sent('/buyer/memberUpgrade/upgrade')[0]!.data).toEqual({ cardId: 'C1' })
    // The upgrade number travels as `sn` and the answer's upgradeType as `orderType`.
    expect(testPlatform().nav.urls('push').at(-1)).toBe(pathOf('cashier', { sn: 'U-C1', orderType: 'UPGRADE' }))
  })

  it('opens on the second card with current=1, and turning changes rights, colours and the card bought', async () => {
    const http = mall()
    const page = await open('?current=1')
    expect(page.wrapper.findAll('[data-test="right"]')).toHaveLength(2)
    expect(buyButton(page).attributes('style')).toContain('color: rgb(4, 4, 4)')
    // Turns back to the first card after opening on the second. The purchase below must then send
    // C1, which shows that the selection is followed and not the `current` of the address.
    await page.wrapper.findAll('[data-test="card"]')[0]!.trigger('click')
    await flush()
    expect(page.wrapper.findAll('[data-test="right"]')).toHaveLength(1)
    await buyButton(page).trigger('click')
    await flush()
    expect(http.sent('/buyer/memberUpgrade/upgrade').map((r) => r.data)).toEqual([{ cardId: 'C1' }])
  })

  it('reloads the cards on every show and keeps the card last shown', async () => {
    const http = mall()
    const page = await open('?current=1')
    await page.hide()
    await page.show()
    expect(http.sent('/buyer/memberCard')).toHaveLength(2)
    // Two rights mean C2 is still selected; a reload that reset the selection would show the one
    // right of C1.
    expect(page.wrapper.findAll('[data-test="right"]')).toHaveLength(2)
  })

  it('says so when no card is offered, and the button does nothing', async () => {
    const http = mall([])
    const page = await open()
    expect(page.wrapper.find('[data-test="no-card"]').text()).toBe('暂无可开通的会员卡')
    // An empty list leaves nothing to buy, so the button is disabled and no upgrade request goes
    // out.
    expect(buyButton(page).attributes('disabled')).toBeDefined()
    await buyButton(page).trigger('click')
    expect(http.sent('/buyer/memberUpgrade/upgrade')).toHaveLength(0)
  })

  it('stays on the page when the upgrade fails, with the button usable again', async () => {
    const { http } = testPlatform()
    http.on('GET', '/buyer/memberCard', ok(cards))
    http.on('GET', '/buyer/memberUpgrade/upgrade', fail(500))
    const page = await open()
    await buyButton(page).trigger('click')
    await flush()
    expect(testPlatform().nav.urls('push')).toEqual([])
    // The button has to come back after a failure, or the shopper could not try again without
    // leaving the page.
    expect(buyButton(page).attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['no number', { upgradeType: 'UPGRADE' }],
    ['an empty number', { upgradeNo: '', upgradeType: 'UPGRADE' }],
    ['nothing', null],
  ])('an upgrade answered with %s opens no cashier and gives the button back', async (_name, answer) => {
    const { http } = testPlatform()
    http.on('GET', '/buyer/memberCard', ok(cards))
    // These answers succeed as requests but carry no usable number, so the page has to look at the
    // content and not only at the success.
    http.on('GET', '/buyer/memberUpgrade/upgrade', ok(answer))
    const page = await open()
    await buyButton(page).trigger('click')
    await flush()
    // Checks the whole navigation log and not just the pushes, so a move of another kind would
    // fail the test too.
    expect(testPlatform().nav.calls).toEqual([])
    expect(buyButton(page).attributes('disabled')).toBeUndefined()
  })
})
