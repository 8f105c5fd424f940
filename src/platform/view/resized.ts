// Tells when an element's box changes size: once it has first been laid out, and after every change (its content
// drawn, a picture loaded or failed, a font arrived, the window turned). Content whose size is not known in
// advance (rich text from the back end, a virtual list's blocks) is measured from here instead of on a guess.

/**
 * Calls `onResize` once `el` has been laid out and again whenever its box changes size. Where the browser has no
 * ResizeObserver it calls once at once, so a measurement is never left out. Returns the function that stops watching.
 */
export function whenResized(el: Element, onResize: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    onResize()
    return () => {}
  }
  const observer = new ResizeObserver(() => onResize())
  observer.observe(el)
  return () => observer.disconnect()
}
