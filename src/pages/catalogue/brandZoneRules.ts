// Pure rules of the brand zone: the release ranges of tab "上新" and the fold of the brand's description.

const two = (n: number) => String(n).padStart(2, '0')

/** A local calendar date as eight digits, YYYYMMDD. */
export function calendarDigits(date: Date): string {
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`
}

/** The day `days` calendar days before `today`, on the phone's own calendar (month and year turns included). */
function daysBefore(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days)
}

/** The `releaseTime` of "本周上新" (7 days back) and "本月上新" (30 days back), each "YYYYMMDD_YYYYMMDD", earlier first. */
export function releaseRanges(today: Date): { week: string; month: string } {
  const end = calendarDigits(today)
  return { week: `${calendarDigits(daysBefore(today, 7))}_${end}`, month: `${calendarDigits(daysBefore(today, 30))}_${end}` }
}

/** Height of the folded description: 128 units of the 750-unit screen width. */
export const foldHeightOf = (windowWidth: number) => (128 * windowWidth) / 750

/**
 * What the description's fold shows: `clipped` while it is cut at the fold height (with its fade), and which control
 * it offers: "展开" when folded and taller than the fold, "收起" once expanded, none when it fits.
 */
export function foldState(contentHeight: number, foldHeight: number, expanded: boolean): { clipped: boolean; control: '展开' | '收起' | null } {
  // Half a pixel of rounding is not worth a control.
  if (contentHeight <= foldHeight + 0.5) return { clipped: false, control: null }
  return expanded ? { clipped: false, control: '收起' } : { clipped: true, control: '展开' }
}
