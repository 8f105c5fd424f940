import { feedback, onReachBottom } from '@/platform'
import type { PagedList } from '@/composables/pageData'

/**
 * The promotion lists' scroll end: asks for the next page once the first has answered, and says
 * "已加载全部数据" when the list has ended, also on a scroll end after that.
 */
export function loadMoreSayingEnd(list: PagedList<unknown>): void {
  const sayAllLoaded = () => feedback.toast({ title: '已加载全部数据', icon: 'none', duration: 1000 })
  onReachBottom(async () => {
    if (!list.answered.value || list.loading.value) return
    if (list.finished.value) {
      sayAllLoaded()
      return
    }
    await list.loadMore()
    if (list.finished.value) sayAllLoaded()
  })
}
