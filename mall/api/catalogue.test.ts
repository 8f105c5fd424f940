/*
 * Exercises the buyer-side catalogue routes against one mall that is started once for the whole
 * file and closed at the end. Every request is a GET, so the blocks can run in any order; inside
 * the search block a setup hook looks up the category its tests share. Successful answers pass
 * through `result`, which insists on status 200 and unwraps the payload, while expected refusals
 * call the mall directly and read the status. Identifiers are mostly taken from an earlier answer,
 * such as a category from the root list, and then fed into the next request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dayBefore, todayAt } from '../testing/clock'
import { startMall, type TestMall } from '../testing/harness'

let mall: TestMall
/**
 * A constant rather than something set in `beforeAll`, because the `it.each` table of refused
 * searches calls `compactDay` while tests are being collected, before any hook runs. The mall's
 * clock returns this same value, so day offsets computed here are counted from the mall's own day.
 */
const now = todayAt(10)
beforeAll(async () => {
  mall = await startMall({ clock: () => now })
})

/** "yyyyMMdd", the form of a release range's ends, `days` days before the mall's day. */
const compactDay = (days: number) => dayBefore(now, days).replace(/-/g, '')
afterAll(() => mall.close())

/**
 * The path is passed as the assertion message, so a failure inside a loop names the request that
 * broke. It can't be used for a request that should be refused, since any status but 200 fails the
 * test here.
 */
const result = async (path: string) => {
  const answer = await mall.call('GET', path)
  expect(answer.status, path).toBe(200)
  return answer.body.result
}

/**
 * `extra` is appended as it stands, so it must begin with "&" and already be encoded.
 */
const feed = (sortByUpdateTime: string, pageNumber: number, pageSize = 10, extra = '') =>
  result(`/buyer/goods/recommend/page?sortByUpdateTime=${sortByUpdateTime}&pageNumber=${pageNumber}&pageSize=${pageSize}${extra}`)

describe('home page blocks', () => {
  it('answers the page design as JSON text whose last carousel block holds slides, one of them opening nothing', async () => {
    const { pageData } = await result('/buyer/pageData/getIndex?clientType=H5')
    // The design is a string inside the JSON answer, so it has to be parsed a second time before
    // its blocks can be read.
    expect(typeof pageData).toBe('string')
    const carousels = JSON.parse(pageData).list.filter((b: { model: string }) => b.model === 'carousel')
    const slides = carousels.at(-1).options.list as { img: string; title: string; url: { url: string } }[]
    expect(slides.length).toBeGreaterThanOrEqual(4)
    // Exactly one slide has an empty address. It is dropped by `filter(Boolean)` below, as there
    // is nothing to request for it.
    expect(slides.filter((s) => s.url.url === '')).toHaveLength(1)
    for (const s of slides) expect(s).toMatchObject({ img: expect.stringMatching(/\.svg$/), title: expect.any(String) })
    // Every slide picture and every picture a slide opens is served.
    for (const url of slides.flatMap((s) => [s.img, s.url.url]).filter(Boolean)) expect((await mall.call('GET', url)).status, url).toBe(200)
  })

  it('answers root categories, the brand wall and the notices with working pictures', async () => {
    const roots = await result('/buyer/category/get/root')
    // `arrayContaining` accepts further categories and any order, so adding a root category
    // doesn't break this.
    expect(roots.map((c: { name: string }) => c.name)).toEqual(expect.arrayContaining(['美妆个护', '母婴用品', '营养保健', '宠物用品']))
    expect(roots.length).toBeGreaterThanOrEqual(8)

    const { brandList } = await result('/buyer/goods/brand/index_new')
    expect(brandList.length).toBeGreaterThanOrEqual(10)
    // The set drops repeated values, so equal sizes mean no brand is listed twice.
    expect(new Set(brandList.map((b: { value: string }) => b.value)).size).toBe(brandList.length)

    for (const url of [roots[0].image, brandList[0].url]) {
      const res = await mall.call('GET', url)
      expect(res.headers['content-type']).toBe('image/svg+xml')
      // The pattern is anchored at the start: the answer must open with the svg element itself,
      // with no XML declaration or blank before it.
      expect(res.text).toMatch(/^<svg [^>]*viewBox=/)
    }

    const notices = await result('/buyer/article?categoryId=1369921726825103360')
    expect(notices.records.length).toBeGreaterThan(0)
    expect(notices.records[0]).toEqual(expect.objectContaining({ id: expect.any(String), title: expect.any(String) }))
    // A category without notices answers an empty list with status 200, not a refusal.
    expect((await result('/buyer/article?categoryId=1')).records).toEqual([])
  })
})

