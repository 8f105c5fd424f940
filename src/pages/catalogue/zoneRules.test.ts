/*
 * Checks the pure rules behind the two zone pages with fixed inputs: release date ranges, folding
 * of the description and layout of the country strip. No page is mounted, and the dates are passed
 * in, so no clock needs faking.
 */
import { describe, expect, it } from 'vitest'
import { calendarDigits, foldHeightOf, foldState, releaseRanges } from './brandZoneRules'
import { stripLayout } from './countryZoneRules'

describe('releaseRanges', () => {
  // The week begins seven days back and the month thirty, as calendar days: from 20220503 that
  // gives 20220426 and 20220403. The rows cross the ends of months and years and a 29 February.
  it.each([
    ['8 March 2022', new Date(2022, 2, 8, 9, 30), '20220301_20220308', '20220206_20220308'],
    ['the turn of a month', new Date(2022, 4, 3, 0, 0), '20220426_20220503', '20220403_20220503'],
    ['the turn of a year', new Date(2023, 0, 4, 23, 59), '20221228_20230104', '20221205_20230104'],
    ['a leap year', new Date(2024, 2, 5, 12), '20240227_20240305', '20240204_20240305'],
  ])('%s', (_, today, week, month) => {
    expect(releaseRanges(today)).toEqual({ week, month })
  })

  it('reads the phone’s local calendar, not UTC', () => {
    // Just after local midnight: the UTC date may still be the day before, the local one is not.
    const justAfterMidnight = new Date(2022, 2, 8, 0, 5)
    expect(calendarDigits(justAfterMidnight)).toBe('20220308')
  })
})

describe('foldState', () => {
  // A width of 375 gives 375 / 750 × 128 = 64, so the taller text measures 84.
  const fold = foldHeightOf(375)
  // A text must be strictly taller than the fold to get a control; at 64 of 64 it has none.
  it.each([
    ['short text fits: no control', 40, false, { clipped: false, control: null }],
    ['exactly the fold: no control', fold, false, { clipped: false, control: null }],
    ['taller, folded', fold + 20, false, { clipped: true, control: '展开' }],
    ['taller, expanded', fold + 20, true, { clipped: false, control: '收起' }],
    ['nothing laid out yet', 0, false, { clipped: false, control: null }],
  ])('%s', (_, height, expanded, state) => {
    expect(foldState(height as number, fold, expanded as boolean)).toEqual(state)
  })

  it('folds at 128 units of a 750-unit width', () => {
    expect(foldHeightOf(375)).toBe(64)
    expect(foldHeightOf(750)).toBe(128)
  })
})

describe('stripLayout', () => {
  // The layout changes between 4 and 5, and an empty strip counts as a fixed row.
  it.each([
    [0, false, '25%'],
    [4, false, '25%'],
    [5, true, '22%'],
    [15, true, '22%'],
  ])('%d countries: scrolls %s, cells %s', (count, scrolls, cellWidth) => {
    expect(stripLayout(count)).toEqual({ scrolls, cellWidth })
  })
})
