import { ref, shallowReactive } from 'vue'
import { feedback } from '@/platform'
import { fetchRecommendPage } from '@/api/catalogue'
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
  const nextPageNumber = ref(1)
  // Shallow: the cards are shown as received and only ever appended, so there is nothing to watch inside them.
  const leftList = shallowReactive<FeedCard[]>([])
  const rightList = shallowReactive<FeedCard[]>([])
  /** The first page is on its way (the columns show placeholders meanwhile). */
  const firstPageLoading = ref(false)
  /** The last first-page request has answered (an empty feed can then say so). */
  const firstPageAnswered = ref(false)

  // Each restart of the feed (tab tap, pull-down) opens a new round. An answer of an older round, or one
  // for a page that another answer has already filled, is dropped: applying it would mix the other tab's
  // goods into the columns or show a page twice.
  let round = 0

  function accept(forRound: number, pageNumber: number, records: unknown): void {
    if (forRound !== round || pageNumber !== nextPageNumber.value) return
    const { left, right } = dealToColumns(Array.isArray(records) ? records : [], pageNumber)
    leftList.push(...left)
    rightList.push(...right)
    nextPageNumber.value = pageNumber + 1
  }

  /** Empties the columns and loads page 1 of the selected tab. */
  function loadFirstPage(): Promise<void> {
    const thisRound = ++round
    nextPageNumber.value = 1
    leftList.splice(0)
    rightList.splice(0)
    firstPageLoading.value = true
    firstPageAnswered.value = false
    return fetchRecommendPage({ sortByUpdateTime: sortByUpdateTime.value, pageNumber: 1, pageSize: PAGE_SIZE })
      .then(
        (page) => {
          if (thisRound !== round) return
          accept(thisRound, 1, page?.records)
          firstPageAnswered.value = true
        },
        () => {
          // Reported by the client where it should be; the columns stay as they are.
        },
      )
      .finally(() => {
        if (thisRound === round) firstPageLoading.value = false
      })
  }

  /** Appends the next page, under the masked loading indicator. A failure leaves columns and number as they were. */
  function loadNextPage(): Promise<void> {
    const thisRound = round
    const pageNumber = nextPageNumber.value
    feedback.showLoading({ title: '加载中', mask: true })
    return fetchRecommendPage({ sortByUpdateTime: sortByUpdateTime.value, pageNumber, pageSize: PAGE_SIZE }).then(
      (page) => {
        accept(thisRound, pageNumber, page?.records)
        feedback.hideLoading()
      },
      () => feedback.hideLoading(),
    )
  }

  /** A tap on a tab, also on the selected one, restarts the feed from its first page. */
  function selectTab(tab: FeedTab): Promise<void> {
    feedTab.value = tab
    sortByUpdateTime.value = tab === 1 ? 'true' : 'false'
    return loadFirstPage()
  }

  return {
    feedTab,
    sortByUpdateTime,
    nextPageNumber,
    leftList,
    rightList,
    firstPageLoading,
    firstPageAnswered,
    loadFirstPage,
    loadNextPage,
    selectTab,
  }
}
