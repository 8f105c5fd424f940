import type { ProxyOptions } from 'vite'

/** Paths the Vite dev server hands to the demo mall (running at `target`). */
export const MALL_PROXY_PATHS = ['/buyer', '/common', '/gateway', '/settings.json', '/mall-pictures', '/__mall'] as const

/**
 * `server.proxy` for vite.config.ts: everything the app asks of its back ends goes to the demo mall.
 * The test hooks keep the page's Host, so that they see a call from the dev page as one from their own origin.
 */
export function mallDevProxy(target: string): Record<string, ProxyOptions> {
  return Object.fromEntries(MALL_PROXY_PATHS.map((path) => [path, { target, changeOrigin: path !== '/__mall' }]))
}
