// The app's toast and loading mask, drawn by the start-up code itself: both must show at the first tap, offline
// too, so nothing of them is fetched later. One element on the body, made at start and kept: a box in the middle
// of the screen (text, and a tick or a spinner drawn in CSS, toast.css) over a layer that takes every tap while a mask
// is up. One shows at a time: the next one takes the place of the one showing.
// The box is a live region, so a screen reader reads each text as it comes, the still-waiting text included. A region
// is read out only if it was on the page before its text came, so between toasts the layer is not hidden (which would
// take it off the page for a screen reader too) but folded to nothing, empty: `app-toast--idle`.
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
  let timer: ReturnType<typeof setTimeout> | undefined

  const make = () => {
    const layer = doc.createElement('div')
    layer.className = 'app-toast app-toast--idle'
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
    const place = () => doc.body.appendChild(layer)
    if (doc.body) place()
    else doc.addEventListener('DOMContentLoaded', place, { once: true })
    return { layer, box, icon, text }
  }
  const parts = make()

  const close = () => {
    clearTimeout(timer)
    timer = undefined
    const { layer, box, icon, text } = parts
    layer.className = 'app-toast app-toast--idle'
    box.className = 'app-toast__box'
    icon.className = ''
    text.textContent = ''
  }

  return {
    show(toast) {
      clearTimeout(timer)
      const { layer, box, icon, text } = parts
      layer.setAttribute('data-test', toast.kind === 'loading' ? 'loading-mask' : 'toast')
      layer.setAttribute('data-test-state', toast.blocking ? 'blocking' : 'passing')
      layer.className = toast.blocking ? 'app-toast app-toast--blocking' : 'app-toast'
      box.className = toast.kind === 'text' ? 'app-toast__box' : 'app-toast__box app-toast__box--icon'
      icon.className = toast.kind === 'text' ? '' : `app-toast__icon app-toast__icon--${toast.kind}`
      text.textContent = toast.text
      timer = toast.duration > 0 ? setTimeout(close, toast.duration) : undefined
    },
    setText(value) {
      if (!parts.layer.classList.contains('app-toast--idle')) parts.text.textContent = value
    },
    close,
  }
}
