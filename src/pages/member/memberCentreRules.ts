// What the member centre shows for the member record and the figures it reads.

/** Names this long or longer are cut to this many characters and "...". */
export const NAME_LIMIT = 11

/** The header's name: whole below 11 characters, otherwise its first 11 characters and "...". */
export function shortName(name: unknown): string {
  const text = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name)
  // Whole characters, so a name with emoji or rare Chinese characters is never cut inside one.
  const chars = Array.from(text)
  return chars.length < NAME_LIMIT ? text : `${chars.slice(0, NAME_LIMIT).join('')}...`
}

/** The member holds a member card: `isVip` true or 1 ("1" as text too). */
export function isCardHolder(isVip: unknown): boolean {
  return isVip === true || isVip === 1 || isVip === '1'
}

/**
 * The black-card strip's button: "立即开通" only for a member the record says holds no card (`isVip` 0 or false,
 * "0" as text too); "立即续费" otherwise, also while the card state is unknown (no record yet, or a failed one).
 */
export function stripButtonText(isVip: unknown): '立即开通' | '立即续费' {
  return isVip === 0 || isVip === false || isVip === '0' ? '立即开通' : '立即续费'
}

/** Shown in place of a figure the shopper may not see (signed out, or the balance switched off). */
export const NO_FIGURE = '--'

/**
 * The balance figure: shown as received when the member record has arrived and its `profitSwitch` is null,
 * absent or 1; "--" before the record, with `profitSwitch` 0, or for a signed-out shopper.
 */
export function balanceShown(memberArrived: boolean, profitSwitch: unknown): boolean {
  if (!memberArrived) return false
  return profitSwitch === null || profitSwitch === undefined || profitSwitch === 1 || profitSwitch === '1'
}

/** A count figure: "--" stays, an empty or zero count shows 0, anything else as received. */
export function countFigure(value: unknown): string {
  if (value === NO_FIGURE) return NO_FIGURE
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return '0'
  return String(value)
}
