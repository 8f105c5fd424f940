/*
 * Replays taps on the sort bar and compares the search order and the red arrow after each one,
 * then checks where long names are cut.
 */
import { describe, expect, it } from 'vitest'
import { INITIAL_SORT, priceArrows, tapSort, type SortButton, type SortState } from './goodsSort'
import { categoryLabel, historyChip } from './shortText'

/** The sort and the red arrow after each tap of a sequence, from the initial state. */
function afterTaps(taps: SortButton[]): [string, 'up' | 'down' | '-'][] {
  let state: SortState = INITIAL_SORT
  // Each tap starts from the state the previous one left, so a row tests a whole sequence rather
  // than single taps.
  return taps.map((button) => {
    state = tapSort(state, button)
    const arrows = priceArrows(state)
    return [state.sort, arrows.up ? 'up' : arrows.down ? 'down' : '-']
  })
}

describe('sort bar', () => {
  // The direction starts as ascending and flips before use, hence price-desc first. A sales tap
  // leaves it alone, so the next price tap gives price-asc.
  it.each<[string, SortButton[], [string, string][]]>([
    ['price three times: highest first, lowest first, highest first', [2, 2, 2], [['price-desc', 'down'], ['price-asc', 'up'], ['price-desc', 'down']]],
    ['sales between two price taps keeps the direction', [2, 1, 2], [['price-desc', 'down'], ['buyCount-desc', '-'], ['price-asc', 'up']]],
    ['综合 again and again stays the mall\'s order', [0, 1, 0], [['', '-'], ['buyCount-desc', '-'], ['', '-']]],
  ])('%s', (_, taps, expected) => {
    expect(afterTaps(taps)).toEqual(expected)
  })
})

describe('name cutting', () => {
  // The label keeps 4 of 6 characters, the chip 8 of 9.
  it.each([
    [categoryLabel, '宝宝辅食', '宝宝辅食'],
    [categoryLabel, '五个字名字', '五个字名字'],
    [categoryLabel, '六个字的名字', '六个字的...'],
    [historyChip, '八个字的搜索历史', '八个字的搜索历史'],
    [historyChip, '九个字的搜索历史词', '九个字的搜索历史...'],
    [historyChip, 'abc', 'abc'],
  ])('%o(%s) shows %s', (cut, text, shown) => {
    expect(cut(text)).toBe(shown)
  })
})
