/**
 * What the scripted stand-ins of the browser's element watchers (IntersectionObserver, ResizeObserver) share: the
 * callback they were made with and the elements they watch. Each stand-in adds the report a test scripts.
 */
export abstract class ScriptedWatcher<Callback> {
  readonly observed = new Set<Element>()
  constructor(readonly callback: Callback) {}
  observe(el: Element) {
    this.observed.add(el)
  }
  unobserve(el: Element) {
    this.observed.delete(el)
  }
  disconnect() {
    this.observed.clear()
  }
}
