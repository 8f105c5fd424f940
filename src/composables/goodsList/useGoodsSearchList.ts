import type { Ref } from 'vue'
import { searchGoods, type GoodsHit, type GoodsSearchPage, type GoodsSearchQuery } from '@/api/browse'
import { usePagedList, type PagedList } from '@/composables/pageData'
import { useNextPageAfterPause } from '@/composables/useNextPageAfterPause'

/** What a page adds to every search of its list: everything but the paging. */
export type GoodsSearchFilters = Omit<GoodsSearchQuery, 'pageNumber' | 'pageSize'>

export interface GoodsSearchListOptions {
  /** Read at each request, so a sort or filter change applies to the next page asked for. */
  filters: () => GoodsSearchFilters
  /** Masked indicator while the first page is out. Default "加载中...". */
  firstPageMask?: string
  /** Masked indicator while a later page is out. Default none. */
  nextPageMask?: string
  /** Milliseconds between the scroll end and the next-page request. Default 500. */
  nextPageDelay?: number
}

export interface GoodsSearchList extends PagedList<GoodsHit> {
  /** The "加载中" line: from the scroll end until the next-page request is sent. */
  loadingMore: Readonly<Ref<boolean>>
}

export const GOODS_PAGE_SIZE = 20

/**
 * The goods search served 20 a page: a page of fewer than 20 hits is the last. The next page goes out
 * `nextPageDelay` after the scroll end that asked for it; a reload in that wait (a sort tap, a filter)
 * drops it unsent. Answers of an earlier round never reach the list.
 */
export function useGoodsSearchList(options: GoodsSearchListOptions): GoodsSearchList {
  const list = usePagedList<GoodsHit, GoodsSearchPage | null | undefined>({
    pageSize: GOODS_PAGE_SIZE,
    fetch: ({ pageNumber, pageSize }) => searchGoods({ ...options.filters(), pageNumber, pageSize }),
    records: (page) => (Array.isArray(page?.content) ? page.content : []),
    firstPageMask: options.firstPageMask ?? '加载中...',
    ...(options.nextPageMask ? { nextPageMask: options.nextPageMask } : {}),
  })
  const more = useNextPageAfterPause(list, options.nextPageDelay ?? 500)

  return {
    ...list,
    reload: more.reload,
    loadMore: async () => more.reachEnd(),
    loadingMore: more.waiting,
  }
}
