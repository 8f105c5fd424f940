/*
 * Pins the bank list's length, both ends and unique codes; adding a bank means raising the counts
 * here.
 */
import { describe, expect, it } from 'vitest'
import { BANKS } from './banks'

describe('the bank list', () => {
  it('holds the 163 banks, from 国家开发银行 to 城市商业银行资金清算中心, each code once', () => {
    expect(BANKS).toHaveLength(163)
    expect(BANKS[0]).toEqual({ code: 'CDB', name: '国家开发银行' })
    expect(BANKS.at(-1)).toEqual({ code: 'CBBQS', name: '城市商业银行资金清算中心' })
    // A Set keeps equal codes once, so one repeated code among 163 banks would give 162.
    expect(new Set(BANKS.map((b) => b.code)).size).toBe(163)
  })
})
