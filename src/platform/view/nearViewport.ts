// Tells when an element comes within a margin of the visible area (once, or each time it comes and goes), with one
// shared IntersectionObserver per scroll container so a feed of hundreds of cards costs one observer, not hundreds.
// Pages scroll inside their own container, and an observer on the viewport would see cards clipped by that
// container until they are really on screen; so the nearest scrolling ancestor is the root the margin applies to.

type Callback = () => void

/** One watch of an element: `once` ends it at the first report of the element near; otherwise every report counts. */
interface Watch {
  onReport(near: boolean): void
  once: boolean
}

interface SharedObserver {
  watch(el: Element, watch: Watch): void
  forget(el: Element, watch: Watch): void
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
  const watches = new Map<Element, Set<Watch>>()
  // The root is the nearest scroller, so no other scroll container clips the card on the way to it.
  const observer = new IntersectionObserver((records) => {
    for (const record of records) {
      for (const watch of [...(watches.get(record.target) ?? [])]) {
        if (!watch.once) watch.onReport(record.isIntersecting)
        else if (record.isIntersecting) {
          forget(record.target, watch)
          watch.onReport(true)
        }
      }
    }
  }, { root, rootMargin: `${margin}px` })
  function forget(el: Element, watch: Watch): void {
    const ofEl = watches.get(el)
    if (!ofEl?.delete(watch)) return
    if (ofEl.size > 0) return
    watches.delete(el)
    observer.unobserve(el)
    // Once nothing is watched the observer goes, so a closed page leaves none behind.
    if (watches.size === 0) {
      observer.disconnect()
      onEmpty()
    }
  }
  return {
    watch(el, watch) {
      const ofEl = watches.get(el)
      if (ofEl) {
        ofEl.add(watch)
        // Observed afresh, the element is reported again, so the new watch hears where it is too.
        observer.unobserve(el)
      } else watches.set(el, new Set([watch]))
      observer.observe(el)
    },
    forget,
  }
}

/** Starts `watch` of `el` on the shared observer of its scroll container for `margin`; returns the function that ends it. */
function watchShared(el: Element, watch: Watch, margin: number): () => void {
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
  observer.watch(el, watch)
  const watching = observer
  return () => watching.forget(el, watch)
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
  return watchShared(el, { onReport: onNear, once: true }, margin)
}

/**
 * Tells `onChange` whether `el` is within `margin` px of its scroll container's visible area: first as soon as the
 * browser has looked (an element that is off the screen from the start is told so too), then each time it comes or
 * goes. What only matters on the screen (an animation, a timer) rests while it is away. Where the browser has no
 * IntersectionObserver it is told once that the element is near, so nothing rests for good. Returns the function that
 * stops watching.
 */
export function watchNearViewport(el: Element, onChange: (near: boolean) => void, margin = 0): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onChange(true)
    return () => {}
  }
  return watchShared(el, { onReport: onChange, once: false }, margin)
}
