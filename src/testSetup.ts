// The unit tests' start-up, as main.ts is the app's: every test starts on a fresh platform double (empty
// device store, no scripted answers), with the DOM fix the sanitiser needs under happy-dom, and the sanitiser loaded.
import { afterEach, beforeEach } from 'vitest'
import '@/components/testing/happyDomSanitizer'
import { installTestPlatform, unmountPages } from '@/platform/testing'
import { loadSanitizer } from '@/components/loadSanitizer'

// happy-dom lays nothing out, so its IntersectionObserver never reports: here everything watched is near the
// screen at once, as on a phone whose screen holds the whole page. Tests of what waits for that stub their own.
class EverythingNear {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    queueMicrotask(() => this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver))
  }
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
}
globalThis.IntersectionObserver = EverythingNear as unknown as typeof IntersectionObserver

// A double is in place from the start as well, for what a test file works out while its tests are collected.
installTestPlatform()

// The rich-text view fetches its sanitiser on first use; fetched once here (it cleans in the double's realm, none
// unless a test sets one: the test's own window), pages' tests see it come at once.
await loadSanitizer()

beforeEach(() => {
  installTestPlatform()
})

afterEach(() => {
  unmountPages()
})
