import type { DrawingContext, OffscreenDrawing } from './types'

/** Pictures for a poster come over the network; one that does not arrive in this time counts as failed. */
const IMAGE_TIMEOUT_MS = 60_000

/** Loads a picture for drawing. Remote pictures are asked for with CORS so the canvas can still be exported. */
export function loadImage(url: string, doc: Document = document): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement('img')
    const timer = setTimeout(() => fail(new Error(`picture timed out: ${url}`)), IMAGE_TIMEOUT_MS)
    const fail = (error: Error) => {
      clearTimeout(timer)
      image.onload = image.onerror = null
      reject(error)
    }
    image.onload = () => {
      clearTimeout(timer)
      resolve(image)
    }
    image.onerror = () => fail(new Error(`picture could not be loaded: ${url}`))
    if (!/^(data|blob):/i.test(url)) image.crossOrigin = 'anonymous'
    image.src = url
  })
}

/** Draws on a canvas that is never attached to the page and returns the result as a JPEG. */
export function createWebDrawing(doc: Document = document): OffscreenDrawing {
  return {
    async drawToJpeg(width, height, draw, quality = 0.92): Promise<Blob> {
      const canvas = doc.createElement('canvas')
      canvas.width = Math.round(width)
      canvas.height = Math.round(height)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('canvas drawing is not available')
      const context: DrawingContext = { ctx, loadImage: (url) => loadImage(url, doc) }
      await draw(context)
      return new Promise<Blob>((resolve, reject) => {
        try {
          // A picture without CORS taints the canvas and makes toBlob throw.
          canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the drawing could not be exported'))), 'image/jpeg', quality)
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)))
        }
      })
    },
  }
}
