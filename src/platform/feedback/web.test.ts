import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebFeedback } from './web'

// The dialog code is imported on first use; under a full parallel run its first transform can take over a second.
const WAIT = { timeout: 10_000 }

/** Vant's single dialog, reduced to what is on screen. */
const screen = vi.hoisted(() => ({
  dialogs: [] as { options: Record<string, unknown>; answer: (confirm: boolean) => void }[],
  closedDialogs: 0,
}))

/** The toast or mask on screen, as a shopper (and a screen reader) finds it. */
function shown() {
  // The layer stays in the document between toasts, so "nothing shown" means that it carries the
  // idle class, not that the element is missing.
  const layer = document.querySelector<HTMLElement>('.app-toast:not(.app-toast--idle)')
  if (!layer) return null
  const box = layer.querySelector('[role="status"]')!
  // The kind is read from the modifier class: `app-toast__icon app-toast__icon--loading` gives
  // "loading". A plain text toast has an icon element without any class, so nothing matches and
  // the type falls back to "text".
  const icon = box.querySelector('.app-toast__icon')?.className.match(/--(\w+)/)?.[1]
  return {
    type: icon ?? 'text',
    marker: layer.getAttribute('data-test'),
    message: box.textContent,
    blocking: layer.getAttribute('data-test-state') === 'blocking',
    live: box.getAttribute('aria-live'),
  }
}

// Vitest hoists this call above the imports, so the factory may only lean on `screen`, which
// `vi.hoisted` creates just as early.
vi.mock('vant', () => ({
  showDialog: (options: Record<string, unknown>) =>
    new Promise((resolve, reject) => {
      // As with Vant's dialog, confirming resolves and cancelling rejects. The promise stays
      // pending until the test calls `answer`, which lets a test hold a dialog open for as long as
      // it needs.
      screen.dialogs.push({ options, answer: (confirm) => (confirm ? resolve('confirm') : reject('cancel')) })
    }),
  // Only counts the call and leaves the dialog's promise pending. When a test closes a dialog by
  // going back, the result must therefore come from the feedback code, not from this mock.
  closeDialog: () => void screen.closedDialogs++,
  ActionSheet: {},
}))

beforeEach(() => {
  // A toast screen appends its layer to the body and does not take it out again. Left in place,
  // layers of earlier tests would be found by `shown()` and would break the check that there is
  // just one.
  for (const layer of document.querySelectorAll('.app-toast')) layer.remove()
  screen.dialogs.length = 0
  screen.closedDialogs = 0
})

