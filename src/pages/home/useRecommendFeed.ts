import { ref } from 'vue'
import { useRecommendColumns } from '@/composables/useRecommendColumns'

export type FeedTab = 0 | 1

/**
 * The home page's endless two-column feed of recommended goods with its two tabs
 * (0 "精选": plain recommendation, 1 "新品": sorted by update time). Each restart (tab tap, pull-down) is a
 * new round of the list: an answer of an older round is dropped, so the other tab's goods never mix in.
 */
export function useRecommendFeed() {
  const feedTab = ref<FeedTab>(0)
  const sortByUpdateTime = ref<'false' | 'true'>('false')
  const columns = useRecommendColumns(() => sortByUpdateTime.value)

  /** A tap on a tab, also on the selected one, restarts the feed from its first page. */
  function selectTab(tab: FeedTab): Promise<void> {
    feedTab.value = tab
    sortByUpdateTime.value = tab === 1 ? 'true' : 'false'
    return columns.loadFirstPage()
  }

  return { feedTab, sortByUpdateTime, ...columns, selectTab }
}