describe('recommended feed', () => {
  it('pages through every goods once, with an empty page beyond the end', async () => {
    const first = await feed('false', 1)
    expect(first.total).toBeGreaterThanOrEqual(60)
    // Rounded up so that a partly filled last page is read too: 64 goods would make 7 pages, the
    // last holding 4.
    const pages = Math.ceil(first.total / 10)
    const ids: string[] = []
    for (let n = 1; n <= pages; n++) ids.push(...(await feed('false', n)).records.map((c: { goodsId: string }) => c.goodsId))
    // Length and distinct count are both needed. If one goods appeared on two pages while another
    // was skipped, the length would still equal the total, and only the set would come out
    // smaller.
    expect(ids).toHaveLength(first.total)
    expect(new Set(ids).size).toBe(first.total)
    expect((await feed('false', pages + 1)).records).toEqual([])
  })

  it('orders "true" by update time, newest first, and "false" differently, by recommendation', async () => {
    const newest = (await feed('true', 1, 100)).records as { goodsId: string; updateTime: string }[]
    const times = newest.map((c) => c.updateTime)
    // Sorting as text gives time order because the times begin with year, month and day at fixed
    // width. Only the times are compared, so goods updated at the same moment may come in either
    // order.
    expect(times).toEqual([...times].sort().reverse())
    const recommended = (await feed('false', 1, 100)).records.map((c: { goodsId: string }) => c.goodsId)
    expect(recommended).not.toEqual(newest.map((c) => c.goodsId))
  })

  it('answers cards with text identifiers and the prices the card shows', async () => {
    const [card] = (await feed('false', 1)).records
    expect(card).toEqual(
      expect.objectContaining({ id: expect.any(String), goodsId: expect.any(String), goodsName: expect.any(String), thumbnail: expect.any(String), price: expect.any(Number), vipPrice: expect.any(Number) }),
    )
    expect(card.vipPrice).toBeLessThan(card.price)
  })

  it('filters by category and answers the default page without parameters', async () => {
    const roots = await result('/buyer/category/get/root')
    // Index 9 is the tenth root category, so the mall's data must have at least ten of them, and
    // this one must have goods on sale.
    const inCategory = await feed('false', 1, 100, `&categoryId=${roots[9].id}`)
    // Checked before `every`, which is true for an empty list and would let a filter that matches
    // nothing pass.
    expect(inCategory.records.length).toBeGreaterThan(0)
    expect(inCategory.records.every((c: { categoryId: string }) => c.categoryId === roots[9].id)).toBe(true)
    expect((await result('/buyer/goods/recommend/page')).records).toHaveLength(10)
  })

  // Pages are counted from 1, so 0 is refused just like text or a negative size, rather than being
  // corrected to a default.
  it.each(['pageNumber=0', 'pageNumber=x', 'pageSize=-1'])('refuses %s with 400', async (query) => {
    expect((await mall.call('GET', `/buyer/goods/recommend/page?${query}`)).status).toBe(400)
  })
})

