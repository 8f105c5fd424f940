import { ref, shallowReactive } from 'vue'
import { fetchRecommendPage } from '@/api/catalogue'
import { usePagedList } from '@/composables/pageData'
import type { GoodsCard } from '@/api/types'
import { dealToColumns, type FeedCard } from './homeRules'

export type FeedTab = 0 | 1

const PAGE_SIZE = 10

/**
 * The home page's endless two-column feed of recommended goods with its two tabs
 * (0 "精选": plain recommendation, 1 "新品": sorted by update time).
 */
export function useRecommendFeed() {
  const feedTab = ref<FeedTab>(0)
  const sortByUpdateTime = ref<'false' | 'true'>('false')
  // Shallow: the cards are shown as received and only ever appended, so there is nothing to watch inside them.
  const leftList = shallowReactive<FeedCard[]>([])
  const rightList = shallowReactive<FeedCard[]>([])

  // Each restart (tab tap, pull-down) is a new round of the list: an answer of an older round is dropped,
  // so the other tab's goods never mix into the columns. The feed has no end.
  const list = usePagedList<GoodsCard, { records?: GoodsCard[] } | null | undefined>({
    pageSize: PAGE_SIZE,
    fetch: ({ pageNumber, pageSize }) => fetchRecommendPage({ sortByUpdateTime: sortByUpdateTime.value, pageNumber, pageSize }),
    records: (page) => (Array.isArray(page?.records) ? page.records : []),
    isEnd: () => false,
    nextPageMask: '加载中',
    append: (records, pageNumber) => {
      const { left, right } = dealToColumns(records, pageNumber)
      leftList.push(...left)
      rightList.push(...right)
    },
    clear: () => {
      leftList.splice(0)
      rightList.splice(0)
    },
  })

  /** A tap on a tab, also on the selected one, restarts the feed from its first page. */
  function selectTab(tab: FeedTab): Promise<void> {
    feedTab.value = tab
    sortByUpdateTime.value = tab === 1 ? 'true' : 'false'
    return list.reload()
  }

  return {
    feedTab,
    sortByUpdateTime,
    nextPageNumber: list.pageNumber,
    leftList,
    rightList,
    /** The first page is on its way (the columns show placeholders meanwhile). */
    firstPageLoading: list.firstPageLoading,
    /** The last first-page request has answered (an empty feed can then say so). */
    firstPageAnswered: list.answered,
    loadFirstPage: list.reload,
    /** Appends the next page, under the masked loading indicator. A failure leaves columns and number as they were. */
    loadNextPage: list.loadMore,
    selectTab,
  }
}
