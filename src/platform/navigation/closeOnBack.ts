import { getCurrentScope, inject, onScopeDispose, watch, type InjectionKey, type Ref } from 'vue'
import { PAGE_CONTEXT } from './pageEvents'
import type { OverlayRegistrar } from './types'

/**
 * The overlay stack for pieces drawn outside any page: the composition root provides the navigation service's
 * (it puts them over the top page), the unit tests' double its own.
 */
export const OVERLAY_STACK: InjectionKey<OverlayRegistrar> = Symbol('overlay-stack')

/**
 * Puts an open sheet or pop-up on the navigation service's overlay stack: while `open` is true, the
 * browser's back closes it (sets `open` to false) instead of leaving the page. Call it in the setup of the
 * component that owns the `open` flag; the overlay belongs to the page it is drawn on, whose context carries
 * the page's overlay stack.
 */
export function useCloseOnBack(open: Ref<boolean>): void {
  const page = inject(PAGE_CONTEXT, null)
  const openOverlay = page?.openOverlay ?? inject(OVERLAY_STACK, null)
  let release: (() => void) | undefined

  watch(
    open,
    (isOpen) => {
      if (isOpen && !release && openOverlay) {
        release = openOverlay(() => {
          // Closed by back: the service has already taken it off its stack.
          release = undefined
          open.value = false
        })
      } else if (!isOpen && release) {
        const done = release
        release = undefined
        done()
      }
    },
    { immediate: true },
  )

  if (getCurrentScope()) {
    onScopeDispose(() => {
      release?.()
      release = undefined
    })
  }
}
