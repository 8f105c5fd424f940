/*
 * Holds the money helpers to exact decimal results, from savings and rounding to display and
 * comparison. The rows mix numbers with numeric texts, since both are accepted as amounts.
 */
import { describe, expect, it } from 'vitest'
import { compareMoney, exactDifference, formatMoney, formatSaving, formatTwoDecimals } from './money'

describe('formatSaving', () => {
  // 129 − 99.5 is worked out as 1290 − 995 = 295 tenths, which gives "29.50". "1e2" is read as
  // 100.
  it.each([
    [129, 99.5, '29.50'],
    [100, 89.9, '10.10'],
    [0.3, 0.1, '0.20'],
    [1.1, 0.22, '0.88'],
    [199, 159, '40.00'],
    ['129', '99.5', '29.50'],
    [' 100.00 ', 89.9, '10.10'],
    ['1e2', '89.9', '10.10'],
    [89.9, 100, '-10.10'],
    [99.5, 99.5, '0.00'],
  ])('%j − %j → %s', (price, vipPrice, expected) => {
    expect(formatSaving(price, vipPrice)).toBe(expected)
  })

  // Either side may be missing. A currency sign makes the whole text non-numeric, so "￥5" counts
  // as 0 and the saving stays 12.00.
  it.each([
    [undefined, 89.9, '-89.90'],
    [null, null, '0.00'],
    ['', '12', '-12.00'],
    ['abc', 5, '-5.00'],
    [12, '￥5', '12.00'],
    [Number.NaN, 1, '-1.00'],
    [Number.POSITIVE_INFINITY, 1, '-1.00'],
  ])('a missing or non-numeric amount counts as 0: %j − %j → %s', (price, vipPrice, expected) => {
    expect(formatSaving(price, vipPrice)).toBe(expected)
  })

  it('rounds exact differences with more than two decimals half away from zero', () => {
    // Floating point would give 10.004999… and round down.
    expect(exactDifference('10.005', 0)).toBe('10.01')
    expect(exactDifference(0, '10.005')).toBe('-10.01')
    expect(exactDifference('0.004', 0)).toBe('0.00')
    // A negative amount that rounds to zero must lose its minus sign.
    expect(exactDifference(0, '0.004')).toBe('0.00')
  })

  // In cents the first amount is 9007199254740993, or 2^53 + 1, the first whole number a double
  // cannot hold.
  it('stays exact beyond the safe integer range of floating point', () => {
    expect(exactDifference('90071992547409.93', '0.01')).toBe('90071992547409.92')
  })
})

describe('formatMoney', () => {
  it.each([
    [89, '89'],
    [89.9, '89.9'],
    ['129.00', '129.00'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%j shows as %j', (value, expected) => {
    expect(formatMoney(value)).toBe(expected)
  })
})

describe('formatTwoDecimals and compareMoney', () => {
  it.each([
    [5, '5.00'],
    [12.5, '12.50'],
    [100, '100.00'],
    ['8', '8.00'],
    ['12.3', '12.30'],
    [0.1 + 0.2, '0.30'],
    [undefined, '0.00'],
    ['', '0.00'],
  ])('%j shows as %s', (value, expected) => {
    expect(formatTwoDecimals(value)).toBe(expected)
  })

  // Nothing is rounded before comparing: 0.1 + 0.2 is 0.30000000000000004, so 0.3 counts as less
  // although both display as "0.30".
  it.each([
    ['50000.01', 50000, 1],
    [50000, '50000.00', 0],
    ['9.99', 10, -1],
    ['', 0, 0],
    [0.3, 0.1 + 0.2, -1],
    ['0.3', '0.30', 0],
  ])('compares %j with %j exactly: %i', (a, b, expected) => {
    expect(compareMoney(a, b)).toBe(expected)
  })
})
