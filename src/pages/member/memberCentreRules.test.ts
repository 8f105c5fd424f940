/*
 * Runs the member centre's display rules over tables of inputs, mostly the loose forms a field may
 * arrive in, such as 1, "1", null or nothing.
 */
import { describe, expect, it } from 'vitest'
import { balanceShown, countFigure, isCardHolder, shortName } from './memberCentreRules'

describe('member centre rules', () => {
  // Ten characters stay whole, eleven gain the dots without losing any, and thirteen letters are
  // cut to eleven.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十壹...'],
    ['abcdefghijklm', 'abcdefghijk...'],
    ['', ''],
    [null, ''],
  ])('name %j shows as %j', (name, shown) => {
    expect(shortName(name)).toBe(shown)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('isVip %j: card holder %j', (isVip, holder) => {
    expect(isCardHolder(isVip)).toBe(holder)
  })

  // The last row has the switch on but no record yet: the missing record decides.
  it.each([
    { arrived: true, profitSwitch: null, shown: true },
    { arrived: true, profitSwitch: undefined, shown: true },
    { arrived: true, profitSwitch: 1, shown: true },
    { arrived: true, profitSwitch: 0, shown: false },
    { arrived: false, profitSwitch: 1, shown: false },
  ])('balance with the record $arrived and profitSwitch $profitSwitch: shown $shown', ({ arrived, profitSwitch, shown }) => {
    expect(balanceShown(arrived, profitSwitch)).toBe(shown)
  })

  // "--" must pass through unchanged, while null and empty text become a real zero.
  it.each([
    ['--', '--'],
    ['', '0'],
    [0, '0'],
    [null, '0'],
    [7, '7'],
  ])('count %j shows %j', (value, shown) => {
    expect(countFigure(value)).toBe(shown)
  })
})
