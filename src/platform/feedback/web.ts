import { lazyModule } from '@/lib/lazyModule'
import type { OverlayRegistrar } from '../navigation/types'
import { showFallbackDialog, type FallbackDialog } from './fallbackDialog'
import { STILL_WAITING_MS, STILL_WAITING_TEXT } from './stillWaiting'
import { createToastScreen } from './toastScreen'
import type { ActionSheetOptions, Feedback, LoadingOptions, LoadingTicket, ModalOptions, ModalResult, ToastOptions } from './types'

/** The red of destructive confirm buttons (Vant's danger colour). */
const DANGER_COLOUR = 'var(--van-danger-color)'

// Toasts are needed from the first request on and are drawn by the start-up code (toastScreen.ts); the dialog and the action
// sheet are fetched the first time one is asked for, or before (`preloadFeedbackCode`).
const loadDialog = lazyModule(() => import('./dialog'))
const loadActionSheet = lazyModule(() => import('./actionSheet'))

/**
 * Fetches the dialog's and the action sheet's code ahead of their first use, so that a question asked later (when
 * the network may have gone) finds it here. A failure is left for the first use to try again.
 */
export function preloadFeedbackCode(): void {
  loadDialog().catch(() => {})
  loadActionSheet().catch(() => {})
}

/**
 * Toasts and loading masks of the app's own, modals and action sheets over Vant.
 *
 * One toast shows at a time, so a toast takes the place of a loading mask that is showing. What is on
 * screen is tracked here so that hiding the mask never closes a toast that has already replaced it, and, by the
 * ticket of each mask, so that a page closing its own mask never closes the one the next page has put up. A mask up
 * for `STILL_WAITING_MS` says that the app is still waiting for the network.
 * A modal or sheet whose code cannot be fetched (offline before it came) asks its question in a plain fallback
 * dialog instead: it never passes for a cancel the shopper did not give.
 *
 * With `overlays` (the navigation service's overlay stack), an open modal or sheet takes the browser's back for
 * itself: back answers it as cancelled and the page stays. Without it, going back still cancels it.
 */
export function createWebFeedback(win: Window = window, overlays?: OverlayRegistrar): Feedback {
  let showing: 'nothing' | 'loading' | 'toast' = 'nothing'
  /** The ticket of the last mask shown: only it closes the mask on screen. */
  let lastTicket = 0
  // Modals follow one another: Vant has one dialog, and a second call would orphan the first caller.
  let modalQueue: Promise<unknown> = Promise.resolve()

  const openModal = (options: ModalOptions) =>
    new Promise<ModalResult>((resolve) => {
      let settled = false
      let close: (() => void) | undefined
      // Going back while a modal shows (or is on its way) closes it as a cancel. (Vant's own close on
      // popstate would close it without answering, leaving the caller waiting for ever.)
      const onBack = () => {
        close?.()
        settle(false)
      }
      const release = overlays ? overlays(onBack) : listenForBack(win, onBack)
      const settle = (confirm: boolean) => {
        if (settled) return
        settled = true
        release()
        resolve({ confirm, cancel: !confirm })
      }
      const confirmText = options.confirmText ?? '确定'
      const cancelText = options.cancelText ?? '取消'
      const showCancel = options.showCancel ?? true
      loadDialog().then(
        ({ showDialog, closeDialog }) => {
          if (settled) return
          close = closeDialog
          showDialog({
            title: options.title ?? '',
            message: options.content,
            confirmButtonText: confirmText,
            cancelButtonText: cancelText,
            showCancelButton: showCancel,
            confirmButtonColor: options.dangerConfirm ? DANGER_COLOUR : undefined,
            closeOnPopstate: false,
          }).then(
            () => settle(true),
            () => settle(false),
          )
        },
        () => {
          if (settled) return
          const confirm = { text: confirmText, danger: options.dangerConfirm, strong: true }
          const fallback = showFallbackDialog(win.document, {
            title: options.title,
            message: options.content,
            choices: showCancel ? [{ text: cancelText }, confirm] : [confirm],
          })
          close = fallback.close
          void fallback.answer.then((index) => settle(index === (showCancel ? 1 : 0)))
        },
      )
    })

  /** The action sheet's question in the fallback dialog: its items, then the cancel. */
  const fallbackSheet = (options: ActionSheetOptions) =>
    new Promise<number>((resolve) => {
      let release = (): void => {}
      const answer = (index: number) => {
        release()
        fallback.close()
        resolve(index)
      }
      const items = options.items.map((text) => ({ text }))
      const fallback: FallbackDialog = showFallbackDialog(win.document, {
        title: options.title,
        choices: [...items, { text: options.cancelText ?? '取消' }],
        groundAnswer: items.length,
      })
      release = overlays ? overlays(() => answer(-1)) : listenForBack(win, () => answer(-1))
      void fallback.answer.then((index) => answer(index < items.length ? index : -1))
    })

  // The still-waiting text of the mask that is up.
  let waiting: ReturnType<typeof setTimeout> | undefined
  const stopWaiting = () => {
    clearTimeout(waiting)
    waiting = undefined
  }

  const screen = createToastScreen(win.document)

  return {
    toast(options: ToastOptions) {
      stopWaiting()
      const success = options.icon === 'success'
      if (!options.title && !success) {
        // Nothing to say: still take the place of a mask, as a toast would.
        screen.close()
        showing = 'nothing'
        return
      }
      showing = 'toast'
      screen.show({
        kind: success ? 'success' : 'text',
        text: options.title,
        duration: options.duration ?? 1500,
        blocking: options.mask === true,
      })
    },
    hideToast() {
      if (showing !== 'toast') return
      showing = 'nothing'
      screen.close()
    },
    showLoading(options: LoadingOptions = {}) {
      stopWaiting()
      showing = 'loading'
      // A mask stays until it is hidden.
      screen.show({ kind: 'loading', text: options.title ?? '加载中...', blocking: options.mask ?? true, duration: 0 })
      waiting = setTimeout(() => {
        if (showing === 'loading') screen.setText(STILL_WAITING_TEXT)
      }, STILL_WAITING_MS)
      return ++lastTicket as LoadingTicket
    },
    hideLoading(ticket?: LoadingTicket) {
      if (showing !== 'loading') return
      if (ticket !== undefined && ticket !== lastTicket) return
      stopWaiting()
      showing = 'nothing'
      screen.close()
    },
    modal(options: ModalOptions) {
      const answer = modalQueue.then(() => openModal(options))
      modalQueue = answer
      return answer
    },
    actionSheet(options) {
      return loadActionSheet().then(
        ({ showActionSheet }) => showActionSheet(options, win.document, overlays),
        () => fallbackSheet(options),
      )
    },
  }
}

/** Without an overlay stack: a popstate cancels. Returns the function that stops listening. */
function listenForBack(win: Window, onBack: () => void): () => void {
  win.addEventListener('popstate', onBack)
  return () => win.removeEventListener('popstate', onBack)
}
