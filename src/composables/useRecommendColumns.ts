import { shallowReactive } from 'vue'
import { fetchRecommendPage } from '@/api/catalogue'
import type { GoodsCard } from '@/api/types'
// From its own file: the home page's feed uses it from the start-up code, which need not take the other pieces.
import { usePagedList } from '@/composables/pageData/usePagedList'
import { dealToColumns, type ColumnCard } from '@/lib/feedColumns'

const PAGE_SIZE = 10

/**
 * The recommended feed (plain by default, or sorted by update time) in two columns, without end: each page is dealt
 * left, right, left…; the next page comes under the masked "加载中". A failed page leaves the columns and the
 * page number as they were, so the next bottom reach asks for it again.
 */
export function useRecommendColumns(sortByUpdateTime: () => 'true' | 'false' = () => 'false') {
  // Shallow: cards are shown as received and only ever appended.
  const leftList = shallowReactive<ColumnCard<GoodsCard>[]>([])
  const rightList = shallowReactive<ColumnCard<GoodsCard>[]>([])
  const list = usePagedList<GoodsCard, { records?: GoodsCard[] } | null | undefined>({
    pageSize: PAGE_SIZE,
    fetch: ({ pageNumber, pageSize }) => fetchRecommendPage({ sortByUpdateTime: sortByUpdateTime(), pageNumber, pageSize }),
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
  return {
    leftList,
    rightList,
    nextPageNumber: list.pageNumber,
    firstPageLoading: list.firstPageLoading,
    firstPageAnswered: list.answered,
    firstPageFailed: list.failed,
    loadFirstPage: list.reload,
    loadNextPage: list.loadMore,
  }
}