describe('toasts and loading masks', () => {
  it('a toast replaces a showing mask, and a later hideLoading leaves the toast on screen', () => {
    const feedback = createWebFeedback()
    feedback.showLoading()
    // An exact match, so it also pins the defaults of a bare `showLoading()`: its text and a mask
    // that blocks taps.
    expect(shown()).toEqual({ type: 'loading', marker: 'loading-mask', message: '加载中...', blocking: true, live: 'polite' })
    feedback.toast({ title: '请求失败' })
    // The mask is already gone at this point, so a `hideLoading` that simply closed whatever shows
    // would wipe the error message before it could be read.
    feedback.hideLoading()
    expect(shown()).toMatchObject({ type: 'text', marker: 'toast', message: '请求失败', blocking: false })
    // One element on the body, whatever has shown.
    expect(document.querySelectorAll('.app-toast')).toHaveLength(1)
  })

  it('hideLoading closes the mask it showed, and hideToast leaves a mask alone', () => {
    const feedback = createWebFeedback()
    feedback.showLoading({ title: '查询支付结果' })
    feedback.hideToast()
    expect(shown()).toMatchObject({ type: 'loading', message: '查询支付结果' })
    feedback.hideLoading()
    expect(shown()).toBeNull()
  })

  it('a mask shown after a toast is hidden by hideLoading', () => {
    const feedback = createWebFeedback()
    feedback.toast({ title: '已加载全部数据' })
    feedback.showLoading({ title: '加载中', mask: false })
    expect(shown()).toMatchObject({ type: 'loading', blocking: false })
    feedback.hideLoading()
    expect(shown()).toBeNull()
  })

  it('a mask given its ticket closes itself only: a mask shown since, by another page, stays until its own ticket', () => {
    const feedback = createWebFeedback()
    const hotWords = feedback.showLoading({ title: '加载中', mask: false })
    const results = feedback.showLoading({ title: '加载中...' })
    // This ticket belongs to the mask that was replaced, so handing it in must change nothing.
    // Typical case: a slow request ends after the next page has put up its own mask.
    feedback.hideLoading(hotWords)
    expect(shown()).toMatchObject({ type: 'loading', message: '加载中...', blocking: true })
    feedback.hideLoading(results)
    expect(shown()).toBeNull()
    // Without a ticket (a relaunch), whatever mask shows goes.
    feedback.showLoading()
    feedback.hideLoading()
    expect(shown()).toBeNull()
  })

  it('its live region is on the page, empty, before the first toast and between toasts, so that each text is read out', () => {
    // A region that comes onto the page with its text is not read out: it must be there, empty, beforehand.
    const region = () => document.querySelector<HTMLElement>('.app-toast [role="status"]')
    const feedback = createWebFeedback()
    expect(region()?.textContent).toBe('')
    // Checks the region and its ancestors for the `hidden` attribute, which would take the region
    // away from screen readers even though it is in the document.
    expect(region()!.closest('[hidden]')).toBeNull()
    feedback.toast({ title: '请输入正确的手机号码' })
    expect(region()!.textContent).toBe('请输入正确的手机号码')
    feedback.hideToast()
    expect(shown()).toBeNull()
    expect(region()!.textContent).toBe('')
    expect(region()!.closest('[hidden]')).toBeNull()
  })

  describe('a toast shows for its duration, blocking taps only when asked', () => {
    beforeEach(() => void vi.useFakeTimers())
    afterEach(() => void vi.useRealTimers())

    // Each row holds the options, the expected screen and the lifetime in ms. The rows that give
    // no duration expect the default of 1500.
    it.each([
      [{ title: '地址添加成功', icon: 'success' as const }, { type: 'success', message: '地址添加成功', blocking: false }, 1500],
      [{ title: '请输入正确的手机号码', duration: 2000 }, { type: 'text', message: '请输入正确的手机号码', blocking: false }, 2000],
      [{ title: '提交中', mask: true }, { type: 'text', message: '提交中', blocking: true }, 1500],
    ])('toast %o shows %o for %i ms', (options, onScreen, duration) => {
      createWebFeedback().toast(options)
      expect(shown()).toMatchObject({ ...onScreen, marker: 'toast' })
      // Tests both sides of the limit: for 2000 ms the toast is still up at 1999 and gone at 2000.
      vi.advanceTimersByTime(duration - 1)
      expect(shown()).not.toBeNull()
      vi.advanceTimersByTime(1)
      expect(shown()).toBeNull()
    })

    it('a toast that replaces another has its own time, and a mask that replaces a toast stays', () => {
      const feedback = createWebFeedback()
      feedback.toast({ title: '已复制' })
      vi.advanceTimersByTime(1_000)
      feedback.toast({ title: '请求失败', duration: 2000 })
      // The first one's 1 500 ms have gone by: the second stays for its own 2 000.
      vi.advanceTimersByTime(1_999)
      // The second toast came at 1000 and is due to go at 3000, and the clock now reads 2999. Had
      // the first toast's timer survived, it would have closed this one at 1500.
      expect(shown()).toMatchObject({ message: '请求失败' })
      feedback.showLoading()
      // Runs well past the moment the replaced toast was due to go, yet stays below the 8000 ms
      // after which the mask would change its own text.
      vi.advanceTimersByTime(5_000)
      expect(shown()).toMatchObject({ type: 'loading', message: '加载中...' })
    })
  })

  it('the layer takes the taps meant for the page while a mask shows, and lets them through under a plain toast', () => {
    const feedback = createWebFeedback()
    feedback.showLoading()
    // The element can be fetched once and checked again later because the same layer is reused for
    // whatever shows next.
    const layer = document.querySelector('.app-toast')!
    expect(layer.classList.contains('app-toast--blocking')).toBe(true)
    feedback.toast({ title: '已加入购物车' })
    expect(layer.classList.contains('app-toast--blocking')).toBe(false)
    feedback.showLoading({ mask: false })
    expect(layer.classList.contains('app-toast--blocking')).toBe(false)
  })

  it('a mask up for 8 s says it is still waiting, until it goes; a mask hidden or replaced sooner keeps its text', () => {
    vi.useFakeTimers()
    try {
      const feedback = createWebFeedback()
      feedback.showLoading({ title: '加载中...' })
      vi.advanceTimersByTime(7_999)
      expect(shown()).toMatchObject({ type: 'loading', message: '加载中...' })
      vi.advanceTimersByTime(1)
      expect(shown()).toMatchObject({ type: 'loading', message: '仍在等待网络响应...', blocking: true })
      feedback.hideLoading()
      expect(shown()).toBeNull()

      feedback.showLoading({ title: '提交中' })
      vi.advanceTimersByTime(5_000)
      feedback.toast({ title: '请求失败', duration: 20_000 })
      vi.advanceTimersByTime(5_000)
      // The mask went up 10 seconds ago, so its still-waiting change would have fallen due at 8
      // seconds. The toast's long duration keeps it on screen to prove that the change was dropped
      // with the mask.
      expect(shown()).toMatchObject({ type: 'text', message: '请求失败' })

      // A new mask counts afresh.
      feedback.showLoading({ title: '加载中' })
      vi.advanceTimersByTime(5_000)
      feedback.showLoading({ title: '查询支付结果' })
      vi.advanceTimersByTime(5_000)
      // Ten seconds after the first mask but only five after the second: a count carried over from
      // the first would already have replaced this text.
      expect(shown()).toMatchObject({ message: '查询支付结果' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('an empty toast shows no blank box but still removes the mask', () => {
    const feedback = createWebFeedback()
    feedback.showLoading()
    feedback.toast({ title: '' })
    expect(shown()).toBeNull()
  })
})

describe('modal', () => {
  it('passes the texts, the cancel switch and the red confirm to the dialog', async () => {
    const feedback = createWebFeedback()
    const answer = feedback.modal({ title: '您确定要删除此地址吗', content: '', dangerConfirm: true })
    // The dialog appears only after its code has been imported, so the test has to wait for the
    // recorded call before it can look at the options or answer.
    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(1), WAIT)
    expect(screen.dialogs[0]!.options).toMatchObject({
      title: '您确定要删除此地址吗',
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      showCancelButton: true,
      confirmButtonColor: expect.stringContaining('danger'),
    })
    screen.dialogs[0]!.answer(true)
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })

  it('resolves a cancel as { confirm: false, cancel: true } and uses the given button texts', async () => {
    const feedback = createWebFeedback()
    const answer = feedback.modal({ content: '登录已过期，请重新登录', confirmText: '去登录', showCancel: false })
    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(1), WAIT)
    expect(screen.dialogs[0]!.options).toMatchObject({ message: '登录已过期，请重新登录', confirmButtonText: '去登录', showCancelButton: false })
    // Without `dangerConfirm` no colour is passed at all, which leaves the button to the dialog's
    // own styling.
    expect(screen.dialogs[0]!.options.confirmButtonColor).toBeUndefined()
    screen.dialogs[0]!.answer(false)
    expect(await answer).toEqual({ confirm: false, cancel: true })
  })

  it('shows a second modal only after the first is answered, and answers both', async () => {
    const feedback = createWebFeedback()
    const first = feedback.modal({ content: 'one' })
    const second = feedback.modal({ content: 'two' })
    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(1), WAIT)
    // Gives pending promise callbacks a turn, so a second dialog that was not held back would have
    // a chance to show up before the count is checked again.
    await Promise.resolve()
    expect(screen.dialogs).toHaveLength(1)
    screen.dialogs[0]!.answer(true)
    expect(await first).toMatchObject({ confirm: true })
    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(2), WAIT)
    expect(screen.dialogs[1]!.options.message).toBe('two')
    screen.dialogs[1]!.answer(false)
    expect(await second).toMatchObject({ cancel: true })
  })

  it('going back while a modal shows closes it and answers cancel', async () => {
    const feedback = createWebFeedback()
    const answer = feedback.modal({ content: '当前订单未支付,是否返订单页?' })
    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(1), WAIT)
    // The browser fires `popstate` on a back navigation; dispatching it by hand reproduces that
    // without touching the history.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(screen.closedDialogs).toBe(1)
    // A later tap on the closed dialog changes nothing.
    screen.dialogs[0]!.answer(true)
    // The mock's promise is settled for the first time by the late tap, after the modal has
    // already answered, so this shows that the late result is not taken over.
    expect(await answer).toEqual({ confirm: false, cancel: true })
  })
})

