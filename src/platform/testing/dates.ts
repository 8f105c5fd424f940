// Days for test fixtures, counted from today on the local calendar, so no fixture holds a day that passes.

const two = (n: number) => String(n).padStart(2, '0')

/** Today at `hour` o'clock, local time. */
export function todayAt(hour: number): Date {
  const today = new Date()
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour)
}

/** The day `days` from today (negative: before it), "YYYY-MM-DD", followed by `time` ("HH:mm:ss") when given. */
export function dayFromToday(days: number, time?: string): string {
  const today = new Date()
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return time === undefined ? day : `${day} ${time}`
}

/** The month `months` from this one (negative: before it), "YYYY-MM". */
export function monthFromToday(months: number): string {
  const today = new Date()
  const d = new Date(today.getFullYear(), today.getMonth() + months, 1)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}`
}
