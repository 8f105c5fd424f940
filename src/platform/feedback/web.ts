// The toast functions from Vant's toast module itself: its barrel would put every control in the start-up code.
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style/index'
import { lazyModule } from '@/lib/lazyModule'
import type { OverlayRegistrar } from '../navigation/types'
import type { Feedback, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'

/** The red of destructive confirm buttons (Vant's danger colour). */
const DANGER_COLOUR = 'var(--van-danger-color)'

// Toasts are needed from the first request on and stay in the start-up code; the dialog and the action
// sheet are fetched the first time one is asked for.
const loadDialog = lazyModule(() => import('./dialog'))
const loadActionSheet = lazyModule(() => import('./actionSheet'))

/**
 * Toasts, loading masks, modals and action sheets over Vant.
 *
 * Vant shows one toast at a time, so a toast takes the place of a loading mask that is showing. What is on
 * screen is tracked here so that hiding the mask never closes a toast that has already replaced it.
 * A modal or sheet whose code cannot be fetched (offline) answers as cancelled.
 *
 * With `overlays` (the navigation service's overlay stack), an open modal or sheet takes the browser's back for
 * itself: back answers it as cancelled and the page stays. Without it, going back still cancels it.
 */
export function createWebFeedback(win: Window = window, overlays?: OverlayRegistrar): Feedback {
  let showing: 'nothing' | 'loading' | 'toast' = 'nothing'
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
      loadDialog().then(
        ({ showDialog, closeDialog }) => {
          if (settled) return
          close = closeDialog
          showDialog({
            title: options.title ?? '',
            message: options.content,
            confirmButtonText: options.confirmText ?? '确定',
            cancelButtonText: options.cancelText ?? '取消',
            showCancelButton: options.showCancel ?? true,
            confirmButtonColor: options.dangerConfirm ? DANGER_COLOUR : undefined,
            closeOnPopstate: false,
          }).then(
            () => settle(true),
            () => settle(false),
          )
        },
        () => settle(false),
      )
    })

  return {
    toast(options: ToastOptions) {
      const success = options.icon === 'success'
      if (!options.title && !success) {
        // Nothing to say: still take the place of a mask, as a toast would.
        closeToast()
        showing = 'nothing'
        return
      }
      showing = 'toast'
      showToast({
        type: success ? 'success' : 'text',
        message: options.title,
        duration: options.duration ?? 1500,
        forbidClick: options.mask === true,
      })
    },
    hideToast() {
      if (showing !== 'toast') return
      showing = 'nothing'
      closeToast()
    },
    showLoading(options: LoadingOptions = {}) {
      showing = 'loading'
      showLoadingToast({
        message: options.title ?? '加载中...',
        forbidClick: options.mask ?? true,
        // A mask stays until it is hidden.
        duration: 0,
      })
    },
    hideLoading() {
      if (showing !== 'loading') return
      showing = 'nothing'
      closeToast()
    },
    modal(options: ModalOptions) {
      const answer = modalQueue.then(() => openModal(options))
      modalQueue = answer
      return answer
    },
    actionSheet(options) {
      return loadActionSheet().then(
        ({ showActionSheet }) => showActionSheet(options, win.document, overlays),
        () => -1,
      )
    },
  }
}

/** Without an overlay stack: a popstate cancels. Returns the function that stops listening. */
function listenForBack(win: Window, onBack: () => void): () => void {
  win.addEventListener('popstate', onBack)
  return () => win.removeEventListener('popstate', onBack)
}
