// The app's toast and loading mask, drawn by the start-up code itself: both must show at the first tap, offline
// too, so nothing of them is fetched later. One element on the body, made on first use and kept: a box in the middle
// of the screen (text, and a tick or a spinner drawn in CSS, toast.css) over a layer that takes every tap while a mask
// is up. One shows at a time: the next one takes the place of the one showing. The box is a live region, so a screen
// reader reads each text as it comes, the still-waiting text included.
import './toast.css'

export type ToastKind = 'text' | 'success' | 'loading'

export interface ToastShown {
  kind: ToastKind
  text: string
  /** The layer under the box takes every tap while it shows. */
  blocking: boolean
  /** Milliseconds before it goes by itself; 0: it stays until closed. */
  duration: number
}

export interface ToastScreen {
  /** Shows `toast` in the place of whatever shows. */
  show(toast: ToastShown): void
  /** Changes the text of the one showing. */
  setText(text: string): void
  close(): void
}

export function createToastScreen(doc: Document): ToastScreen {
  let parts: { layer: HTMLElement; box: HTMLElement; icon: HTMLElement; text: HTMLElement } | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  const make = () => {
    const layer = doc.createElement('div')
    layer.className = 'app-toast'
    layer.hidden = true
    const box = doc.createElement('div')
    box.className = 'app-toast__box'
    box.setAttribute('role', 'status')
    box.setAttribute('aria-live', 'polite')
    box.setAttribute('aria-atomic', 'true')
    const icon = doc.createElement('span')
    icon.setAttribute('aria-hidden', 'true')
    const text = doc.createElement('span')
    text.className = 'app-toast__text'
    box.append(icon, text)
    layer.appendChild(box)
    doc.body.appendChild(layer)
    return { layer, box, icon, text }
  }

  const close = () => {
    clearTimeout(timer)
    timer = undefined
    if (parts) parts.layer.hidden = true
  }

  return {
    show(toast) {
      clearTimeout(timer)
      parts ??= make()
      const { layer, box, icon, text } = parts
      layer.setAttribute('data-test', toast.kind === 'loading' ? 'loading-mask' : 'toast')
      layer.setAttribute('data-test-state', toast.blocking ? 'blocking' : 'passing')
      layer.classList.toggle('app-toast--blocking', toast.blocking)
      box.classList.toggle('app-toast__box--icon', toast.kind !== 'text')
      icon.className = toast.kind === 'text' ? '' : `app-toast__icon app-toast__icon--${toast.kind}`
      text.textContent = toast.text
      layer.hidden = false
      timer = toast.duration > 0 ? setTimeout(close, toast.duration) : undefined
    },
    setText(value) {
      if (parts) parts.text.textContent = value
    },
    close,
  }
}
