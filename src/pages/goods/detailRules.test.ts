/*
 * Sets out the text and check rules of a goods detail page as tables of input and expected result,
 * with no page mounted. The label and picture cases share one `specs` list and refer to its
 * entries by position; the other groups cover prices, the cart badge, the share link and the
 * reason a purchase is stopped.
 */
import { describe, expect, it } from 'vitest'
import type { SpecEntry } from '@/api/goods'
import {
  buildSpecLabels,
  cartBadgeText,
  confirmBlocker,
  priceText,
  savingText,
  sharePayload,
  shareTitle,
  specImageOf,
} from './detailRules'
import { pathOf } from '@/config/routes'

/**
 * The first of the `specValues` holds pictures and the later ones text, so their order matters. S2
 * has an empty picture list and S3 no text at all.
 */
const specs: SpecEntry[] = [
  {
    skuId: 'S1',
    specValues: [
      { specName: 'images', specImage: [{ url: 'https://img.test/red.jpg' }, { url: 'https://img.test/red-2.jpg' }] },
      { specName: '颜色', specValue: '红色' },
      { specName: '尺码', specValue: 'XL' },
    ],
  },
  { skuId: 'S2', specValues: [{ specImage: [] }, { specValue: '蓝色' }] },
  { skuId: 'S3', specValues: [{ specImage: [{ url: 'https://img.test/only.jpg' }] }] },
]

describe('spec chips', () => {
  it('labels each SKU from the values after its first, every text followed by a blank', () => {
    expect(buildSpecLabels(specs)).toEqual(['红色 XL ', '蓝色 ', ''])
  })

  it('gives no labels when the answer has no SKU list', () => {
    expect(buildSpecLabels(undefined)).toEqual([])
    expect(buildSpecLabels(null)).toEqual([])
  })

  it.each([
    [0, 'https://img.test/red.jpg'],
    [1, ''],
    [2, 'https://img.test/only.jpg'],
    [7, ''],
  ])('takes the picture of entry %i from its first value', (k, url) => {
    expect(specImageOf(specs, k)).toBe(url)
  })
})

describe('prices and saving', () => {
  it.each([
    [89.9, '89.9'],
    ['129.00', '129.00'],
    [0, '--'],
    ['0', '--'],
    ['', '--'],
    [undefined, '--'],
    [null, '--'],
  ])('shows price %j as %j', (value, text) => {
    expect(priceText(value)).toBe(text)
  })

  // Differences such as 0.3 - 0.1 are not exact in floating point, hence the fixed two decimals. A
  // price of 0 gives dashes, not a negative saving.
  it.each([
    [100, 89.9, '10.10'],
    ['129', '99.5', '29.50'],
    [0.3, 0.1, '0.20'],
    [0, 89.9, '--'],
    [undefined, 10, '--'],
  ])('saving of %j against %j reads %j', (price, vipPrice, text) => {
    expect(savingText(price, vipPrice)).toBe(text)
  })
})

describe('cart badge', () => {
  it.each([
    [100, '...'],
    [99, '99'],
    [0, '0'],
  ])('count %i shows %j', (count, text) => {
    expect(cartBadgeText(count)).toBe(text)
  })
})

describe('share payload', () => {
  // An emoji such as 🎁 takes two UTF-16 units, so cutting by `length` at 30 would keep only 15 of
  // them.
  it.each([
    ['a 40-character name is cut to 30', 'ABCDEFGHIJ'.repeat(4), 'ABCDEFGHIJ'.repeat(3) + '...'],
    ['a 10-character name is kept whole', '日本资生堂红腰子精华', '日本资生堂红腰子精华...'],
    ['an emoji counts as one character and is never split', '🎁'.repeat(31), '🎁'.repeat(30) + '...'],
    ['an empty name still gets the dots', '', '...'],
  ])('%s', (_case, name, title) => {
    expect(shareTitle(name)).toBe(title)
  })

  it('reopens the same SKU with the sharer as referrer', () => {
    expect(sharePayload({ goodsName: '面霜', goodsId: 'G1', skuId: 'S2', memberId: 'M9' })).toEqual({
      title: '面霜...',
      path: pathOf('productDetail', { goodsId: 'G1', skuId: 'S2', shareMemberId: 'M9' }),
      imageUrl: '',
    })
  })

  it('cannot be made to carry another referrer through an id taken from a link', () => {
    const { path } = sharePayload({ goodsId: 'G1&shareMemberId=evil', skuId: 'S2', memberId: 'M9' })
    // If the `&` in the goods id were not escaped, the query would hold two referrers and `getAll`
    // would return both.
    expect(new URLSearchParams(path.split('?')[1]).getAll('shareMemberId')).toEqual(['M9'])
  })
})

describe('confirm checks', () => {
  // The missing chip is reported before the stock, even at stock 0. Chip 0 is a valid choice, so
  // only `null` means none, and an unknown stock counts as sold out.
  it.each([
    [null, 5, '请选择规格'],
    [null, 0, '请选择规格'],
    [0, 0, '库存不足'],
    [2, undefined, '库存不足'],
    [0, 1, null],
  ])('chip %j with stock %j gives %j', (tabIndex, quantity, blocker) => {
    expect(confirmBlocker(tabIndex, quantity)).toBe(blocker)
  })
})
