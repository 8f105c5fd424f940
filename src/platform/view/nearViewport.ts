// Tells when an element comes within a margin of the visible area, with one shared IntersectionObserver
// per scroll container so a feed of hundreds of cards costs one observer, not hundreds.
// Pages scroll inside their own container, and an observer on the viewport would see cards clipped by that
// container until they are really on screen; so the nearest scrolling ancestor is the root the margin applies to.

type Callback = () => void

interface SharedObserver {
  watch(el: Element, onNear: Callback): void
  forget(el: Element): void
}

type RootKey = Element | Document

/** Shared observers by margin, then by scroll container (the document when nothing scrolls). */
const shared = new Map<number, Map<RootKey, SharedObserver>>()

/** The nearest ancestor of `el` that scrolls its content (a page's own container), or null. */
export function scrollingAncestor(el: Element): Element | null {
  const view = el.ownerDocument.defaultView
  if (!view) return null
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = view.getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return null
}

function createShared(root: Element | null, margin: number, onEmpty: () => void): SharedObserver {
  const callbacks = new Map<Element, Callback>()
  // The root is the nearest scroller, so no other scroll container clips the card on the way to it.
  const observer = new IntersectionObserver((records) => {
    for (const record of records) {
      if (!record.isIntersecting) continue
      const callback = callbacks.get(record.target)
      forget(record.target)
      callback?.()
    }
  }, { root, rootMargin: `${margin}px` })
  function forget(el: Element): void {
    if (!callbacks.delete(el)) return
    observer.unobserve(el)
    // Once nothing is watched the observer goes, so a closed page leaves none behind.
    if (callbacks.size === 0) {
      observer.disconnect()
      onEmpty()
    }
  }
  return {
    watch(el, onNear) {
      callbacks.set(el, onNear)
      observer.observe(el)
    },
    forget,
  }
}

/**
 * Calls `onNear` once, the first time `el` is within `margin` px of its scroll container's visible area.
 * Where the browser has no IntersectionObserver it calls at once, so content is never left unloaded.
 * Returns the function that stops watching.
 */
export function whenNearViewport(el: Element, onNear: Callback, margin = 100): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onNear()
    return () => {}
  }
  const root = scrollingAncestor(el)
  const key: RootKey = root ?? el.ownerDocument
  let byRoot = shared.get(margin)
  if (!byRoot) shared.set(margin, (byRoot = new Map()))
  let observer = byRoot.get(key)
  if (!observer) {
    const roots = byRoot
    observer = createShared(root, margin, () => roots.delete(key))
    byRoot.set(key, observer)
  }
  observer.watch(el, onNear)
  const watching = observer
  return () => watching.forget(el)
}
