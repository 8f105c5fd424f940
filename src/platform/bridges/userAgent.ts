/** Inside WeChat's built-in browser, where the JSAPI payment bridge exists. */
export function isWeChat(userAgent: string): boolean {
  return /MicroMessenger/i.test(userAgent)
}

/** "android", "ios" or "web" from the user agent. iPadOS reports itself as a Mac, told apart by its touch screen. */
export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): 'android' | 'ios' | 'web' {
  if (/Android/i.test(userAgent)) return 'android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'web'
}
