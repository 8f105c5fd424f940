/** A ResizeObserver stand-in that lets a test say when the watched elements change size. */
export class ScriptedResizeObserver {
  static all: ScriptedResizeObserver[] = []
  readonly observed = new Set<Element>()
  constructor(readonly callback: ResizeObserverCallback) {
    ScriptedResizeObserver.all.push(this)
  }
  observe(el: Element) {
    this.observed.add(el)
  }
  unobserve(el: Element) {
    this.observed.delete(el)
  }
  disconnect() {
    this.observed.clear()
  }
  /** Reports every element still watched, by any observer, as resized. */
  static resizeAll() {
    for (const observer of ScriptedResizeObserver.all) {
      if (!observer.observed.size) continue
      const entries = [...observer.observed].map((target) => ({ target }) as ResizeObserverEntry)
      observer.callback(entries, observer as unknown as ResizeObserver)
    }
  }
}
