/*
 * Checks how a millisecond value is read, written through a pattern and, when unusable, turned
 * into an empty text. The expected texts hold only in the pinned zone, which is set before the
 * first case and released after the last.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { displayFilters, yyearFormat, yyyearFormat } from './dateFormat'

// The filters write local time; pin the zone to China Standard Time (UTC+8, no daylight saving).
beforeAll(() => {
  // The formatter uses Date's local getters, which follow TZ; without the pin the expected hours
  // would depend on the machine.
  vi.stubEnv('TZ', 'Asia/Shanghai')
})
afterAll(() => {
  vi.unstubAllEnvs()
})

const instant = 1628588761000 // 2021-08-10 09:46:01 UTC

describe('yyearFormat and yyyearFormat', () => {
  it('write the instant in local time with their default patterns', () => {
    expect(yyearFormat(instant)).toBe('2021-08-10 17:46:01')
    expect(yyyearFormat(instant)).toBe('2021-08-10')
  })

  // Text is read up to the first character after its leading digits, and fractions are cut off:
  // 1628588761999.7 still shows second 01, not 02.
  it.each([
    ['1628588761000', '2021-08-10 17:46:01'],
    ['1628588761000abc', '2021-08-10 17:46:01'],
    [' 1628588761000 ms', '2021-08-10 17:46:01'],
    [1628588761999.7, '2021-08-10 17:46:01'],
    [0, '1970-01-01 08:00:00'],
  ])('read %j as its whole milliseconds', (value, expected) => {
    expect(yyearFormat(value)).toBe(expected)
  })

  it.each([
    ['YYYY/MM/DD', '2021/08/10'],
    ['HH:mm', '17:46'],
    ['MM月DD日 HH时', '08月10日 17时'],
    ['DD.MM.YYYY ss', '10.08.2021 01'],
  ])('take a custom pattern %j', (pattern, expected) => {
    expect(yyearFormat(instant, pattern)).toBe(expected)
    expect(yyyearFormat(instant, pattern)).toBe(expected)
  })

  // Hour 19 UTC plus 8 passes midnight, so the day moves on as well.
  it('pad single-digit parts to two digits', () => {
    // 2021-01-02 03:04:05 at UTC+8
    expect(yyearFormat(Date.UTC(2021, 0, 1, 19, 4, 5))).toBe('2021-01-02 03:04:05')
  })

  // The last two rows are numeric but lie beyond the 8.64e15 ms that a Date can hold.
  it.each([[''], ['abc'], [null], [undefined], [Number.NaN], [{}], [9e15], ['99999999999999999']])(
    'show nothing for an empty, non-numeric or out-of-range value %j',
    (value) => {
      expect(yyearFormat(value)).toBe('')
      expect(yyyearFormat(value)).toBe('')
    },
  )

  it('are offered together for the frame to register', () => {
    expect(displayFilters.yyearFormat(instant)).toBe('2021-08-10 17:46:01')
    expect(displayFilters.yyyearFormat(instant)).toBe('2021-08-10')
  })
})
