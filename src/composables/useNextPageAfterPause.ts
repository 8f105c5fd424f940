import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef } from 'vue'
import type { PagedList } from './pageData'

export interface NextPageAfterPause {
  /** The list's end was reached: after the pause, ask for the next page (unless the list has ended). */
  reachEnd(): void
  /** Empties the list and loads page 1 again; a next page still waiting for its pause is dropped. */
  reload(): Promise<void>
  /** The "加载中" line: shown from the pause until the page has answered. */
  loadingLine: ComputedRef<boolean>
}

/**
 * The account lists (addresses, real-name records) wait a moment at the list's end before they ask for more:
 * the "加载中" line shows, then the next page is asked for. Nothing happens before the first page has answered
 * or once a page came back short (the list has ended).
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

  return { reachEnd, reload, loadingLine: computed(() => waiting.value || list.loadingLine.value) }
}
