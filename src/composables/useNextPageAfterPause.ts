import { computed, getCurrentScope, onScopeDispose, readonly, ref, type ComputedRef, type Ref } from 'vue'
import type { PagedList } from './pageData'

export interface NextPageAfterPause {
  /** The list's end was reached: after the pause, ask for the next page (unless the list has ended). */
  reachEnd(): void
  /** Empties the list and loads page 1 again; a next page still waiting for its pause is dropped. */
  reload(): Promise<void>
  /** The pause is running: the next page has been asked for and is not sent yet. */
  waiting: Readonly<Ref<boolean>>
  /** The "加载中" line: shown from the pause until the page has answered. */
  loadingLine: ComputedRef<boolean>
}

/**
 * Lists that wait a moment at their end before they ask for more (addresses, real-name records, favourites,
 * the goods listings): the "加载中" line shows, then the next page is asked for. Nothing happens before the
 * first page has answered, while a page is out, or once the list has ended; a reload drops a page still waiting.
 */
export function useNextPageAfterPause<Item>(list: PagedList<Item>, pauseMs = 500): NextPageAfterPause {
  const waiting = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    waiting.value = false
  }

  function reachEnd(): void {
    if (!list.answered.value || list.finished.value || list.loading.value || waiting.value) return
    waiting.value = true
    timer = setTimeout(() => {
      stop()
      void list.loadMore()
    }, pauseMs)
  }

  function reload(): Promise<void> {
    stop()
    return list.reload()
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { reachEnd, reload, waiting: readonly(waiting), loadingLine: computed(() => waiting.value || list.loadingLine.value) }
}
