import { feedback, type LoadingOptions, type LoadingTicket } from '@/platform'

export interface OwnMask {
  /** Puts the mask up, in the place of whatever mask shows; answers its ticket. */
  show(options: LoadingOptions): LoadingTicket
  /**
   * Closes the mask this one put up last, once: a mask another page or request has put up since stays. Given the
   * ticket of an earlier `show`, only while that show is still the last (a later show's mask stays up).
   */
  hide(shown?: LoadingTicket): void
  /** A mask this one put up has not been closed by it. */
  readonly up: boolean
}

/**
 * A loading mask that a page raises and closes itself, around work that is not one of the page-data pieces (a
 * drawing, a picture upload, a sign-in's pause): it closes only its own mask, by the ticket `feedback.showLoading`
 * answered, so a late close never takes away the mask of the page the shopper has gone on to.
 */
export function ownMask(): OwnMask {
  let ticket: LoadingTicket | undefined
  return {
    show(options) {
      ticket = feedback.showLoading(options)
      return ticket
    },
    hide(shown) {
      if (ticket === undefined || (shown !== undefined && shown !== ticket)) return
      const closing = ticket
      ticket = undefined
      feedback.hideLoading(closing)
    },
    get up() {
      return ticket !== undefined
    },
  }
}
