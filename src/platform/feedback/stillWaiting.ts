// A loading indicator that has been up this long says so: the network is slow or gone, and the shopper (whose taps
// a mask blocks) is told that the app is still waiting rather than stuck.

/** Milliseconds a loading indicator shows its own text before it says it is still waiting. */
export const STILL_WAITING_MS = 8_000

export const STILL_WAITING_TEXT = '仍在等待网络响应...'
