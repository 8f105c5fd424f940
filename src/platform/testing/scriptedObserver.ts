import { ScriptedWatcher } from './scriptedWatcher'

/** An IntersectionObserver stand-in that lets a test say when elements come near the screen. */
export class ScriptedObserver extends ScriptedWatcher<IntersectionObserverCallback> {
  static all: ScriptedObserver[] = []
  constructor(
    callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    super(callback)
    ScriptedObserver.all.push(this)
  }
  /** Reports every observed element as within the margin. */
  comeNear() {
    this.report(true)
  }
  /** Reports every observed element as outside the margin (scrolled away). */
  goFar() {
    this.report(false)
  }
  private report(isIntersecting: boolean) {
    const entries = [...this.observed].map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry)
    this.callback(entries, this as unknown as IntersectionObserver)
  }
}
