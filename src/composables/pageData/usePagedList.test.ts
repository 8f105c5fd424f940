/*
 * Drives `usePagedList` through the real `api` client against the scripted HTTP of
 * `testPlatform()`, and checks what a page would read from it: entries, page number, flags and
 * masks. `scriptPages` sets standing answers from a list of page sizes, `list` builds a list over
 * the same path, and `asked` reads back the page numbers that were sent. Where timing matters, a
 * test holds an answer with `deferred`, looks at the state while the page is out, then releases
 * it. A script or failure has to be in place before the `reload` or `loadMore` that is to meet it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, ok, testPlatform, type FakeAnswer } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import { api } from '@/api/client'
import { arrangeFailure, FAILURE_CASES } from '@/api/testing/failureCases'
import { usePagedList, type PageAsk } from './usePagedList'

const PATH = '/buyer/orders'

/** An answer the test releases when it wants. */
function deferred() {
  // The promise executor runs at once, so `release` is set before it is returned; the `!` tells
  // the compiler so.
  let release!: (answer: FakeAnswer) => void
  const answer = new Promise<FakeAnswer>((r) => (release = r))
  return { answer, release }
}

const pageOf = (req: HttpRequest) => Number((req.data as Record<string, unknown>).pageNumber)
const entries = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i}`)

/** The back end's pages: `sizes[k]` entries on page k + 1, a total over all of them. */
function scriptPages(sizes: number[], tab = '') {
  // The total is the same on each page: sizes [3, 3, 1] report 7 from page 1 on.
  const total = sizes.reduce((a, b) => a + b, 0)
  testPlatform().http.on('GET', PATH, (req) => {
    const page = pageOf(req)
    if (tab && (req.data as Record<string, unknown>).tab !== tab) return 'hang'
    // A page past the end of `sizes` answers with no entries rather than failing, so
    // `scriptPages([])` gives an empty first page.
    return ok({ records: entries(page, sizes[page - 1] ?? 0).map((e) => tab + e), total })
  })
}

function list(options: Partial<Parameters<typeof usePagedList<string>>[0]> = {}, tab = '') {
  // `options` is spread last, so a test can replace any default here, the page size and `fetch`
  // included.
  return usePagedList<string>({
    pageSize: 3,
    fetch: ({ pageNumber, pageSize }: PageAsk) => api.get(PATH, { pageNumber, pageSize, ...(tab ? { tab } : {}) }),
    ...options,
  })
}

const asked = () => testPlatform().http.sent(PATH).map(pageOf)

afterEach(() => vi.useRealTimers())

describe('usePagedList: the end rule', () => {
  it('by default ends with a page shorter than the page size and asks for nothing after it', async () => {
    // Pages 1 and 2 are full (3 of 3), so the list goes on; page 3 brings 1 entry, 1 < 3, and ends
    // it. The fourth call returns before any request.
    scriptPages([3, 3, 1])
    const l = list()
    await l.reload()
    await l.loadMore()
    expect(l.finished.value).toBe(false)
    await l.loadMore()
    expect(l.finished.value).toBe(true)
    await l.loadMore()
    expect(asked()).toEqual([1, 2, 3])
    expect(l.items).toHaveLength(7)
  })

  it('takes the end rule as a parameter: here, the count reaching the total', async () => {
    scriptPages([3, 3])
    // After page 2 the count is 6 and the total 6, so the list ends. The default rule would not
    // have ended it there, as a full page (3 of 3) is not short.
    const l = list({ isEnd: ({ answer, count }) => count >= (answer as { total: number }).total })
    await l.reload()
    await l.loadMore()
    expect(l.finished.value).toBe(true)
    expect(asked()).toEqual([1, 2])
  })

  it('an empty first page is the empty state; a list that never ends keeps asking', async () => {
    scriptPages([])
    const empty = list()
    await empty.reload()
    expect(empty.empty.value).toBe(true)
    // Its pages are empty too, and 0 < 3 would end it by default. With this rule each empty page
    // still moves the number on: 1, 2, 3.
    const endless = list({ isEnd: () => false })
    await endless.reload()
    await endless.loadMore()
    expect(endless.pageNumber.value).toBe(3)
  })
})

describe('usePagedList: failures', () => {
  it('a failed page keeps its number and is asked again', async () => {
    scriptPages([3, 3, 3, 3])
    const l = list()
    await l.reload()
    // `once` covers the next request alone; after it the pages scripted above answer again.
    testPlatform().http.once('GET', PATH, 'network-error')
    await l.loadMore()
    // The number moves on only when an answer is applied, so the failed page 2 is still the next
    // one to ask for.
    expect(l.pageNumber.value).toBe(2)
    expect(l.items).toHaveLength(3)
    await l.loadMore()
    expect(asked()).toEqual([1, 2, 2])
    expect(l.items).toHaveLength(6)
  })

  describe.each(FAILURE_CASES)('through the client: $name', (c) => {
    it('on a next page under the mask: mask and loading line end, the list and number stay', async () => {
      scriptPages([3, 3])
      const l = list({ nextPageMask: '加载中' })
      await l.reload()
      // Set after the first page has loaded, so that the failure meets page 2.
      arrangeFailure(c, 'GET', PATH)
      await l.loadMore()
      await flush()
      const { feedback } = testPlatform()
      // `loadings` keeps what was raised, `loading` what is up now. One entry is right, since only
      // `nextPageMask` is set and the first page raises no mask.
      expect(feedback.loadings).toEqual([{ title: '加载中', mask: true }])
      expect(feedback.loading).toBeNull()
      // One null for each modal: the list's mask must not be up together with a modal. In a case
      // without modals both sides are empty.
      expect(feedback.masksUnderModals).toEqual(feedback.modals.map(() => null))
      expect([l.loading.value, l.loadingLine.value, l.finished.value]).toEqual([false, false, false])
      expect(l.pageNumber.value).toBe(2)
      expect(l.items).toHaveLength(3)
      // This list has no `onFailure`, so the toasts are the client's own; an extra one would mean
      // a failure was told twice.
      expect(feedback.toasts.map((t) => t.title)).toEqual(c.toasts)
    })

    it('on the first page: the skeleton ends, nothing is shown as empty, the failure state shows until a retry answers', async () => {
      arrangeFailure(c, 'GET', PATH)
      const l = list()
      await l.reload()
      await flush()
      expect(l.firstPageLoading.value).toBe(false)
      expect(l.loading.value).toBe(false)
      // `empty` needs `answered`, which a failed first page never sets. Otherwise the shopper
      // would be told there is nothing when nobody knows.
      expect(l.empty.value).toBe(false)
      expect(l.pageNumber.value).toBe(1)
      expect(l.failed.value).toBe(true)

      const retry = deferred()
      testPlatform().http.on('GET', PATH, () => retry.answer)
      // Not awaited: `load` sets its flags before it first waits, so they can be read right after
      // the call.
      const again = l.reload()
      // The failure state stays (its button busy) until the try has answered.
      expect([l.failed.value, l.loading.value]).toEqual([true, true])
      retry.release(ok({ records: ['a', 'b'] }))
      await again
      expect(l.failed.value).toBe(false)
      expect([...l.items]).toEqual(['a', 'b'])
    })

    it('on a next page: the list stands and no failure state shows', async () => {
      scriptPages([3, 3])
      const l = list()
      await l.reload()
      arrangeFailure(c, 'GET', PATH)
      await l.loadMore()
      await flush()
      expect(l.failed.value).toBe(false)
      expect(l.items).toHaveLength(3)
    })

    it('on a reload that keeps the list until its answer: what was shown stands, also an empty list', async () => {
      scriptPages([2])
      const shown = list({ keepUntilAnswer: true })
      await shown.reload()
      // Replaces the script for the same path; `shown` already has its two entries, and `empty`
      // gets an answer with none.
      scriptPages([])
      const empty = list({ keepUntilAnswer: true })
      await empty.reload()

      arrangeFailure(c, 'GET', PATH)
      await shown.reload()
      await empty.reload()
      await flush()
      // With `keepUntilAnswer` the old entries are cleared only once an answer is in, so a failure
      // never reaches that step.
      expect([...shown.items]).toEqual(['p1-0', 'p1-1'])
      expect([shown.failed.value, shown.empty.value]).toEqual([false, false])
      expect([empty.failed.value, empty.empty.value]).toEqual([false, true])
    })
  })

  it('a first page that failed is asked again by reload only: a reach of the end (a layout change fires one) leaves the failure state', async () => {
    const { http } = testPlatform()
    http.on('GET', PATH, 'network-error')
    const l = list()
    await l.reload()
    // Returns at once because `failed` is set; the count of sent requests below stays at 1.
    await l.loadMore()
    expect(http.sent(PATH)).toHaveLength(1)
    expect([l.failed.value, l.items.length]).toEqual([true, 0])
    scriptPages([2])
    await l.reload()
    expect(http.sent(PATH)).toHaveLength(2)
    expect([l.failed.value, l.items.length]).toEqual([false, 2])
  })

  it('a reload that empties the list at once and then fails shows the failure state, though a list was shown before', async () => {
    scriptPages([3])
    const l = list()
    await l.reload()
    // This reload clears the entries and resets `answered` before it asks, so the failure finds
    // nothing shown and sets `failed`.
    testPlatform().http.on('GET', PATH, 'timeout')
    await l.reload()
    expect(l.items).toHaveLength(0)
    expect(l.failed.value).toBe(true)
  })
})

describe('usePagedList: a reload that keeps the list until its answer', () => {
  it('shows the old entries while the first page is out, then puts the answer in their place', async () => {
    const { http } = testPlatform()
    scriptPages([3, 3])
    const l = list({ keepUntilAnswer: true })
    await l.reload()
    await l.loadMore()
    const slow = deferred()
    http.once('GET', PATH, () => slow.answer)
    const again = l.reload()
    // Two pages of 3 still stand while page 1 is out.
    expect(l.items).toHaveLength(6)
    expect(l.answered.value).toBe(true)
    slow.release(ok({ records: ['new'] }))
    await again
    expect([...l.items]).toEqual(['new'])
    // The reload put the number back from 3 to 1, and the answer moved it to 2. One entry is fewer
    // than 3, so the list has ended.
    expect([l.pageNumber.value, l.finished.value]).toEqual([2, true])
  })

  it('after a failed reload, the next reach of the end asks for page 1 again, whose answer replaces the list', async () => {
    const { http } = testPlatform()
    scriptPages([3, 3])
    const l = list({ keepUntilAnswer: true })
    await l.reload()
    http.once('GET', PATH, 'network-error')
    await l.reload()
    expect(l.items).toHaveLength(3)
    // Allowed here because `failed` stays false while the old answer stands. The reload had
    // already set the number to 1, so this asks for page 1 and its answer replaces the entries: 3
    // in the list, not 6.
    await l.loadMore()
    expect(asked()).toEqual([1, 1, 1])
    expect([...l.items]).toEqual(['p1-0', 'p1-1', 'p1-2'])
  })
})

describe('usePagedList: who gets an answer', () => {
  it('two lists (two tabs) each get their own answers, whichever comes first', async () => {
    const { http } = testPlatform()
    const slowA = deferred()
    http.on('GET', PATH, (req) => ((req.data as Record<string, unknown>).tab === 'A' ? slowA.answer : ok({ records: ['b1'] })))
    const a = list({}, 'A')
    const b = list({}, 'B')
    // A is asked first and answered last; its round counter and entries are its own, so B's reload
    // does not make A's answer stale.
    const loadingA = a.reload()
    await b.reload()
    slowA.release(ok({ records: ['a1', 'a2'] }))
    await loadingA
    expect([...a.items]).toEqual(['a1', 'a2'])
    expect([...b.items]).toEqual(['b1'])
  })

  it('a reload drops the answer of the round before it, and what that round raised ends at once', async () => {
    const { http, feedback } = testPlatform()
    scriptPages([3, 3])
    const l = list({ nextPageMask: '加载中' })
    await l.reload()
    const stale = deferred()
    http.once('GET', PATH, () => stale.answer)
    void l.loadMore()
    await flush()
    expect(feedback.loading).not.toBeNull()
    const again = l.reload()
    // Checked before the reload is awaited: the mask has to fall with the call itself, not with
    // the new answer.
    expect(feedback.loading).toBeNull()
    await again
    // The old answer comes after the new round is done. It belongs to round 1 while the list is in
    // round 2, so it neither adds an entry nor moves the number to 3.
    stale.release(ok({ records: ['stale'] }))
    await flush()
    expect(l.items).not.toContain('stale')
    expect(l.pageNumber.value).toBe(2)
  })

  it('a second loadMore while a page is out asks for nothing', async () => {
    const { http } = testPlatform()
    scriptPages([3])
    const l = list()
    await l.reload()
    // This page never answers, so `loading` stays true and the second call finds it set.
    http.once('GET', PATH, 'hang')
    void l.loadMore()
    void l.loadMore()
    await flush()
    expect(asked()).toEqual([1, 2])
  })

  it('shows the loading line only once the page has been out for the delay, and ends it with the answer', async () => {
    vi.useFakeTimers()
    const { http } = testPlatform()
    scriptPages([3, 3])
    const l = list({ loadingLineDelay: 300 })
    await l.reload()
    const slow = deferred()
    http.once('GET', PATH, () => slow.answer)
    const more = l.loadMore()
    // 299 ms is one short of the delay; the next millisecond makes it 300 and the timer fires.
    await vi.advanceTimersByTimeAsync(299)
    expect(l.loadingLine.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(l.loadingLine.value).toBe(true)
    slow.release(ok({ records: ['x'] }))
    await more
    expect(l.loadingLine.value).toBe(false)
  })
})
