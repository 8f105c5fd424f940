/*
 * Checks the poster drawing and its picture loader against a hand-made document, so neither a real
 * canvas nor the network takes part. The fake hands out one canvas object that keeps its size and
 * export call, and collects the pictures it creates. A picture's promise stays open until a test
 * calls its onload or onerror by hand, or until the clock runs past the limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDrawing, loadImage } from './drawing'

/** A document whose canvas records its size and export, and whose pictures load when told. */
function fakeDocument(exported: Blob | null) {
  // One shared object, so a test can read the size and the export arguments after drawToJpeg has
  // finished with it.
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({ fillRect: vi.fn() }),
    toBlob: vi.fn((cb: (b: Blob | null) => void, _type: string, _quality: number) => cb(exported)),
  }
  // Kept in order of creation. src and crossOrigin start out missing, so an undefined crossOrigin
  // means that loadImage left it alone.
  const images: { crossOrigin?: string; src?: string; onload: (() => void) | null; onerror: (() => void) | null }[] = []
  const doc = {
    createElement: (tag: string) => {
      if (tag === 'canvas') return canvas
      const image = { onload: null, onerror: null }
      images.push(image)
      return image
    },
  } as unknown as Document
  return { doc, canvas, images }
}

afterEach(() => {
  // Puts the real clock back even when the timeout test fails halfway.
  vi.useRealTimers()
})

describe('drawToJpeg', () => {
  it('waits for an asynchronous drawing and exports a JPEG of the asked size and quality', async () => {
    const jpeg = new Blob(['j'], { type: 'image/jpeg' })
    const { doc, canvas } = fakeDocument(jpeg)
    const steps: string[] = []
    // The height is rounded to whole pixels: 1334.4 becomes 1334.
    const result = await createWebDrawing(doc).drawToJpeg(750, 1334.4, async ({ ctx }) => {
      await Promise.resolve()
      ctx.fillRect(0, 0, 1, 1)
      steps.push('drawn')
    }, 0.8)
    expect(result).toBe(jpeg)
    expect(steps).toEqual(['drawn'])
    expect([canvas.width, canvas.height]).toEqual([750, 1334])
    // slice(1) drops the callback and leaves the type and quality.
    expect(canvas.toBlob.mock.calls[0]!.slice(1)).toEqual(['image/jpeg', 0.8])
  })

  it('rejects when the canvas cannot be exported', async () => {
    const { doc } = fakeDocument(null)
    await expect(createWebDrawing(doc).drawToJpeg(10, 10, () => {})).rejects.toThrow()
  })

  it('rejects when the drawing itself fails (a picture did not load)', async () => {
    const { doc, canvas } = fakeDocument(new Blob())
    await expect(createWebDrawing(doc).drawToJpeg(10, 10, () => Promise.reject(new Error('no picture')))).rejects.toThrow('no picture')
    // A failed drawing must leave before the export, or a half-drawn poster could be handed out.
    expect(canvas.toBlob).not.toHaveBeenCalled()
  })
})

describe('loadImage', () => {
  it.each([
    ['https://pictures.example/a.jpg', 'anonymous'],
    ['/static/tgvip/bbbb.jpg', 'anonymous'],
    ['data:image/png;base64,AAAA', undefined],
  ])('loads %s with crossOrigin %s', async (url, crossOrigin) => {
    const { doc, images } = fakeDocument(null)
    const loading = loadImage(url, doc)
    expect(images[0]!.src).toBe(url)
    expect(images[0]!.crossOrigin).toBe(crossOrigin)
    images[0]!.onload!()
    expect(await loading).toBe(images[0])
  })

  it('rejects a picture that fails, and one that never arrives within 60 s', async () => {
    vi.useFakeTimers()
    const { doc, images } = fakeDocument(null)
    const broken = loadImage('https://x/broken.jpg', doc)
    images[0]!.onerror!()
    await expect(broken).rejects.toThrow()
    // The catch is attached before the clock moves, so the rejection is handled when it comes and
    // the error becomes a plain value.
    const stalled = loadImage('https://x/slow.jpg', doc).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await stalled).toBeInstanceOf(Error)
  })
})
