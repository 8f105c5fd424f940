/*
 * Drives the action sheet through the real Vant component in the test document, so the selectors
 * are Vant's own class names. Each test asks, flushes until the sheet is drawn, clicks an element
 * and awaits the index or -1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../testing'
import { showActionSheet } from './actionSheet'

afterEach(() => {
  // The first test fakes the clock; left in place, the fake would carry over to the tests after
  // it.
  vi.useRealTimers()
})

function items(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
}

/** The newest match: an earlier sheet may still be sliding out. */
function last(selector: string): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>(selector)].at(-1)!
}

describe('showActionSheet (real Vant sheet)', () => {
  it('shows the items and resolves with the tapped index, then leaves the document', async () => {
    vi.useFakeTimers()
    const answer = showActionSheet({ items: ['拍照', '从相册选择'] })
    await flush()
    expect(items().map((el) => el.textContent)).toEqual(['拍照', '从相册选择'])
    items()[1]!.click()
    expect(await answer).toBe(1)
    // The answer arrives before the sheet is gone; 400 ms passes the 350 ms timer that unmounts
    // it.
    await vi.advanceTimersByTimeAsync(400)
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it('resolves -1 on the cancel button, which carries the given text', async () => {
    const answer = showActionSheet({ items: ['a'], cancelText: '算了' })
    await flush()
    const cancel = last('.van-action-sheet__cancel')
    expect(cancel.textContent).toBe('算了')
    cancel.click()
    expect(await answer).toBe(-1)
  })

  it('resolves -1 when the overlay is tapped', async () => {
    const answer = showActionSheet({ items: ['a'] })
    await flush()
    last('.van-overlay').click()
    expect(await answer).toBe(-1)
  })
})
