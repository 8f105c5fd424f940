/** What a keyboard's Tab can land on. */
const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

/** Vant's pop-ups, sheets and dialogs; its toasts are pop-ups too, but never take the focus. */
const DIALOG = '.van-popup:not(.van-toast)'
/** The "x" Vant draws on a closeable pop-up: an icon made a button, with neither a name nor a key of its own. */
const CLOSE_ICON = '.van-popup__close-icon'
const CLOSING_MASK = '.van-overlay[role="button"]'

/** What names a pop-up that names itself nowhere: its heading, a picker's or sheet's title, a dialog's message. */
const TITLE = 'h1, h2, h3, h4, h5, h6, .van-dialog__header, .van-picker__title, .van-action-sheet__header, .van-dialog__message'
let titles = 0

/**
 * Names a pop-up for screen readers as it opens: by its title when it carries no name of its own (Vant's dialog
 * points `aria-labelledby` at its title's text instead of an element, its other pop-ups name nothing), its "x" and
 * its mask.
 */
function nameParts(dialog: HTMLElement, doc: Document): void {
  const labelledBy = dialog.getAttribute('aria-labelledby')
  const named = dialog.hasAttribute('aria-label') || (!!labelledBy && labelledBy.split(/\s+/).every((id) => doc.getElementById(id)))
  const title = named ? null : dialog.querySelector<HTMLElement>(TITLE)
  if (title?.textContent?.trim()) {
    if (!title.id) title.id = `app-dialog-title-${++titles}`
    dialog.setAttribute('aria-labelledby', title.id)
  } else if (!named) dialog.removeAttribute('aria-labelledby')
  for (const icon of dialog.querySelectorAll(`${CLOSE_ICON}:not([aria-label])`)) icon.setAttribute('aria-label', '关闭')
  // The mask a tap on which closes the pop-up is made a button by Vant too.
  for (const mask of doc.querySelectorAll(`${CLOSING_MASK}:not([aria-label])`)) mask.setAttribute('aria-label', '关闭')
}

function shown(el: Element): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
}

/** The pop-up on top: the one shown with the highest z-index (Vant gives each newly opened one a higher one). */
function topDialog(doc: Document): HTMLElement | undefined {
  let top: HTMLElement | undefined
  let topZ = -Infinity
  for (const el of doc.querySelectorAll<HTMLElement>(DIALOG)) {
    if (!shown(el)) continue
    const z = Number(getComputedStyle(el).zIndex) || 0
    if (z >= topZ) {
      top = el
      topZ = z
    }
  }
  return top
}

function tabbables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(TABBABLE)].filter(shown)
}

/** What the page host hands the keeper: the last few elements that took the focus, newest last. */
export type RecentFocus = () => readonly HTMLElement[]

export interface OverlayFocus {
  /** A pop-up has locked the page. */
  start(): void
  /** The last pop-up has closed. */
  stop(): void
}

/**
 * Keeps the keyboard's focus inside the pop-up on top between `start` and `stop` (while a Vant pop-up locks the
 * page): the focus moves into a pop-up as it opens, Tab and Shift+Tab go round its controls, and focus that lands
 * outside (a click on the page behind, a script) is taken back. When the last pop-up closes, the focus returns to the
 * control that had it before the first one opened, so a keyboard or screen reader goes on where the shopper was. A
 * pop-up without a name takes its title's; Vant's "x" of a closeable pop-up and the mask that closes one are named
 * "关闭", and the "x" is pressed by Enter and Space. Fetched with the first pop-up (`useOverlayFocus` of host.ts).
 */
export function createOverlayFocus(doc: Document, recent: RecentFocus): OverlayFocus {
  /** The pop-ups open, bottom first, each with the control that had the focus when it opened. */
  let stack: { dialog: HTMLElement; opener: HTMLElement | null }[] = []
  let observer: MutationObserver | undefined
  let frame = 0

  const top = () => stack.at(-1)?.dialog
  /** What had the focus before `dialog` took it (Vant may have focused a pop-up before the keeper sees it). */
  const openerOf = (dialog: HTMLElement): HTMLElement | null =>
    [...recent()].reverse().find((el) => el !== doc.body && el.isConnected && !dialog.contains(el)) ?? null
  const giveBack = (to: HTMLElement | null) => {
    if (to?.isConnected && shown(to)) to.focus({ preventScroll: true })
  }

  /** Follows the pop-up on top: one opened over another, or the one below again once the top one has gone. */
  function follow(): void {
    frame = 0
    while (stack.length && !shown(top()!)) {
      const gone = stack.pop()!
      if (stack.length && top()!.contains(gone.opener)) giveBack(gone.opener)
    }
    const dialog = topDialog(doc)
    if (dialog && dialog !== top()) {
      stack.push({ dialog, opener: openerOf(dialog) })
      nameParts(dialog, doc)
      if (!dialog.contains(doc.activeElement)) dialog.focus({ preventScroll: true })
    }
  }
  const followSoon = () => {
    if (!frame) frame = requestAnimationFrame(follow)
  }

  function onKeydown(event: KeyboardEvent): void {
    // Vant's "x" answers taps only; Enter and Space press it as they press a button.
    if ((event.key === 'Enter' || event.key === ' ') && event.target instanceof HTMLElement && event.target.matches(CLOSE_ICON)) {
      event.preventDefault()
      event.target.click()
      return
    }
    if (event.key !== 'Tab') return
    follow()
    const dialog = top()
    if (!dialog) return
    const stops = tabbables(dialog)
    const first = stops[0] ?? dialog
    const last = stops.at(-1) ?? dialog
    const active = doc.activeElement
    const outside = !dialog.contains(active)
    if (event.shiftKey && (outside || active === first || active === dialog)) {
      event.preventDefault()
      last.focus({ preventScroll: true })
    } else if (!event.shiftKey && (outside || active === last)) {
      event.preventDefault()
      first.focus({ preventScroll: true })
    }
  }

  function onFocusIn(event: FocusEvent): void {
    follow()
    const dialog = top()
    if (dialog && event.target instanceof Node && !dialog.contains(event.target)) dialog.focus({ preventScroll: true })
  }

  function start(): void {
    doc.addEventListener('keydown', onKeydown, true)
    doc.addEventListener('focusin', onFocusIn, true)
    // Pop-ups open, close and stack while the page is locked; their elements and styles say which is on top.
    observer = new MutationObserver(followSoon)
    observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
    follow()
  }

  function stop(): void {
    doc.removeEventListener('keydown', onKeydown, true)
    doc.removeEventListener('focusin', onFocusIn, true)
    observer?.disconnect()
    observer = undefined
    if (frame) cancelAnimationFrame(frame)
    frame = 0
    // Back to where the shopper was before the first pop-up opened; a control that has gone since (its page closed
    // or covered) cannot take it.
    const first = stack[0]
    stack = []
    const active = doc.activeElement
    if (first && (active === doc.body || active === null || first.dialog.contains(active))) giveBack(first.opener)
  }

  return { start, stop }
}