describe('code fetched on first use', () => {
  it('going back before the dialog has come answers cancel, and no dialog shows later', async () => {
    const feedback = createWebFeedback()
    const answer = feedback.modal({ content: '确定要退出登录吗' })
    // Its turn in the queue has come; its code has not.
    await Promise.resolve()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await answer).toEqual({ confirm: false, cancel: true })
    // Waits until the import has really finished. Checked earlier, the empty list would only show
    // that the code was still on its way.
    await vi.dynamicImportSettled()
    await Promise.resolve()
    expect(screen.dialogs).toEqual([])
  })

  describe('offline before the code came', () => {
    /** The fallback dialog on screen, and its buttons by text. */
    const fallback = () => document.querySelector<HTMLElement>('[data-test="fallback-dialog"]')
    // Matches the whole text of a button. If none fits, the result is undefined and the click on
    // it throws, which fails the test at that spot.
    const button = (text: string) => [...(fallback()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text)!

    /** A fresh feedback whose dialog and action sheet code cannot be fetched. */
    async function offlineFeedback() {
      // Order matters here: the module cache is emptied first, then the failing mocks are
      // registered, and only then is `./web` imported. `vi.doMock` is not hoisted and affects
      // later imports only.
      vi.resetModules()
      vi.doMock('./dialog', () => {
        // An error thrown by the factory makes the import reject, which is how a failed fetch of
        // the code looks to the caller.
        throw new Error('Failed to fetch dynamically imported module')
      })
      vi.doMock('./actionSheet', () => {
        throw new Error('Failed to fetch dynamically imported module')
      })
      // The `createWebFeedback` imported at the top belongs to the module graph loaded before the
      // reset, so a fresh one is taken from the new import.
      const { createWebFeedback: freshFeedback } = await import('./web')
      return freshFeedback()
    }

    afterEach(() => {
      vi.doUnmock('./dialog')
      vi.doUnmock('./actionSheet')
      // Removes a dialog that a failed test left open, since `fallback()` would otherwise find it
      // in the next test.
      fallback()?.remove()
    })

    it('a modal still asks, in the fallback dialog, and answers what was tapped', async () => {
      const feedback = await offlineFeedback()
      const confirm = feedback.modal({ title: '确定删除所选商品吗？', content: '', confirmText: '删除', dangerConfirm: true })
      await vi.waitFor(() => expect(fallback()).not.toBeNull(), WAIT)
      expect(fallback()!.querySelector('[role="dialog"]')!.textContent).toContain('确定删除所选商品吗？')
      // Also fixes the order, with cancel before confirm, and shows that the given confirm text
      // reaches the fallback.
      expect([...fallback()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '删除'])
      button('删除').click()
      expect(await confirm).toEqual({ confirm: true, cancel: false })
      // The fallback removes its element before it resolves, so it is already gone once the answer
      // has arrived.
      expect(fallback()).toBeNull()

      const cancel = feedback.modal({ content: '确定取消订单吗？' })
      await vi.waitFor(() => expect(fallback()).not.toBeNull(), WAIT)
      button('取消').click()
      expect(await cancel).toEqual({ confirm: false, cancel: true })
    })

    it('going back while the fallback shows closes it as a cancel', async () => {
      const feedback = await offlineFeedback()
      const answer = feedback.modal({ content: '确定要退出登录吗', showCancel: false })
      await vi.waitFor(() => expect(fallback()).not.toBeNull(), WAIT)
      expect([...fallback()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['确定'])
      window.dispatchEvent(new PopStateEvent('popstate'))
      // Closing the fallback leaves its own promise pending, so the cancel has to be supplied by
      // the feedback code. It is reported even though this modal offers no cancel button.
      expect(await answer).toEqual({ confirm: false, cancel: true })
      expect(fallback()).toBeNull()
    })

    it('an action sheet lists its items and its cancel, and answers the index tapped or -1', async () => {
      const feedback = await offlineFeedback()
      const picked = feedback.actionSheet({ items: ['拍照', '从相册选择'] })
      await vi.waitFor(() => expect(fallback()).not.toBeNull(), WAIT)
      // Cancel stands after the items, so it is the third button here, at index 2.
      expect([...fallback()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['拍照', '从相册选择', '取消'])
      button('从相册选择').click()
      expect(await picked).toBe(1)

      const cancelled = feedback.actionSheet({ items: ['拍照'] })
      await vi.waitFor(() => expect(fallback()).not.toBeNull(), WAIT)
      button('取消').click()
      // With one item, cancel sits at index 1 among the fallback's choices. That position must be
      // turned into -1, or the caller would take it for an item that does not exist.
      expect(await cancelled).toBe(-1)
    })

    it('back on line, the next modal uses the dialog again', async () => {
      const feedback = await offlineFeedback()
      const first = feedback.modal({ content: 'one' })
      await vi.waitFor(() => expect(fallback()).not.toBeNull(), WAIT)
      button('确定').click()
      await first
      // Only the dialog import works again, and the same feedback object is kept: the earlier
      // failure must not be remembered. The real `./dialog` re-exports from the mocked Vant, so
      // the modal turns up in `screen.dialogs`.
      vi.doUnmock('./dialog')
      const second = feedback.modal({ content: 'two' })
      await vi.waitFor(() => expect(screen.dialogs).toHaveLength(1), WAIT)
      expect(fallback()).toBeNull()
      screen.dialogs[0]!.answer(true)
      expect(await second).toEqual({ confirm: true, cancel: false })
    })
  })
})
