import { computed, getCurrentScope, onScopeDispose, ref, shallowReactive, type ComputedRef, type Ref, type ShallowReactive } from 'vue'
import { feedback, type LoadingTicket } from '@/platform'
import { isReported } from '@/api/failure'

export interface PageAsk {
  pageNumber: number
  pageSize: number
}

export interface PageAnswerInfo<Answer, Item> {
  answer: Answer
  records: Item[]
  pageNumber: number
  pageSize: number
  /** Entries in the list after this page was added. */
  count: number
}

export interface PagedListOptions<Item, Answer> {
  pageSize: number
  /** Asks the back end for one page. */
  fetch: (ask: PageAsk) => Promise<Answer>
  /** The entries of an answer. Default: the answer itself when it is a list, else its `records`. */
  records?: (answer: Answer) => Item[]
  /**
   * Whether the list has ended with this answer. Default: the page came back with fewer entries than asked.
   * A list that never ends returns false.
   */
  isEnd?: (info: PageAnswerInfo<Answer, Item>) => boolean
  /** Text of a masked loading indicator while a page after the first is out; absent: none. */
  nextPageMask?: string
  /** Text of a masked loading indicator while the first page is out; absent: none (the page shows a skeleton). */
  firstPageMask?: string
  /** Milliseconds a page after the first has been out before the "加载中" line shows. Default 0. */
  loadingLineDelay?: number
  /** Puts a page's entries in place (two columns, say). Default: appended to `items`. */
  append?: (records: Item[], pageNumber: number) => void
  /** Empties what `append` fills, for a reload. Default: empties `items`. */
  clear?: () => void
  /**
   * A reload leaves what the list shows until its first page answers, which then takes its place; a failed
   * reload leaves it standing (a tab loaded again, say). Default false: a reload empties the list at once.
   */
  keepUntilAnswer?: boolean
  /** A failure the client has not shown. Absent: nothing is shown. */
  onFailure?: (error: unknown, pageNumber: number) => void
}

export interface PagedList<Item> {
  items: ShallowReactive<Item[]>
  /** The page the next `loadMore` asks for. A failed page keeps its number, so it is asked again. */
  pageNumber: Readonly<Ref<number>>
  /** A page is out. */
  loading: Readonly<Ref<boolean>>
  /** The first page of the current round is out (the page shows its skeleton). */
  firstPageLoading: Readonly<Ref<boolean>>
  /** A page after the first has been out for `loadingLineDelay`: the "加载中" line shows. */
  loadingLine: Readonly<Ref<boolean>>
  /** The end rule has held: no more pages are asked for. */
  finished: Readonly<Ref<boolean>>
  /**
   * The list shows an answer of the back end: the first page of the current round has answered (or, with
   * `keepUntilAnswer`, that of an earlier round still stands).
   */
  answered: Readonly<Ref<boolean>>
  /** Answered, and nothing in the list: the page shows its empty state. */
  empty: ComputedRef<boolean>
  /**
   * The first page failed while the list showed no answer: the page shows its failure state with a way to try
   * again (`reload`). It stays up while that try is out, and ends with the first page that answers.
   */
  failed: Readonly<Ref<boolean>>
  /** Empties the list and loads page 1 again. An answer of an earlier round is dropped. */
  reload(): Promise<void>
  /** Loads the next page, unless one is out, the list has ended or its first page failed (then only `reload` asks again). */
  loadMore(): Promise<void>
}

/**
 * A list the back end serves in pages: page number and size, the end rule, the loading line and the masks.
 * Every answer goes to the list that asked for it (one instance per tab keeps tabs apart), and nothing it
 * raised outlives the request, whatever the answer.
 */
export function usePagedList<Item, Answer = unknown>(options: PagedListOptions<Item, Answer>): PagedList<Item> {
  const items = shallowReactive<Item[]>([])
  const pageNumber = ref(1)
  const loading = ref(false)
  const firstPageLoading = ref(false)
  const loadingLine = ref(false)
  const finished = ref(false)
  const answered = ref(false)
  const failed = ref(false)
  const empty = computed(() => answered.value && items.length === 0)

  const recordsOf = options.records ?? defaultRecords<Item, Answer>
  const isEnd = options.isEnd ?? ((info: PageAnswerInfo<Answer, Item>) => info.records.length < info.pageSize)
  const append = options.append ?? ((records: Item[]) => items.push(...records))
  const clear = options.clear ?? (() => items.splice(0))
  const keep = options.keepUntilAnswer ?? false

  let round = 0
  /** The mask this list put up, while it shows: the list closes it and no other. */
  let maskTicket: LoadingTicket | undefined
  let lineTimer: ReturnType<typeof setTimeout> | undefined

  function stopLine(): void {
    if (lineTimer !== undefined) clearTimeout(lineTimer)
    lineTimer = undefined
    loadingLine.value = false
  }

  async function load(forRound: number, page: number): Promise<void> {
    const first = page === 1
    const mask = first ? options.firstPageMask : options.nextPageMask
    loading.value = true
    if (first) firstPageLoading.value = true
    else if (options.loadingLineDelay) lineTimer = setTimeout(() => (loadingLine.value = true), options.loadingLineDelay)
    else loadingLine.value = true
    if (mask) maskTicket = feedback.showLoading({ title: mask, mask: true })
    let answer: Answer
    try {
      answer = await options.fetch({ pageNumber: page, pageSize: options.pageSize })
    } catch (error) {
      if (forRound === round) {
        settle()
        if (first && !answered.value) failed.value = true
        if (!isReported(error)) options.onFailure?.(error, page)
      }
      return
    }
    if (forRound !== round) return
    settle()
    const records = recordsOf(answer) ?? []
    // A first page takes the place of what an earlier round left standing.
    if (first && keep) {
      clear()
      finished.value = false
    }
    append(records, page)
    pageNumber.value = page + 1
    if (first) {
      answered.value = true
      failed.value = false
    }
    if (isEnd({ answer, records, pageNumber: page, pageSize: options.pageSize, count: items.length })) finished.value = true
  }

  function settle(): void {
    loading.value = false
    firstPageLoading.value = false
    stopLine()
    if (maskTicket !== undefined) feedback.hideLoading(maskTicket)
    maskTicket = undefined
  }

  function reload(): Promise<void> {
    const thisRound = ++round
    // The page of the earlier round that is still out will be dropped: what it raised ends now.
    if (loading.value) settle()
    pageNumber.value = 1
    if (!keep) {
      clear()
      finished.value = false
      answered.value = false
    }
    return load(thisRound, 1)
  }

  function loadMore(): Promise<void> {
    // A first page that failed is shown as a failure with "重新加载" (`reload`): a scroll to the bottom, which
    // the shopper may not even have made (a layout change fires one), never replaces it behind their back.
    if (loading.value || finished.value || failed.value) return Promise.resolve()
    return load(round, pageNumber.value)
  }

  if (getCurrentScope()) onScopeDispose(stopLine)

  return { items, pageNumber, loading, firstPageLoading, loadingLine, finished, answered, empty, failed, reload, loadMore }
}

function defaultRecords<Item, Answer>(answer: Answer): Item[] {
  if (Array.isArray(answer)) return answer as Item[]
  const records = (answer as { records?: unknown } | null | undefined)?.records
  return Array.isArray(records) ? (records as Item[]) : []
}
