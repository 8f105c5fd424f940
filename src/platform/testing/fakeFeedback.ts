import type { ActionSheetOptions, Feedback, LoadingOptions, LoadingTicket, ModalOptions, ModalResult, ToastOptions } from '../feedback/types'
import { STILL_WAITING_MS, STILL_WAITING_TEXT } from '../feedback/stillWaiting'

/**
 * Records what the shopper would see; modals and action sheets answer from queues (default: confirm / cancel).
 * As on the phone, a mask up for `STILL_WAITING_MS` says it is still waiting (`loading.title`; tests use fake timers).
 */
export class FakeFeedback implements Feedback {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  readonly sheets: ActionSheetOptions[] = []
  loading: LoadingOptions | null = null
  /** The loading mask that was up when each modal opened (null: none), in order. */
  readonly masksUnderModals: (LoadingOptions | null)[] = []
  /** Every loading mask shown, in order. */
  readonly loadings: LoadingOptions[] = []
  private lastTicket = 0
  private modalAnswers: ModalResult[] = []
  private waiting: ReturnType<typeof setTimeout> | undefined
  private sheetAnswers: number[] = []

  get lastToast(): string | undefined {
    return this.toasts.at(-1)?.title
  }

  /** The next modal answers with confirm (true) or cancel (false). */
  answerModal(confirm: boolean): this {
    this.modalAnswers.push({ confirm, cancel: !confirm })
    return this
  }

  answerSheet(index: number): this {
    this.sheetAnswers.push(index)
    return this
  }

  toast(options: ToastOptions): void {
    this.showMask(null)
    this.toasts.push(options)
  }
  hideToast(): void {}
  showLoading(options: LoadingOptions = {}): LoadingTicket {
    this.showMask(options)
    this.loadings.push(options)
    return ++this.lastTicket as LoadingTicket
  }
  /** As on the phone: with a ticket, only the mask it names, while that one still shows. */
  hideLoading(ticket?: LoadingTicket): void {
    if (ticket !== undefined && ticket !== this.lastTicket) return
    this.showMask(null)
  }

  private showMask(options: LoadingOptions | null): void {
    clearTimeout(this.waiting)
    this.loading = options
    if (options) this.waiting = setTimeout(() => (this.loading = { ...options, title: STILL_WAITING_TEXT }), STILL_WAITING_MS)
  }
  async modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    this.masksUnderModals.push(this.loading)
    return this.modalAnswers.shift() ?? { confirm: true, cancel: false }
  }
  async actionSheet(options: ActionSheetOptions): Promise<number> {
    this.sheets.push(options)
    return this.sheetAnswers.shift() ?? -1
  }
}
