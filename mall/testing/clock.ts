// A mall clock for tests: a fixed hour of the real current day, China time. The seed is dated against the
// mall's clock, so a test that builds its expected dates from the same clock passes on any day it runs.
import { chinaDate, chinaTime, daysBefore } from '../data/chinaTime'

/** Today (China time) at `hour` o'clock, epoch ms; `days` moves it that many days later (negative: earlier). */
export function todayAt(hour: number, days = 0): number {
  return daysBefore(Date.now(), -days, `${hour}:00`)
}

/** "yyyy-MM-dd", `days` days before the China day of `now`. */
export function dayBefore(now: number, days: number): string {
  return chinaDate(daysBefore(now, days))
}

/** "yyyy-MM-dd HH:mm:ss", `days` days before the China day of `now`, at `time` ("HH:mm" or "HH:mm:ss"). */
export function timeBefore(now: number, days: number, time: string): string {
  return chinaTime(daysBefore(now, days, time))
}
