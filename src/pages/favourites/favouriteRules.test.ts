/*
 * Checks the pure rules behind a selectable list and a history grouped by day: select-all, the
 * count text, the SKU found by position, the joining of pages and the calendar strip. No page is
 * mounted. The cases compare returned values, except for `appendDays`, which changes the array it
 * is given and is judged by that array afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { FootprintDay } from '@/api/footprint'
import { dayFromToday } from '@/platform/testing'
import { appendDays, calendarDays, countText, footprintSkuId, isAllSelected, toggleAll, visibleDays } from './favouriteRules'

/**
 * `from` shifts the numbering so that two pages hold different ids: with `n` 2 and `from` 10 the
 * day has S10 and S11.
 */
const day = (createTime: string, n: number, from = 0): FootprintDay => ({
  createTime,
  list: Array.from({ length: n }, (_, i) => ({ goodsId: `G${from + i}`, thumbnail: '', vipPrice: 1 })),
  skuIds: Array.from({ length: n }, (_, i) => `S${from + i}`).join(','),
})

describe('selection', () => {
  it.each([
    // [selected all before, entries, result]
    [false, ['S1', 'S2', 'S3'], { quanxuan: true, checkList: ['S1', 'S2', 'S3'] }],
    [true, ['S1', 'S2', 'S3'], { quanxuan: false, checkList: [] }],
    // Numbers become texts, and an id listed twice is selected once.
    [false, [101, 'S2', 'S2'], { quanxuan: true, checkList: ['101', 'S2'] }],
  ])('全选 from %j over %j', (before, ids, after) => {
    expect(toggleAll(before, ids)).toEqual(after)
  })

  it.each([
    [['S1', 'S2'], 3, false],
    [['S1', 'S2', 'S3'], 3, true],
    [[], 0, false],
  ])('%j of %i entries is all: %j', (list, count, all) => {
    expect(isAllSelected(list, count)).toBe(all)
  })

  it.each([
    ['-', '-'],
    ['', '0'],
    [0, '0'],
    [undefined, '0'],
    [20, '20'],
  ])('the count %j shows as %j', (value, text) => {
    expect(countText(value)).toBe(text)
  })
})

describe('footprint groups', () => {
  it('takes the i-th SKU of the comma-joined skuIds', () => {
    // The blanks around B and C are trimmed after the split, and index 3 lies past the last of the
    // three parts.
    expect([0, 1, 2, 3].map((i) => footprintSkuId({ skuIds: 'A,B , C' }, i))).toEqual(['A', 'B', 'C', ''])
  })

  it('joins a day that goes on from the previous page and appends new days', () => {
    const [today, yesterday, before] = [dayFromToday(0), dayFromToday(-1), dayFromToday(-2)]
    const days = [day(today, 2), day(yesterday, 1)]
    appendDays(days, [day(yesterday, 2, 10), day(before, 1, 20)])
    expect(days.map((d) => [d.createTime, d.list.length, d.skuIds])).toEqual([
      [today, 2, 'S0,S1'],
      [yesterday, 3, 'S0,S10,S11'],
      [before, 1, 'S20'],
    ])
  })

  it('hides a day without goods', () => {
    expect(visibleDays([day(dayFromToday(0), 0), day(dayFromToday(-1), 1)]).map((d) => d.createTime)).toEqual([dayFromToday(-1)])
  })

  it('offers the last days ending today, across a month end', () => {
    // Months count from 0, so this is 2 March 2025. The strip starts at day 2 - 2 = 0 of March,
    // which `Date` turns into 28 February.
    const strip = calendarDays(new Date(2025, 2, 2), 3)
    expect(strip.map((d) => d.date)).toEqual(['2025-02-28', '2025-03-01', '2025-03-02'])
    expect(strip.at(-1)).toMatchObject({ day: 2, weekday: '日' })
  })
})
