import { INERT_DOM_CLASSES, type InertDom, type MarkupRealm } from './types'

/**
 * The DOM of a frame of our own, taken while the frame is in the page and detached at once. A detached window
 * empties itself, but the document and classes taken from it keep working: they parse, build and walk nodes,
 * and their documents have no browsing context any more, so no script, handler or load can happen in them and
 * the page's policy is not asked about what they hold. A browser where this does not work gives null.
 */
export function createWebMarkupRealm(doc: Document = document): MarkupRealm {
  let made: InertDom | null | undefined
  function make(): InertDom | null {
    const frame = doc.createElement('iframe')
    frame.setAttribute('aria-hidden', 'true')
    frame.tabIndex = -1
    frame.style.display = 'none'
    ;(doc.body ?? doc.documentElement).appendChild(frame)
    let dom: Record<string, unknown>
    try {
      const realm = frame.contentWindow as (Window & Record<string, unknown>) | null
      if (!realm) return null
      dom = { document: realm.document }
      for (const name of INERT_DOM_CLASSES) dom[name] = realm[name]
    } finally {
      frame.remove()
    }
    const parsed = dom as unknown as InertDom
    if (typeof parsed.DOMParser !== 'function' || !parsed.document) return null
    // A browser that closes a detached window off entirely throws here rather than parsing.
    const probe = new parsed.DOMParser().parseFromString('<p>x</p>', 'text/html')
    return probe.body?.textContent === 'x' ? parsed : null
  }
  return {
    inertWindow() {
      if (made === undefined) {
        try {
          made = make()
        } catch {
          made = null
        }
      }
      return made
    },
  }
}
