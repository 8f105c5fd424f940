/*
 * Pins the exact edges of the shared input rules with texts just inside and just outside each one,
 * then the order in which failures are reported.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, hasBankCardRun, isIdentityNo, isMobile, isPersonName } from './formRules'

describe('form rules', () => {
  // Lower-case s is the one Latin letter accepted, so "s林s" passes while "林a" and "林S" fail.
  // U+FA2E is the first code point past the allowed range.
  it.each([
    ['林晓', true],
    ['阿依·古丽', true],
    ['s林s', true],
    ['林', false],
    ['林'.repeat(20), true],
    ['林'.repeat(21), false],
    ['林a', false],
    ['林S', false],
    ['林1', false],
    ['林 晓', false],
    ['', false],
    ['\uF900\uFA2D', true],
    ['\uFA2E林', false],
  ])('a person name %j is %s', (text, expected) => expect(isPersonName(text)).toBe(expected))

  it.each([
    ['13800138000', true],
    ['12000000000', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800a', false],
  ])('a mobile %j is %s', (text, expected) => expect(isMobile(text)).toBe(expected))

  // Only the shape is tested, not the check digit; X counts solely as the 18th character.
  it.each([
    ['110101900307663', true],
    ['110101199003076631', true],
    ['11010119900307663x', true],
    ['11010119900307663X', true],
    ['1101011990030766', false],
    ['1101011990030766x', false],
    ['110101199003076631x', false],
    ['x10101199003076631', false],
  ])('an identity number %j is %s', (text, expected) => expect(isIdentityNo(text)).toBe(expected))

  // The pattern is not anchored, so a prefix is tolerated, but spaces split the 16 digits into
  // runs of four.
  it.each([
    ['6214830212345678', true],
    ['621483021234567', true],
    ['62148302123456', false],
    ['卡号6214830212345678', true],
    ['6214 8302 1234 5678', false],
  ])('a bank card number %j is %s', (text, expected) => expect(hasBankCardRun(text)).toBe(expected))

  it('reports the first failed rule only', () => {
    expect(firstFailure([[true, 'a'], [false, 'b'], [false, 'c']])).toBe('b')
    expect(firstFailure([[true, 'a']])).toBeUndefined()
  })
})
