import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index'
import { createApp, h, ref } from 'vue'
import type { OverlayRegistrar } from '../navigation/types'
import type { ActionSheetOptions } from './types'

/** Time the sheet takes to slide away before it is taken out of the document. */
const LEAVE_MS = 350

/**
 * Shows Vant's action sheet, mounted for this one question and removed after it closes.
 * Resolves with the tapped item's index, or -1 when the shopper cancels, taps the overlay or goes back.
 * With `overlays`, the sheet is on the navigation service's overlay stack, so back closes it and not the page.
 */
export function showActionSheet(options: ActionSheetOptions, doc: Document = document, overlays?: OverlayRegistrar): Promise<number> {
  return new Promise<number>((resolve) => {
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    const show = ref(false)
    let answered = false
    let removed = false

    const remove = () => {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    }
    let release = (): void => {}
    const answer = (index: number) => {
      if (answered) return
      answered = true
      release()
      show.value = false
      resolve(index)
      // The closed event ends the slide-out; the timer covers a close without a transition.
      setTimeout(remove, LEAVE_MS)
    }

    const app = createApp({
      setup: () => () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: options.items.map((name) => ({ name })),
          cancelText: options.cancelText ?? '取消',
          // Closed here on select: Vant's own close would report the close before the selection.
          closeOnClickAction: false,
          'onUpdate:show': (value: boolean) => {
            if (!value) answer(-1)
          },
          onSelect: (_action: unknown, index: number) => answer(index),
          onCancel: () => answer(-1),
          onClosed: remove,
        }),
    })
    app.mount(host)
    show.value = true
    if (overlays) release = overlays(() => answer(-1))
  })
}
