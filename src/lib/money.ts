// Money helpers. Amounts are yuan as the back end sends them: a number or a numeric text.
// Savings are worked out on whole numbers so that 100 − 89.9 reads "10.10", never "10.099999999999994".

/** An amount as a whole number of 10^-scale units, e.g. 89.9 → { units: 899n, scale: 1 }. */
interface Decimal {
  units: bigint
  scale: number
}

const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** Reads a number or numeric text exactly; anything missing or non-numeric counts as 0. */
function toDecimal(value: unknown): Decimal {
  const zero = { units: 0n, scale: 0 }
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return zero
    // String(n) gives the shortest text that reads back as n, so 89.9 stays "89.9".
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return zero
  }
  const match = NUMERIC.exec(text)
  if (!match) return zero
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match
  if (whole === '' && fraction === '') return zero
  const shift = Number(exponent)
  let digits = whole + fraction
  let scale = fraction.length - shift
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits || '0')
  return { units: sign === '-' ? -units : units, scale }
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale)
}

/** Writes units of 10^-scale with exactly two decimals, rounding half away from zero. */
function twoDecimals(units: bigint, scale: number): string {
  const negative = units < 0n
  let abs = negative ? -units : units
  if (scale > 2) {
    const divisor = 10n ** BigInt(scale - 2)
    const rest = abs % divisor
    abs = abs / divisor + (rest * 2n >= divisor ? 1n : 0n)
  } else {
    abs *= 10n ** BigInt(2 - scale)
  }
  const cents = abs.toString().padStart(3, '0')
  const text = `${cents.slice(0, -2)}.${cents.slice(-2)}`
  return negative && abs !== 0n ? `-${text}` : text
}

/**
 * a − b as an exact decimal difference with two decimals: both amounts are scaled to whole numbers
 * by 10 to the larger count of decimals, subtracted and scaled back (129 − 99.5 → "29.50").
 */
export function exactDifference(a: unknown, b: unknown): string {
  const x = toDecimal(a)
  const y = toDecimal(b)
  const scale = Math.max(x.scale, y.scale)
  return twoDecimals(rescale(x, scale) - rescale(y, scale), scale)
}

/** What a member saves: duty-free price minus member price, always with two decimals. */
export function formatSaving(price: unknown, vipPrice: unknown): string {
  return exactDifference(price, vipPrice)
}

/** A price shown as received (89 → "89", 89.9 → "89.9"); a missing amount shows as "". */
export function formatMoney(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'string') return value.trim()
  return ''
}

/** An amount with exactly two decimals (5 → "5.00", 12.345 → "12.35"); missing or non-numeric counts as 0. */
export function formatTwoDecimals(value: unknown): string {
  return exactDifference(value, 0)
}

/**
 * Compares two amounts exactly, as decimals (50000.01 is more than 50000, 0.1 + 0.2 style errors cannot
 * creep in): negative when a < b, 0 when equal, positive when a > b. Missing or non-numeric counts as 0.
 */
export function compareMoney(a: unknown, b: unknown): number {
  const x = toDecimal(a)
  const y = toDecimal(b)
  const scale = Math.max(x.scale, y.scale)
  const difference = rescale(x, scale) - rescale(y, scale)
  return difference === 0n ? 0 : difference < 0n ? -1 : 1
}
