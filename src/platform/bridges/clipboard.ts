import type { ClipboardBridge } from './types'

/** Copies with the old selection trick, for browsers without the async clipboard (or where it is refused). */
function copyBySelection(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // 16px keeps iOS from zooming in on the focused field.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px;'
  doc.body.appendChild(area)
  const previous = doc.activeElement as HTMLElement | null
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    previous?.focus?.()
  }
}

export function createWebClipboard(win: Window = window): ClipboardBridge {
  return {
    async setText(text: string): Promise<boolean> {
      const clipboard = win.navigator.clipboard
      if (clipboard?.writeText) {
        try {
          await clipboard.writeText(text)
          return true
        } catch {
          // Refused (no focus, no permission): try the old way.
        }
      }
      return copyBySelection(win.document, text)
    },
  }
}
