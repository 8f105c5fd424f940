/*
 * Checks the home page's pure rules with plain data, without mounting anything: dealing goods to
 * two columns, splitting the brand wall, reading carousel slides from page-design text and finding
 * where a slide leads. Small builders make numbered cards, brands and blocks, so an expected list
 * of ids shows both which entries were kept and their order. For the carousel, null and an empty
 * list are different answers, and the tests keep them apart.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCard } from '@/api/types'
import type { BrandEntry } from '@/api/catalogue'
import { carouselSlides, dealToColumns, slideTarget, splitBrandWall } from './homeRules'

/**
 * Builds n cards numbered upwards from `from`. Two calls with the same start give the same SKUs,
 * which the repeated-key test relies on.
 */
const cards = (n: number, from = 0): GoodsCard[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `sku${from + i}`,
    goodsId: `g${from + i}`,
    goodsName: `商品${from + i}`,
    thumbnail: `/t/${from + i}.jpg`,
    price: 100,
    vipPrice: 89.9,
  }))

const ids = (list: { id: string }[]) => list.map((c) => c.id)

describe('dealToColumns', () => {
  it.each([
    { n: 10, left: ['sku0', 'sku2', 'sku4', 'sku6', 'sku8'], right: ['sku1', 'sku3', 'sku5', 'sku7', 'sku9'] },
    { n: 9, left: ['sku0', 'sku2', 'sku4', 'sku6', 'sku8'], right: ['sku1', 'sku3', 'sku5', 'sku7'] },
    { n: 1, left: ['sku0'], right: [] },
    { n: 0, left: [], right: [] },
  ])('deals $n cards by their position in the answer', ({ n, left, right }) => {
    // The second argument is the page number. With 9 cards the even positions 0 to 8 go left and
    // the odd ones 1 to 7 go right, so an odd count leaves the left column one card longer.
    const dealt = dealToColumns(cards(n), 1)
    expect(ids(dealt.left)).toEqual(left)
    expect(ids(dealt.right)).toEqual(right)
  })

  it('keeps the card fields as received', () => {
    // The price is text here and a number in the builder, so a conversion on the way would show.
    // toMatchObject lets the dealt card carry further fields, such as its feedKey.
    const [card] = dealToColumns([{ ...cards(1)[0]!, price: '129', vipPrice: 99.5 }], 1).left
    expect(card).toMatchObject({ id: 'sku0', goodsId: 'g0', price: '129', vipPrice: 99.5 })
  })

  it('gives a SKU repeated on another page, or twice in one page, a key of its own', () => {
    const twice = [...cards(1), ...cards(1)]
    const first = dealToColumns(twice, 1)
    const second = dealToColumns(cards(1), 2)
    // The same SKU occurs three times: at both positions of page 1, one dealt to each column, and
    // once on page 2. Three distinct keys mean that the id alone does not make the key.
    const keys = [...first.left, ...first.right, ...second.left].map((c) => c.feedKey)
    expect(new Set(keys).size).toBe(3)
  })
})

describe('splitBrandWall', () => {
  const wall = (n: number): BrandEntry[] =>
    Array.from({ length: n }, (_, i) => ({ value: `b${i + 1}`, name: `品牌${i + 1}`, url: `/b/${i + 1}.png` }))
  const values = (list: BrandEntry[]) => list.map((b) => b.value)

  it.each([
    { n: 0, featured: [], row: [] },
    { n: 2, featured: ['b1', 'b2'], row: [] },
    { n: 3, featured: ['b1', 'b2', 'b3'], row: [] },
    { n: 4, featured: ['b1', 'b2', 'b3'], row: ['b4'] },
    { n: 10, featured: ['b1', 'b2', 'b3'], row: ['b4', 'b5', 'b6', 'b7', 'b8'] },
  ])('a wall of $n entries', ({ n, featured, row }) => {
    // With 10 entries b1 to b3 are featured and b4 to b8 fill the row; b9 and b10 appear in
    // neither list.
    const split = splitBrandWall(wall(n))
    expect(values(split.featured)).toEqual(featured)
    expect(values(split.row)).toEqual(row)
  })

  it('reads a missing list as an empty wall', () => {
    expect(splitBrandWall(undefined)).toEqual({ featured: [], row: [] })
    expect(splitBrandWall(null)).toEqual({ featured: [], row: [] })
  })
})

describe('carouselSlides', () => {
  const doc = (list: unknown) => JSON.stringify({ list })
  const carousel = (...items: unknown[]) => ({ model: 'carousel', options: { list: items } })

  it('takes the slides of the last carousel block and ignores the other kinds', () => {
    const text = doc([
      carousel({ img: '/a.jpg', title: 'A', url: { url: '/pa.jpg' } }),
      { model: 'goods', options: { list: [{ img: '/goods.jpg' }] } },
      carousel({ img: '/b.jpg', title: 'B', url: { url: '' } }, { img: '/c.jpg', title: 'C', url: { url: '/pc.jpg' } }),
      { model: 'title', options: {} },
    ])
    // Each carousel block replaces the slides of the one before it, so slide A is gone rather than
    // joined to B and C. B stays although its url is empty: it is shown but opens nothing.
    expect(carouselSlides(text)).toEqual([
      { img: '/b.jpg', title: 'B', url: { url: '' } },
      { img: '/c.jpg', title: 'C', url: { url: '/pc.jpg' } },
    ])
  })

  it('reads a slide without a url object as one that opens nothing', () => {
    expect(carouselSlides(doc([carousel({ img: '/a.jpg', title: 'A' })]))).toEqual([{ img: '/a.jpg', title: 'A', url: { url: '' } }])
  })

  it('gives an empty carousel for a carousel block without items', () => {
    // An empty list, not null: the block exists, so the carousel is emptied instead of keeping
    // what it shows.
    expect(carouselSlides(doc([carousel()]))).toEqual([])
  })

  it.each([
    ['text that is not JSON', 'not json {'],
    ['an empty text', ''],
    ['a JSON document without a block list', '{"list":"x"}'],
    ['a JSON value that is not a document', '[1,2]'],
    ['a document without a carousel block', doc([{ model: 'goods', options: { list: [] } }])],
    ['no text at all', undefined],
  ])('leaves the carousel unchanged for %s', (_, text) => {
    // Each case stops at a different point: undefined is not a string, the first two texts do not
    // parse, "x" is not an array of blocks, [1,2] is an array rather than a record, and the
    // goods-only document ends the loop with no slides set.
    expect(carouselSlides(text)).toBeNull()
  })
})

describe('slideTarget', () => {
  it.each([
    ['an empty url', { img: '/a.jpg', title: 'A', url: { url: '' } }],
    ['a missing url', { img: '/a.jpg', title: 'A', url: {} }],
  ])('a slide with %s leads nowhere', (_, slide) => {
    expect(slideTarget(slide, 0)).toBeNull()
  })

  it('a slide with a picture opens the activity page with title, picture and position', () => {
    // The img passed on is the slide's url.url, the picture to open, not the /a.jpg shown in the
    // carousel.
    expect(slideTarget({ img: '/a.jpg', title: '春季大促', url: { url: '/big.jpg' } }, 2)).toEqual({ title: '春季大促', img: '/big.jpg', index: 2 })
  })
})
