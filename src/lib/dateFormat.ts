// Display filters that turn a millisecond time from the back end into local date text.
// The frame registers `displayFilters` as `$filters`, so templates write `$filters.yyyearFormat(item.createTime)`.

const TOKENS = /YYYY|MM|DD|HH|mm|ss/g

/** The whole number of milliseconds in a value: a number, or the leading digits of a text. */
function toMillis(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined
  if (typeof value === 'string') {
    const match = /^\s*(-?\d+)/.exec(value)
    return match?.[1] === undefined ? undefined : Number(match[1])
  }
  return undefined
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Writes a millisecond time in the device's local time. Tokens: YYYY MM DD HH mm ss; other characters are kept.
 * An empty or non-numeric value gives "" so a missing time shows nothing rather than "NaN-aN-aN".
 */
export function yyearFormat(value: unknown, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const ms = toMillis(value)
  if (ms === undefined) return ''
  const date = new Date(ms)
  if (Number.isNaN(date.getTime())) return ''
  const parts: Record<string, string> = {
    YYYY: String(date.getFullYear()).padStart(4, '0'),
    MM: two(date.getMonth() + 1),
    DD: two(date.getDate()),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
    ss: two(date.getSeconds()),
  }
  return pattern.replace(TOKENS, (token) => parts[token] ?? token)
}

/** The date alone: yyearFormat with the default pattern "YYYY-MM-DD". */
export function yyyearFormat(value: unknown, pattern = 'YYYY-MM-DD'): string {
  return yyearFormat(value, pattern)
}

export const displayFilters = { yyearFormat, yyyearFormat }
export type DisplayFilters = typeof displayFilters
