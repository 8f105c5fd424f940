import type { InterestCategory } from '@/api/interest'

/** The member has chosen the category: `supportChannel` true or 1. */
export function isChosen(category: Pick<InterestCategory, 'supportChannel'>): boolean {
  return category.supportChannel === true || category.supportChannel === 1
}

/**
 * A tap turns the category to the opposite state and appends it to the tap list. The list holds the category
 * itself, so a category tapped twice is in it twice and both entries carry its latest state.
 */
export function tapCategory(category: InterestCategory, tapped: InterestCategory[]): void {
  category.supportChannel = !isChosen(category)
  tapped.push(category)
}
