// The root-category page's pure rules: the width of a cell of the second-level strip and the number of
// third-level icons shown.

/** Up to five second-level categories share the strip's width; from six on each takes a sixth and the strip scrolls. */
export function stripCellWidth(count: number): string {
  const share = Math.min(Math.max(count, 1), 6)
  return `${100 / share}%`
}

/** Whether the strip scrolls sideways. */
export const stripScrolls = (count: number): boolean => count >= 6

/** At most this many third-level icons, five to a row. */
export const MAX_LEAF_ICONS = 10

/** The scroll offset beyond which the navigation bar turns solid pink. */
export const SOLID_BAR_AFTER_PX = 50
