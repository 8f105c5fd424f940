/*
 * Drives the web location picker from the page's side: the position comes from an injected
 * geolocation, the dialog is drawn into the real test document, and the shopper's answer is typed
 * and clicked there. `choose()` settles only once an opened dialog is answered, so those tests
 * keep its promise, act on the dialog and await the promise last. The tests share one document, so
 * a new dialog is recognised by differing from the newest one noted beforehand. Failures before
 * the dialog are judged by the toast and the loading mask.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, FakeFeedback } from '../testing'
import { createWebLocationPicker } from './location'

/**
 * Six decimals let a test tell the dialog's rounded text from the exact coordinates in the answer.
 */
const coords = { latitude: 22.543096, longitude: 114.057865 } as GeolocationCoordinates

function windowWith(geolocation: unknown): Window {
  return { document, navigator: { geolocation } } as unknown as Window
}

/**
 * Answers within the call itself, so the wait that remains before the dialog is for its code and
 * its drawing.
 */
const located = { getCurrentPosition: (ok: PositionCallback) => ok({ coords } as GeolocationPosition) }

function typeInto(input: HTMLInputElement, text: string) {
  input.value = text
  // Setting a value from script fires no event; without this one the dialog's `name` would stay
  // empty and confirming disabled.
  input.dispatchEvent(new Event('input'))
}

function newestDialog(): HTMLElement | undefined {
  // Each dialog's host is appended at the end of the body, so the last match is the latest one.
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].at(-1)
}

/** The naming dialog once its code has come and it is drawn. The first import of that code is transformed on
 *  the spot, which takes well over a second when the whole suite runs at once. */
async function openedDialog(before: HTMLElement | undefined): Promise<HTMLElement> {
  await vi.waitFor(() => expect(newestDialog()).not.toBe(before), { timeout: 10_000 })
  return newestDialog()!
}

describe('createWebLocationPicker', () => {
  // An answered dialog is taken down once its leaving slide is over; each test waits for that, so no dialog is
  // unmounted after its test file's page has gone (Vant's listeners would then be removed from nothing).
  afterEach(async () => {
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).toBeNull(), { timeout: 5_000 })
  })

  it.each([
    ['no geolocation', undefined],
    ['a refused position', { getCurrentPosition: (_ok: unknown, no: PositionErrorCallback) => no({ code: 1 } as GeolocationPositionError) }],
  ])('with %s answers cancelled and says so, after the locating mask', async (_name, geolocation) => {
    const feedback = new FakeFeedback()
    expect(await createWebLocationPicker(feedback, windowWith(geolocation)).choose()).toBe('cancelled')
    expect(feedback.loadings).toEqual([{ title: '定位中...' }])
    expect(feedback.loading).toBeNull()
    expect(feedback.lastToast).toBe('无法获取当前位置，请手动填写')
  })

  it('lets the shopper name the located place and answers it with the coordinates', async () => {
    const before = newestDialog()
    const answer = createWebLocationPicker(new FakeFeedback(), windowWith(located)).choose()
    const dialog = await openedDialog(before)
    // The dialog shows five decimals: 22.543096 becomes 22.54310.
    expect(dialog.textContent).toContain('22.54310, 114.05787')
    const confirm = dialog.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
    // Nothing named yet: confirming would wipe what the shopper typed on the form.
    expect(confirm.disabled).toBe(true)
    const [region, detail] = [...dialog.querySelectorAll<HTMLInputElement>('input')]
    typeInto(region!, ' 广东省深圳市福田区 ')
    typeInto(detail!, '福华一路1号')
    // Vue redraws the button in a later microtask, so its disabled state is stale until then.
    await flush()
    expect(confirm.disabled).toBe(false)
    confirm.click()
    // The spaces typed around the region are trimmed, and the coordinates come back unrounded.
    expect(await answer).toEqual({ name: '广东省深圳市福田区', address: '福华一路1号', latitude: 22.543096, longitude: 114.057865 })
  })

  it('answers cancelled when the shopper cancels the dialog', async () => {
    const before = newestDialog()
    const answer = createWebLocationPicker(new FakeFeedback(), windowWith(located)).choose()
    ;(await openedDialog(before)).querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    expect(await answer).toBe('cancelled')
  })

  it('with an overlay stack, the browser back cancels the dialog; a dialog answered otherwise leaves the stack', async () => {
    const closes: (() => void)[] = []
    let released = 0
    const overlays = (close: () => void) => {
      closes.push(close)
      // Stands for taking the entry off the overlay stack; the count shows whether the dialog did
      // that itself.
      return () => void released++
    }
    let before = newestDialog()
    const backed = createWebLocationPicker(new FakeFeedback(), windowWith(located), overlays).choose()
    await openedDialog(before)
    expect(closes).toHaveLength(1)
    closes[0]!()
    expect(await backed).toBe('cancelled')
    // Back has already removed the entry, so the dialog must drop its release function uncalled; a
    // second removal could hit another overlay.
    expect(released).toBe(0)

    before = newestDialog()
    const cancelled = createWebLocationPicker(new FakeFeedback(), windowWith(located), overlays).choose()
    ;(await openedDialog(before)).querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    expect(await cancelled).toBe('cancelled')
    expect(released).toBe(1)
  })

  it('offline before the dialog code came: says so and answers cancelled instead of waiting', async () => {
    // Forgets the loaded modules, so the import below gets a picker that does not yet hold the
    // dialog's code.
    vi.resetModules()
    vi.doMock('./placeName', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      // Imported only after the mock is registered; `vi.doMock` is not hoisted and affects later
      // imports only.
      const { createWebLocationPicker: freshPicker } = await import('./location')
      const feedback = new FakeFeedback()
      expect(await freshPicker(feedback, windowWith(located)).choose()).toBe('cancelled')
      expect(feedback.loading).toBeNull()
      expect(feedback.lastToast).toBe('无法获取当前位置，请手动填写')
    } finally {
      vi.doUnmock('./placeName')
    }
  })
})
