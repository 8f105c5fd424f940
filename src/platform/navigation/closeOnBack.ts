import { getCurrentScope, inject, onScopeDispose, watch, type Ref } from 'vue'
import { nav } from '../registry'
import { PAGE_CONTEXT } from './pageEvents'

/**
 * Puts an open sheet or pop-up on the navigation service's overlay stack: while `open` is true, the
 * browser's back closes it (sets `open` to false) instead of leaving the page. Call it in the setup of the
 * component that owns the `open` flag; the overlay belongs to the page it is drawn on.
 */
export function useCloseOnBack(open: Ref<boolean>): void {
  const page = inject(PAGE_CONTEXT, null)
  let release: (() => void) | undefined

  watch(
    open,
    (isOpen) => {
      if (isOpen && !release) {
        release = nav.openOverlay(() => {
          // Closed by back: the service has already taken it off its stack.
          release = undefined
          open.value = false
        }, page?.id)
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
