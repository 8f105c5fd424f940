import type { SortButton } from '@/lib/goodsSort'
import { useGoodsSearchList, type GoodsSearchFilters, type GoodsSearchListOptions } from './useGoodsSearchList'
import { useGoodsSort } from './useGoodsSort'

export interface GoodsListingOptions extends Omit<GoodsSearchListOptions, 'filters'> {
  /** The page's own filters (keyword, category, brand…); the sort is added here. */
  filters: () => Omit<GoodsSearchFilters, 'sort'>
}

/**
 * A sorted goods list: the sort bar's state and the paged search it drives. Every sort tap, also on
 * the selected button, loads the list again from its first page; the layout switch keeps the list.
 */
export function useGoodsListing(options: GoodsListingOptions) {
  const sort = useGoodsSort()
  const list = useGoodsSearchList({ ...options, filters: () => ({ ...options.filters(), sort: sort.state.sort }) })

  function tapSort(button: SortButton): Promise<void> {
    sort.tap(button)
    return list.reload()
  }

  return { sortState: sort.state, toggleLayout: sort.toggleLayout, tapSort, list }
}
