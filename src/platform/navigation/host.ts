import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { lazyModule } from '@/lib/lazyModule'
import type { OverlayFocus } from './overlayFocus'
import type { PageMounter } from './pageLifecycle'

/** The page host's side of drawing pages: each page view reports when it has mounted. */
export interface HostMounter extends PageMounter {
  mounted(pageId: number): void
}

/** How long a page that has just come on top ignores taps (a double tap's second tap comes within it). */
export const SETTLE_MS = 400

const SPLASH_ID = 'app-splash'
/** rAF does not run in a hidden tab; the first drawing must not wait for the shopper to look. */
const DRAWN_FALLBACK_MS = 100

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      resolve()
    }
    requestAnimationFrame(() => finish())
    setTimeout(finish, DRAWN_FALLBACK_MS)
  })
}

/** Fades out the start-up picture of index.html once the first page is on screen. */
function hideSplash(): void {
  const splash = document.getElementById(SPLASH_ID)
  if (!splash) return
  splash.classList.add('app-splash--gone')
  setTimeout(() => splash.remove(), 300)
}

export function createHostMounter(): HostMounter {
  const waiting = new Map<number, () => void>()
  // A view may mount before the service asks (both happen in one tick); remember it.
  const early = new Set<number>()
  let firstDrawn = false
  return {
    mount(page) {
      if (early.delete(page.id)) return Promise.resolve()
      return new Promise<void>((resolve) => waiting.set(page.id, resolve))
    },
    mounted(pageId) {
      const resolve = waiting.get(pageId)
      if (!resolve) return void early.add(pageId)
      waiting.delete(pageId)
      resolve()
    },
    async drawn() {
      await nextTick()
      await afterNextFrame()
      if (!firstDrawn) {
        firstDrawn = true
        hideSplash()
      }
    },
  }
}

/**
 * True while a Vant pop-up, sheet or dialog locks scrolling. Vant locks the body, but pages scroll in their
 * own containers, so the host stops the top page's container as well.
 */
export function useOverlayLock(): Ref<boolean> {
  const locked = ref(false)
  const body = document.body
  const read = () => {
    locked.value = body.classList.contains('van-overflow-hidden')
  }
  const observer = new MutationObserver(read)
  onMounted(() => {
    read()
    observer.observe(body, { attributes: true, attributeFilter: ['class'] })
  })
  onBeforeUnmount(() => observer.disconnect())
  return locked
}

const loadOverlayFocus = lazyModule(() => import('./overlayFocus'))

/**
 * While `open` (a pop-up locks the page), the keyboard stays inside the pop-up on top and comes back to where it was
 * when the last one closes (overlayFocus.ts, fetched with the first pop-up: no first screen needs it). Only the last
 * few elements that took the focus are noted from the start, to know what opened a pop-up that focused itself.
 */
export function useOverlayFocus(open: Ref<boolean>, doc: Document = document): void {
  const recent: HTMLElement[] = []
  const remember = (event: FocusEvent) => {
    if (!(event.target instanceof HTMLElement)) return
    recent.push(event.target)
    if (recent.length > 4) recent.shift()
  }
  let keeper: Promise<OverlayFocus | undefined> | undefined
  // Each start and stop waits for the one before, so a pop-up closed before the keeper came still ends in order.
  const keep = (open: boolean) => {
    keeper = (keeper ?? Promise.resolve(undefined))
      .then(async (known) => known ?? (await loadOverlayFocus()).createOverlayFocus(doc, () => recent))
      .then((focus) => {
        if (open) focus.start()
        else focus.stop()
        return focus
      })
      // Offline before the first pop-up: the keyboard is not kept this time, and the next one asks again.
      .catch(() => undefined)
  }
  onMounted(() => doc.addEventListener('focusin', remember, true))
  watch(open, keep)
  onBeforeUnmount(() => {
    doc.removeEventListener('focusin', remember, true)
    if (open.value) keep(false)
  })
}
