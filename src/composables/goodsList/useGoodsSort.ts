import { reactive, readonly } from 'vue'
import { INITIAL_SORT, tapSort, type SortButton, type SortState } from '@/lib/goodsSort'

/** The sort bar's state and the grid/list switch of a goods list. */
export function useGoodsSort() {
  const state = reactive<SortState & { gridLayout: boolean }>({ ...INITIAL_SORT, gridLayout: true })

  /** A tap on a sort button; the caller reloads the list from its first page. */
  function tap(button: SortButton): void {
    Object.assign(state, tapSort(state, button))
  }

  function toggleLayout(): void {
    state.gridLayout = !state.gridLayout
  }

  return { state: readonly(state), tap, toggleLayout }
}
