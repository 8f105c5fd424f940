export interface ToastOptions {
  title: string
  /** 'none' (default) or 'success'. */
  icon?: 'none' | 'success'
  /** Milliseconds; 1 500 when absent. */
  duration?: number
  /** Block taps while the toast shows. */
  mask?: boolean
}

export interface LoadingOptions {
  /** Default "加载中...". */
  title?: string
  /** Default true: the mask blocks taps. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  /** Default "确定". */
  confirmText?: string
  /** Default "取消". */
  cancelText?: string
  /** Default true. */
  showCancel?: boolean
  /** Draw the confirm button in red (for destructive confirmations). */
  dangerConfirm?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  items: string[]
  title?: string
  /** Default "取消". */
  cancelText?: string
}

/**
 * Names one loading mask: `showLoading` answers it, and `hideLoading` given it closes that mask only, never one that
 * another page (or another request) has put up since.
 */
export type LoadingTicket = number & { readonly __loadingTicket: unique symbol }

export interface Feedback {
  /** Shows a toast; it takes the place of a loading mask or toast that is showing. */
  toast(options: ToastOptions): void
  hideToast(): void
  /** Shows the loading mask, in the place of any mask or toast showing; answers the ticket that closes it. */
  showLoading(options?: LoadingOptions): LoadingTicket
  /**
   * Hides the loading mask only; a toast that has replaced it stays. With a ticket it hides that mask alone: when
   * another mask has taken its place (the next page's, a later request's), that one stays. Without one it hides
   * whatever mask shows (a relaunch, the expired-session dialog).
   */
  hideLoading(ticket?: LoadingTicket): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or -1 when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number>
}
