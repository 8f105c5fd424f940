import type { ImagePicker, ImageSource, PickedFile } from './types'

/** How long after the page regains focus a cancelled file dialog is assumed, where the input has no cancel event. */
const FOCUS_GRACE_MS = 1_000

/**
 * Picks pictures through a hidden file input. Resolves with the picked files (each with an object URL
 * usable in <img>), or [] when the shopper closes the dialog without picking.
 */
export function createWebImagePicker(doc: Document = document): ImagePicker {
  return {
    choose(options: { count: number; sources: ImageSource[] }): Promise<PickedFile[]> {
      const view = doc.defaultView
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = options.count > 1
      // Only a camera allowed: ask the browser to open it straight away.
      if (options.sources.length > 0 && options.sources.every((s) => s === 'camera')) input.setAttribute('capture', 'environment')
      input.setAttribute('aria-hidden', 'true')
      input.tabIndex = -1
      // Kept in the document (some mobile browsers ignore clicks on detached inputs) but out of sight.
      input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;'
      doc.body.appendChild(input)

      return new Promise<PickedFile[]>((resolve) => {
        let done = false
        let graceTimer: ReturnType<typeof setTimeout> | undefined
        const finish = (files: PickedFile[]) => {
          if (done) return
          done = true
          clearTimeout(graceTimer)
          view?.removeEventListener('focus', onFocus)
          input.remove()
          resolve(files)
        }
        const onChange = () => {
          const picked = Array.from(input.files ?? []).slice(0, Math.max(1, options.count))
          finish(picked.map((file) => ({ path: URL.createObjectURL(file), file, name: file.name, size: file.size })))
        }
        // Older browsers fire no cancel event: the window getting focus back with nothing picked means a cancel.
        // The change event may come a little after the focus, hence the grace period.
        const onFocus = () => {
          clearTimeout(graceTimer)
          graceTimer = setTimeout(() => {
            if (!input.files?.length) finish([])
          }, FOCUS_GRACE_MS)
        }
        input.addEventListener('change', onChange)
        input.addEventListener('cancel', () => finish([]))
        // Listen for the focus only once the dialog has had a moment to take it away.
        setTimeout(() => {
          if (!done) view?.addEventListener('focus', onFocus)
        }, 0)
        input.click()
      })
    },
  }
}
