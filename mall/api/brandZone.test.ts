/*
 * Runs one in-process mall and checks, through GET requests alone, what its brand zone, country
 * zone and special offers answer. The mall starts once, with its clock pinned to `NOW`, and is
 * shared by the whole suite; because the tests only read, none depends on another having run
 * first. Successful answers go through `result`, which unwraps the body, and goods searches go
 * through `search` on top of it. Brand ids are written out, while country ids are looked up by
 * name from the country list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dayBefore, todayAt } from '../testing/clock'
import { startMall, type TestMall } from '../testing/harness'

// Today, 09:00 in China: the hand creams went on the shelf 1, 3, 6, 12, 20 and 28 days before.
const NOW = todayAt(9)
const XUEJI = '1380000000000000001'
/** The range of releases from `days` days before the mall's day to that day, as the brand zone asks for it. */
const releasedWithin = (days: number) => `${dayBefore(NOW, days).replace(/-/g, '')}_${dayBefore(NOW, 0).replace(/-/g, '')}`

/**
 * Assigned in `beforeAll`, so it may be used inside tests and helpers but not while the `describe`
 * blocks are being collected.
 */
let mall: TestMall
beforeAll(async () => {
  // The clock answers the same `NOW` that `releasedWithin` counts back from, so the ranges and the
  // mall's day agree even if a run crosses midnight.
  mall = await startMall({ clock: () => NOW })
})
afterAll(() => mall.close())

/**
 * Fails on any status but 200, with the path as the message so that a failure inside a loop can be
 * traced. A refusal therefore has to be tested through `mall.call` directly.
 */
const result = async (path: string) => {
  const answer = await mall.call('GET', path)
  expect(answer.status, path).toBe(200)
  return answer.body.result
}
/**
 * Fixed to the first page of 20, so a length checked on its answer can't exceed 20; a later page
 * needs its own path through `result`.
 */
const search = (query: string) => result(`/buyer/goods/es?pageNumber=1&pageSize=20&${query}`).then((page) => page.content as { goodsName: string }[])

