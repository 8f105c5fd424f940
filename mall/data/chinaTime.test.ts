/*
 * Pins the China-time helpers at the edges of a day, where China and UTC disagree on the date. The
 * first table writes an instant as text and reads it back; the second checks that daysBefore
 * counts from the China day of `now`, whatever the hour.
 */
import { describe, expect, it } from 'vitest'
import { chinaDate, chinaTime, daysBefore, parseChinaTime } from './chinaTime'

// Fixed instants on purpose: these check the arithmetic around the China day's ends, not today.
const MIDNIGHT_IN_CHINA = Date.UTC(2027, 1, 28, 16, 0, 0) // 2027-03-01 00:00:00 in China

describe('China time', () => {
  it.each([
    ['the last second of a China day', MIDNIGHT_IN_CHINA - 1000, '2027-02-28 23:59:59'],
    ['half an hour into the next, still the evening before in UTC', MIDNIGHT_IN_CHINA + 30 * 60_000, '2027-03-01 00:30:00'],
  ])('writes %s in China time', (_, at, text) => {
    expect(chinaTime(at)).toBe(text)
    expect(chinaDate(at)).toBe(text.slice(0, 10))
    expect(parseChinaTime(text)).toBe(at)
  })

  // Columns are now, days, time and the expected text; an undefined time falls back to "00:00". In
  // the last row 2027-02-28 plus 345 days gives 2028-02-08.
  it.each([
    ['today at midnight', MIDNIGHT_IN_CHINA + 30 * 60_000, 0, undefined, '2027-03-01 00:00:00'],
    ['the day before, seen from the China day’s first hour', MIDNIGHT_IN_CHINA + 30 * 60_000, 1, '19:30:05', '2027-02-28 19:30:05'],
    ['the day before, seen from its last second', MIDNIGHT_IN_CHINA - 1000, 1, '10:00', '2027-02-27 10:00:00'],
    ['over a leap day', Date.UTC(2028, 2, 1, 2), 1, '08:47', '2028-02-29 08:47:00'],
    ['days after, for a negative count', MIDNIGHT_IN_CHINA - 1000, -345, undefined, '2028-02-08 00:00:00'],
  ])('counts days before the China day: %s', (_, now, days, time, text) => {
    expect(chinaTime(daysBefore(now, days, time))).toBe(text)
  })

  it('reads another form as no moment', () => {
    // The slashed date, once joined with "T" and "+08:00", is no date that Date.parse can read.
    expect(parseChinaTime('28/02/2027 10:00')).toBeNaN()
  })
})
