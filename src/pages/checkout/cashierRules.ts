// The cashier's pure rules: the kind of payable, the seconds left, and the gateway address it may open.

/** The query's `orderType`, or "TRADE" when it is absent or empty (order confirmation sends none). */
export function orderTypeOf(value: string | undefined): string {
  return value && value.trim() ? value : 'TRADE'
}

/**
 * Whole seconds from `now` to `autoCancel` (ms), rounded up: 90 500 ms → 91. A deadline already past gives 0 or
 * less; a missing or non-numeric one gives 0.
 */
export function secondsLeft(autoCancel: unknown, now: number): number {
  const at = typeof autoCancel === 'string' && autoCancel.trim() ? Number(autoCancel) : autoCancel
  if (typeof at !== 'number' || !Number.isFinite(at)) return 0
  return Math.ceil((at - now) / 1000)
}

/**
 * The countdown's text for `remainingMs` left: the seconds rounded up, as "HH:mm:ss" (hours beyond a day go on
 * counting). So 90 500 ms shows 00:01:31 from the first frame and 1 ms still shows 00:00:01; 0 or less 00:00:00.
 */
export function countdownText(remainingMs: number): string {
  const total = Number.isFinite(remainingMs) ? Math.max(0, Math.ceil(remainingMs / 1000)) : 0
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`
}

/** The trade detail names something to pay: an amount came with it. */
export function isPayable(price: unknown): boolean {
  return price !== undefined && price !== null && price !== ''
}

/** Stands in for the app's own address when the setting is relative: both addresses are read against it alike. */
const APP_BASE = 'https://app.invalid/'

/**
 * The gateway checkout address: `gatewayCheckoutUrl` followed by the back end's answer, unchanged. It is opened
 * only when it keeps the origin and path of the configured address, so an answer can fill the query but never
 * send the shopper to another site or page; null otherwise. A relative setting gives a relative address (the
 * browser bridge reads it against the app's own).
 */
export function gatewayAddress(checkoutUrl: string, answer: string): string | null {
  if (!checkoutUrl) return null
  let configured: URL
  let target: URL
  try {
    configured = new URL(checkoutUrl, APP_BASE)
    target = new URL(checkoutUrl + answer, APP_BASE)
  } catch {
    return null
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return null
  if (target.origin !== configured.origin || target.pathname !== configured.pathname) return null
  if (target.username || target.password) return null
  if (configured.origin === new URL(APP_BASE).origin) return target.pathname + target.search + target.hash
  return target.href
}
