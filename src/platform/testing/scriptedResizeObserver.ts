import { ScriptedWatcher } from './scriptedWatcher'

/** A ResizeObserver stand-in that lets a test say when the watched elements change size. */
export class ScriptedResizeObserver extends ScriptedWatcher<ResizeObserverCallback> {
  static all: ScriptedResizeObserver[] = []
  constructor(callback: ResizeObserverCallback) {
    super(callback)
    ScriptedResizeObserver.all.push(this)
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
