/*
 * Drives the web image picker without a real file dialog. Each test starts a pick, takes hold of
 * the hidden input the picker added to the document, and plays the browser's part by setting files
 * and dispatching change, cancel or focus events. The promise from the pick then shows the
 * outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebImagePicker } from './imagePicker'

/** Starts a pick and hands back the hidden input it put into the document. */
async function startPick(options: { count: number; sources: ('album' | 'camera')[] }) {
  const clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  // choose adds the input and clicks it before returning, so the query below finds it without
  // waiting.
  const result = createWebImagePicker(document).choose(options)
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')!
  expect(clicks).toHaveBeenCalledTimes(1)
  clicks.mockRestore()
  // The promise is wrapped in an object because an async function that returned it directly would
  // not resolve until the pick ended, and the test could never send the event that ends it.
  return { result, input }
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function setFiles(input: HTMLInputElement, files: File[]) {
  // An own property hides the inherited files accessor, which does not accept a plain array.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
}

describe('createWebImagePicker', () => {
  it.each([
    { sources: ['camera'] as const, count: 1, capture: 'environment', multiple: false },
    { sources: ['album', 'camera'] as const, count: 1, capture: null, multiple: false },
    { sources: ['album'] as const, count: 3, capture: null, multiple: true },
  ])('sources $sources, count $count: capture=$capture multiple=$multiple', async ({ sources, count, capture, multiple }) => {
    const { result, input } = await startPick({ count, sources: [...sources] })
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.multiple).toBe(multiple)
    // Ending the pick also removes the input, so the next case's query cannot find this one.
    input.dispatchEvent(new Event('cancel'))
    await result
  })

  it('resolves with the picked file and a local address, and removes the input', async () => {
    const createUrl = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/42')
    const { result, input } = await startPick({ count: 1, sources: ['album'] })
    const file = new File(['abc'], 'cat.png', { type: 'image/png' })
    setFiles(input, [file])
    input.dispatchEvent(new Event('change'))
    expect(await result).toEqual([{ path: 'blob:local/42', file, name: 'cat.png', size: 3 }])
    expect(createUrl).toHaveBeenCalledWith(file)
    expect(document.body.querySelector('input[type="file"]')).toBeNull()
  })

  it('keeps no more files than the count asked for', async () => {
    const createUrl = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
    const { result, input } = await startPick({ count: 1, sources: ['album'] })
    // Two files arrive although the input is not multiple; the picker slices to the count of 1 and
    // keeps a.jpg.
    setFiles(input, [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')])
    input.dispatchEvent(new Event('change'))
    expect((await result).map((f) => f.name)).toEqual(['a.jpg'])
    // Object URLs are made after the slice, so the dropped file never gets one.
    expect(createUrl).toHaveBeenCalledTimes(1)
  })

  it('resolves [] on the cancel event', async () => {
    const { result, input } = await startPick({ count: 1, sources: ['album'] })
    input.dispatchEvent(new Event('cancel'))
    expect(await result).toEqual([])
    expect(document.body.querySelector('input[type="file"]')).toBeNull()
  })

  it('without a cancel event, resolves [] once focus has come back and nothing was picked', async () => {
    // Must come before the pick starts, so that the picker's own timers are fake as well.
    vi.useFakeTimers()
    const { result, input } = await startPick({ count: 1, sources: ['album'] })
    let settled = false
    void result.then(() => (settled = true))
    // Runs the zero-delay timer that attaches the focus listener; without this the focus event
    // below would go unheard.
    await vi.advanceTimersByTimeAsync(0)
    window.dispatchEvent(new Event('focus'))
    // A change that arrives just after the focus still counts.
    await vi.advanceTimersByTimeAsync(500)
    expect(settled).toBe(false)
    // 500 + 500 reaches the 1,000 ms grace period, so the pick now counts as cancelled.
    await vi.advanceTimersByTimeAsync(500)
    expect(await result).toEqual([])
    expect(input.isConnected).toBe(false)
  })
})