describe('SKU detail and scene codes', () => {
  it('answers the SKU record and every SKU of its goods, picture first, then the option values', async () => {
    // The first goods: two SKUs with one option each.
    const { records } = await feed('true', 1, 100)
    // The card is found by name within the 100 most recently updated goods, so these goods must
    // stay among them for `card` to be defined.
    const card = records.find((c: { goodsName: string }) => c.goodsName.startsWith('雪肌源 玻尿酸'))
    const detail = await result(`/buyer/goods/sku/${card.goodsId}/${card.id}`)
    // A card carries two identifiers: `id` is the SKU and `goodsId` the goods. The detail path
    // takes the goods first, then the SKU.
    expect(detail.data).toMatchObject({ id: card.id, goodsId: card.goodsId, price: 129, vipPrice: 99.5, quantity: expect.any(Number), goodsName: card.goodsName })
    expect(detail.data.goodsName.length).toBeGreaterThanOrEqual(30)
    expect(detail.data.intro).toContain('<img ')
    // The introduction is HTML, so it must hold neither a script element nor an inline event
    // attribute such as " onclick=".
    expect(detail.data.intro).not.toMatch(/<script|\son\w+=/i)
    expect(detail.data.goodsGalleryList.length).toBeGreaterThanOrEqual(2)
    expect(detail.specs).toHaveLength(2)
    for (const entry of detail.specs) {
      // The first entry of `specValues` is always the picture, under the name "images"; the chosen
      // options start at index 1. `toEqual` also fixes the number of pictures at one.
      expect(entry.specValues[0]).toEqual({ specName: 'images', specImage: [{ url: expect.stringMatching(/\.webp$/) }] })
      expect(entry.specValues.slice(1)).toEqual([{ specName: '规格', specValue: expect.any(String) }])
    }
    expect(detail.specs.map((s: { skuId: string }) => s.skuId)).toContain(card.id)
  })

  it('lists two option values for a goods with colour and size', async () => {
    const { records } = await feed('true', 1, 100)
    const card = records.find((c: { goodsName: string }) => c.goodsName === '北欧森林 纯棉印花T恤')
    const { specs } = await result(`/buyer/goods/sku/${card.goodsId}/${card.id}`)
    // Skipping the picture entry leaves the options. Two colours by two sizes give four SKUs,
    // listed with the size changing fastest, and this order is part of what is checked.
    expect(specs.map((s: { specValues: { specValue?: string }[] }) => s.specValues.slice(1).map((v) => v.specValue))).toEqual([
      ['白色', 'S'], ['白色', 'M'], ['雾蓝', 'S'], ['雾蓝', 'M'],
    ])
  })

  it('refuses a SKU that does not belong to the goods named, and takes the first SKU when none is named', async () => {
    const [a, b] = (await feed('false', 1)).records
    // `b.id` is a real SKU, but of another goods, so existing is not enough: it must belong to the
    // goods in the path.
    expect((await mall.call('GET', `/buyer/goods/sku/${a.goodsId}/${b.id}`)).status).toBe(400)
    // With the SKU left out, the path must work both with and without its trailing slash.
    for (const path of [`/buyer/goods/sku/${a.goodsId}/`, `/buyer/goods/sku/${a.goodsId}`]) {
      expect((await result(path)).data.id).toBe(a.id)
    }
    expect((await mall.call('GET', '/buyer/goods/sku/1736999999999999999/')).status).toBe(400)
  })

  it('answers a scene as JSON text naming a goods, SKU and referral code; 400 for an unknown scene', async () => {
    const scene = JSON.parse(await result('/buyer/mini-program/mp/unlimited/scene?id=sc1001'))
    expect(scene).toEqual({ goodsId: expect.any(String), skuId: expect.any(String), scene: 'MV8K2Q' })
    expect((await mall.call('GET', `/buyer/goods/sku/${scene.goodsId}/${scene.skuId}`)).status).toBe(200)
    // "__proto__" exists on every ordinary object, so a lookup that accepted inherited keys would
    // find something for it. It must be refused like an unknown or empty name.
    for (const id of ['nope', '__proto__', '']) expect((await mall.call('GET', `/buyer/mini-program/mp/unlimited/scene?id=${id}`)).status).toBe(400)
  })
})

describe('category tree and brand wall', () => {
  // `children` is optional because only second-level categories answered by the first route carry
  // it; third-level ones and the answers of the child route don't.
  type Node = { id: string; name: string; image: string; children?: Node[] }

  it('answers a root category\'s second level with its third level, and the children of any level', async () => {
    const [beauty] = (await result('/buyer/category/get/root')) as Node[]
    const second = (await result(`/buyer/category/get/${beauty!.id}?parentId=${beauty!.id}`)) as Node[]
    expect(second.map((c) => c.name)).toEqual(['护肤', '彩妆', '身体护理'])
    expect(second[0]!.children!.map((c) => c.name)).toContain('面膜')
    const icon = await mall.call('GET', second[0]!.children![0]!.image)
    expect(icon.headers['content-type']).toBe('image/svg+xml')

    // The identifier is sent twice, but the route reads only the one in the path.
    const child = (id: string) => result(`/buyer/category/get/child/${id}?parentId=${id}`) as Promise<Node[]>
    expect((await child(beauty!.id)).map((c) => c.id)).toEqual(second.map((c) => c.id))
    expect((await child(second[0]!.id)).map((c) => c.id)).toEqual(second[0]!.children!.map((c) => c.id))
    // A third-level category has no children and an unknown identifier has no node; both answer an
    // empty list instead of a refusal.
    expect(await child(second[0]!.children![0]!.id)).toEqual([])
    expect(await child('1370999999999999999')).toEqual([])
  })

  it('groups every brand on sale once under a heading, with a served logo', async () => {
    const groups = (await result('/buyer/goods/brand/wall')) as { categoryName: string; brands: { id: string; name: string; logo: string }[] }[]
    expect(groups[0]!.categoryName).toBe('美妆个护')
    const ids = groups.flatMap((g) => g.brands.map((b) => b.id))
    // A brand may have goods under several root categories, yet it is placed only under the one
    // holding most of them: with 5 goods in one and 3 in another, it appears once, under the
    // first.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBeGreaterThanOrEqual(14)
    expect(groups.every((g) => g.brands.length > 0)).toBe(true)
    expect((await mall.call('GET', groups[0]!.brands[0]!.logo)).status).toBe(200)
  })

  it('filters the recommended feed by a second-level category too', async () => {
    const [beauty] = (await result('/buyer/category/get/root')) as Node[]
    const [skincare] = (await result(`/buyer/category/get/${beauty!.id}`)) as Node[]
    const records = (await feed('false', 1, 100, `&categoryId=${skincare!.id}`)).records as { categoryId: string }[]
    expect(records.length).toBeGreaterThan(10)
    // A card's `categoryId` is that of the root category, even when the filter names a
    // second-level one, so the comparison is with `beauty` and not `skincare`.
    expect(records.every((c) => c.categoryId === beauty!.id)).toBe(true)
  })
})

