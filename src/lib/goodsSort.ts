// The sort bar of the goods lists: "综合", "销量", "价格". "价格" flips its direction on every tap before
// it is used, so the first tap sorts by price highest first; the other buttons leave the direction alone.

/** The order of the goods search: "" is the mall's own ("综合"). */
export type GoodsSort = '' | 'buyCount-desc' | 'price-asc' | 'price-desc'

/** 0 "综合", 1 "销量", 2 "价格". */
export type SortButton = 0 | 1 | 2

export interface SortState {
  tabIndex: SortButton
  priceAscending: boolean
  sort: GoodsSort
}

export const SORT_BUTTONS: readonly string[] = ['综合', '销量', '价格']

export const INITIAL_SORT: SortState = { tabIndex: 0, priceAscending: true, sort: '' }

/** The state after a tap on a sort button (also on the selected one). */
export function tapSort(state: SortState, button: SortButton): SortState {
  if (button === 0) return { ...state, tabIndex: 0, sort: '' }
  if (button === 1) return { ...state, tabIndex: 1, sort: 'buyCount-desc' }
  const priceAscending = !state.priceAscending
  return { tabIndex: 2, priceAscending, sort: priceAscending ? 'price-asc' : 'price-desc' }
}

/** Which of the price arrows is red: only while "价格" is selected, the one of the current direction. */
export function priceArrows(state: Pick<SortState, 'tabIndex' | 'priceAscending'>): { up: boolean; down: boolean } {
  const priced = state.tabIndex === 2
  return { up: priced && state.priceAscending, down: priced && !state.priceAscending }
}
