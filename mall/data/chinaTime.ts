// The mall's "today" is the China day (UTC+8 all year, no summer time), and its records carry China time as
// "yyyy-MM-dd HH:mm:ss" and "yyyy-MM-dd" texts. Seeded dates are written as days before the mall's clock and
// resolved here, so the demo looks the same whatever day it runs.

export const HOUR_MS = 3_600_000
export const DAY_MS = 24 * HOUR_MS
const CHINA_OFFSET_MS = 8 * HOUR_MS

/** "yyyy-MM-dd HH:mm:ss", China time. */
export function chinaTime(at: number): string {
  return new Date(at + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** "yyyy-MM-dd": the China day of `at`. */
export function chinaDate(at: number): string {
  return chinaTime(at).slice(0, 10)
}

/** "yyyy-MM": the China month of `at`. */
export function chinaMonth(at: number): string {
  return chinaTime(at).slice(0, 7)
}

/** The moment a "yyyy-MM-dd HH:mm:ss" China time stands for, epoch ms; NaN for another form. */
export function parseChinaTime(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`)
}

/**
 * The moment `days` calendar days before the China day of `now` (a negative count: after it), at `time` of
 * that day ("HH:mm" or "HH:mm:ss", China time), epoch ms.
 */
export function daysBefore(now: number, days: number, time = '00:00'): number {
  const midnight = Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map(Number)
  return midnight - days * DAY_MS + ((hours * 60 + minutes) * 60 + seconds) * 1000
}