describe('goods search', () => {
  type Hit = { id: string; goodsId: string; goodsName: string; brandName: string; brandId: string; price: number; vipPrice: number; buyCount: number; releaseTime: string }
  // `URLSearchParams` encodes Chinese keywords and the space between two words, so callers pass
  // plain text. Only the hits are returned, without the totals.
  const search = async (query: Record<string, string | number>) => {
    const answer = await result(`/buyer/goods/es?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`)
    return answer.content as Hit[]
  }
  let masks = ''
  // Runs after the file's outer hook, so the mall is already up. `masks` is still empty while
  // tests are collected, so it can be used inside test bodies but not in an `it.each` table.
  beforeAll(async () => {
    const [beauty] = await result('/buyer/category/get/root')
    const [skincare] = await result(`/buyer/category/get/${beauty.id}`)
    masks = skincare.children.find((c: { name: string }) => c.name === '面膜').id
  })

  it('pages a category of 46 goods by 20 as 20, 20 and 6, each goods once, with an empty page beyond', async () => {
    const pages = []
    for (let n = 1; n <= 4; n++) pages.push(await search({ categoryId: masks, pageNumber: n, pageSize: 20, sort: '', brandId: '' }))
    // Page 3 takes positions 40 to 59, of which 46 goods fill only 6; page 4 starts at 60 and is
    // empty. Equal scores are ordered by goods identifier, which keeps goods from moving between
    // pages from one request to the next.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 6, 0])
    const ids = pages.flat().map((h) => h.goodsId)
    expect(new Set(ids).size).toBe(46)
    expect(pages[0]![0]).toEqual(expect.objectContaining({ id: expect.any(String), goodsName: expect.any(String), thumbnail: expect.any(String), price: expect.any(Number), vipPrice: expect.any(Number) }))
  })

  // Each row holds the sort's name, the field it orders by and a sign, where -1 turns the
  // ascending comparison into a descending one.
  it.each([
    ['price-asc', (h: Hit) => h.price, 1],
    ['price-desc', (h: Hit) => h.price, -1],
    ['buyCount-desc', (h: Hit) => h.buyCount, -1],
  ] as const)('orders by %s across pages', async (sort, key, direction) => {
    // Joining two pages shows that the whole list is sorted before it is cut. Sorting each page by
    // itself would fail where the first page meets the second.
    const hits = [...(await search({ categoryId: masks, pageNumber: 1, pageSize: 20, sort })), ...(await search({ categoryId: masks, pageNumber: 2, pageSize: 20, sort }))]
    const values = hits.map(key)
    expect(values).toEqual([...values].sort((a, b) => (a - b) * direction))
    // Guards the check above, which a list of equal values would pass in any order.
    expect(new Set(values).size).toBeGreaterThan(5)
  })

  // Each word must occur somewhere in the goods name, brand name or category names together. That
  // is why the two-word row accepts 泥膜 in the name: such goods can match 面膜 through their category
  // while 雪肌源 matches their brand.
  it.each([
    ['a word of the name', '羊奶粉', (h: Hit) => h.goodsName.includes('羊奶粉')],
    ['a brand name', '首尔花漾', (h: Hit) => h.brandName === '首尔花漾'],
    ['two words, both matched', '雪肌源 面膜', (h: Hit) => h.brandName === '雪肌源' && /面膜|泥膜/.test(h.goodsName)],
    ['a category name', '猫砂', (h: Hit) => h.goodsName.includes('猫砂')],
  ])('finds goods by %s', async (_, keyword, holds) => {
    const hits = await search({ keyword, pageNumber: 1, pageSize: 20, sort: '' })
    expect(hits.length).toBeGreaterThan(0)
    expect(hits.every(holds)).toBe(true)
  })

  it('finds nothing for a word no goods has, and never lists goods off the shelf', async () => {
    expect(await search({ keyword: '火星土壤', pageNumber: 1, pageSize: 20, sort: '' })).toEqual([])
    expect(await search({ keyword: '樱花气垫霜', pageNumber: 1, pageSize: 20, sort: '' })).toEqual([])
  })

  it('combines a brand with the category, an empty brand being no filter, and offers the category\'s brands as facets', async () => {
    const { brands } = await result(`/buyer/goods/es/related?categoryId=${masks}`)
    // Both sides are sorted, so only the set of brands matters here and not the order of the
    // facets.
    expect(brands.map((b: { name: string }) => b.name).sort()).toEqual(['普罗旺斯花信', '首尔花漾', '雪肌源'].sort())
    const brand = brands.find((b: { name: string }) => b.name === '首尔花漾').value
    const hits = await search({ categoryId: masks, brandId: brand, pageNumber: 1, pageSize: 20, sort: '' })
    // 16 is below the page size of 20, so the length is the full number of matches.
    expect(hits).toHaveLength(16)
    expect(hits.every((h) => h.brandId === brand)).toBe(true)
  })

  it('keeps goods updated within a release range, the earlier day first', async () => {
    const all = await search({ pageNumber: 1, pageSize: 100, sort: '' })
    // 50 days ago is the earlier day, so it has to come first; the same two days swapped are
    // refused in the table further down.
    const [from, to] = [compactDay(50), compactDay(31)]
    const hits = await search({ releaseTime: `${from}_${to}`, pageNumber: 1, pageSize: 100, sort: '' })
    expect(hits.length).toBeGreaterThan(0)
    // Fewer hits than the unfiltered search proves that the range was applied and not ignored.
    expect(hits.length).toBeLessThan(all.length)
    // With the dashes removed, "2022-03-01" becomes "20220301", and eight-digit texts compare in
    // date order. Both end days count as inside the range.
    for (const day of hits.map((h) => h.releaseTime.slice(0, 10).replace(/-/g, ''))) expect(day >= from && day <= to, day).toBe(true)
  })

  // In order: a sort name that doesn't exist, a range with the later day first, a single dashed
  // day instead of two compact ones, and a page before the first.
  it.each(['sort=price', `releaseTime=${compactDay(31)}_${compactDay(50)}`, `releaseTime=${dayBefore(now, 50)}`, 'pageNumber=0'])('refuses %s with 400', async (query) => {
    expect((await mall.call('GET', `/buyer/goods/es?${query}`)).status).toBe(400)
  })
})

describe('hot words', () => {
  it('answers windows of six and a short window at the end', async () => {
    const windows = [await result('/buyer/goods/hot-words?start=0&end=6'), await result('/buyer/goods/hot-words?start=6&end=12'), await result('/buyer/goods/hot-words?start=12&end=18')]
    // The list holds 16 words, so the window from 12 to 18 gets only the last 4.
    expect(windows.map((w) => w.length)).toEqual([6, 6, 4])
    expect(new Set(windows.flat()).size).toBe(16)
    expect(await result('/buyer/goods/hot-words?start=18&end=24')).toEqual([])
    expect((await mall.call('GET', '/buyer/goods/hot-words?start=6&end=2')).status).toBe(400)
  })

  it('offers only words that find goods', async () => {
    // 20 is the widest window the route allows, and it covers all 16 words in one request.
    for (const word of await result('/buyer/goods/hot-words?start=0&end=20')) {
      // With a page size of 1, a length of 1 means that at least one goods was found.
      expect((await result(`/buyer/goods/es?keyword=${encodeURIComponent(word)}&pageNumber=1&pageSize=1&sort=`)).content, word).toHaveLength(1)
    }
  })
})