describe('brand zone', () => {
  it('answers a brand record with its pictures, country and HTML description; an unknown brand is refused', async () => {
    const brand = await result(`/buyer/goods/brand/${XUEJI}`)
    expect(brand).toMatchObject({ name: '雪肌源', countryId: '日本', logo: expect.stringMatching(/\.svg$/), background: expect.stringMatching(/brand-bg/) })
    // The one hostile description, for the app's sanitiser.
    expect(brand.description).toMatch(/<script>/)
    expect(brand.description).toMatch(/onerror=/)
    expect(brand.description).toMatch(/href="javascript:/)
    for (const url of [brand.logo, brand.background]) expect((await mall.call('GET', url)).status, url).toBe(200)
    // The counterpart: an ordinary brand's description holds none of the three patterns.
    const other = await result('/buyer/goods/brand/1380000000000000002')
    expect(other.description).not.toMatch(/script|onerror|javascript:/)
    expect((await mall.call('GET', '/buyer/goods/brand/1380000000000000099')).status).toBe(400)
  })

  it('keeps the brand wall on its own paths', async () => {
    // If "/buyer/goods/brand/:id" took "wall" for an id, no brand would match, the answer would be
    // a refusal and `result` would fail on its status.
    expect(Array.isArray(await result('/buyer/goods/brand/wall'))).toBe(true)
    expect(await result('/buyer/goods/brand/index_new')).toHaveProperty('brandList')
  })

  it('answers a selection of the brand’s own goods as goods cards', async () => {
    const cards = await result(`/buyer/goods/brand/brandGoods/${XUEJI}`)
    expect(cards.length).toBeGreaterThan(0)
    for (const card of cards) expect(card).toMatchObject({ id: expect.any(String), goodsId: expect.any(String), goodsName: expect.stringMatching(/^雪肌源/) })
  })

  it('pages the brand’s goods: 24 of them, 20 then 4', async () => {
    const first = await search(`brandId=${XUEJI}&sort=`)
    const second = await result(`/buyer/goods/es?pageNumber=2&pageSize=20&brandId=${XUEJI}&sort=`)
    expect(first).toHaveLength(20)
    // Page 2 starts after the first 20 goods, so 24 - 20 = 4 are left.
    expect(second.content).toHaveLength(4)
  })

  it.each([
    ['this week', releasedWithin(7), 3],
    ['this month', releasedWithin(30), 6],
  ])('finds the goods released %s by the mall’s clock', async (_, range, count) => {
    const hits = await search(`brandId=${XUEJI}&releaseTime=${range}`)
    // Of the releases 1, 3, 6, 12, 20 and 28 days back, a range of 7 days takes in the first three
    // and one of 30 days all six.
    expect(hits).toHaveLength(count)
    expect(hits.every((h) => h.goodsName.includes('手'))).toBe(true)
    // The same range with another brand finds nothing, which shows that the brand and release
    // filters narrow the search together.
    expect(await search(`brandId=1380000000000000002&releaseTime=${range}`)).toHaveLength(0)
  })
})

describe('country zone', () => {
  it('lists 5 or more countries, each brand under its own; 美国 has none', async () => {
    const { records } = await result('/buyer/country')
    expect(records.length).toBeGreaterThanOrEqual(5)
    for (const c of records) expect(c).toMatchObject({ id: expect.any(String), cName: expect.any(String), cCode: expect.stringMatching(/^[A-Z]{2}$/) })
    const japan = records.find((c: { cName: string }) => c.cName === '日本')
    const brands = (await result(`/buyer/country/brands/get/${japan.id}`)).records
    // Both sides are sorted, so the order in which the brands arrive is left open.
    expect(brands.map((b: { name: string }) => b.name).sort()).toEqual(['北海道雪原', '雪肌源'].sort())
    for (const b of brands) expect(b).toMatchObject({ fontColor: expect.stringMatching(/^hsl\(/), smallLogo: expect.any(String), background: expect.any(String) })
    const usa = records.find((c: { cName: string }) => c.cName === '美国')
    expect((await result(`/buyer/country/brands/get/${usa.id}`)).records).toEqual([])
  })

  it('answers one row of the country’s goods, or of one brand when it is named', async () => {
    const { records } = await result('/buyer/country')
    const japan = records.find((c: { cName: string }) => c.cName === '日本')
    const row = await result(`/buyer/country/brandGoods/getbrandGoods?brandId=&countryId=${japan.id}`)
    // The route cuts the row to three goods, however many the country has on sale.
    expect(row).toHaveLength(3)
    for (const g of row) expect(g).toMatchObject({ thumbnail: expect.any(String), goodsName: expect.any(String), price: expect.any(Number) })
    const own = await result(`/buyer/country/brandGoods/getbrandGoods?brandId=${XUEJI}&countryId=${japan.id}`)
    expect(own.every((g: { goodsName: string }) => g.goodsName.startsWith('雪肌源'))).toBe(true)
    // An unknown country gets an empty list with status 200, unlike an unknown brand id, which is
    // refused.
    expect(await result('/buyer/country/brandGoods/getbrandGoods?brandId=&countryId=nope')).toEqual([])
  })
})

describe('special offers', () => {
  it('answers six groups of goods on sale, each row at its member and duty-free price', async () => {
    const groups = await result('/buyer/promotion/tejia')
    expect(groups).toHaveLength(6)
    for (const group of groups) {
      expect(group.categoryName).toEqual(expect.any(String))
      expect(group.list.length).toBeGreaterThan(0)
      for (const row of group.list) {
        expect(row).toMatchObject({ goodsId: expect.any(String), skuId: expect.any(String), goodsName: expect.any(String), goodsImage: expect.any(String) })
        expect(row.price).toBeLessThan(row.originPrice)
      }
    }
  })
})
