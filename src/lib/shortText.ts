// Cutting a name to fit a chip or an icon label, counted in characters (a character beyond the basic
// plane counts once).

/** The text whole when it has at most `max` characters, else its first `keep` characters and "...". */
export function shortText(text: string, max: number, keep = max): string {
  const chars = Array.from(text)
  return chars.length <= max ? text : `${chars.slice(0, keep).join('')}...`
}

/** A third-level category's label under its icon: whole up to 5 characters, else 4 and "...". */
export const categoryLabel = (name: string): string => shortText(name, 5, 4)

/** A search-history chip: whole up to 8 characters, else 8 and "...". */
export const historyChip = (entry: string): string => shortText(entry, 8)
