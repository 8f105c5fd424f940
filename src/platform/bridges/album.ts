import type { AlbumBridge } from './types'

/** How long a download's object URL stays valid; the browser has read it long before. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError'
}

/**
 * "Save to album" on the web: the share sheet with the picture as a file where the browser can share
 * files (phones offer "save image" there), else a download. Resolves false when the shopper cancels.
 */
export function createWebAlbum(win: Window = window): AlbumBridge {
  const download = (image: Blob, fileName: string) => {
    const doc = win.document
    const href = URL.createObjectURL(image)
    const link = doc.createElement('a')
    link.href = href
    link.download = fileName
    link.style.display = 'none'
    doc.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(href), DOWNLOAD_URL_LIFETIME_MS)
  }

  return {
    async saveImage(image: Blob, fileName: string): Promise<boolean> {
      const file = new File([image], fileName, { type: image.type || 'image/jpeg' })
      const navigator = win.navigator
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
        try {
          await navigator.share({ files: [file] })
          return true
        } catch (error) {
          if (isAbort(error)) return false
          // Refused (e.g. the tap is too long ago after drawing): a download still saves it.
        }
      }
      try {
        download(image, fileName)
        return true
      } catch {
        return false
      }
    },
  }
}
