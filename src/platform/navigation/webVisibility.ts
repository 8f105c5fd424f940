import type { AppVisibility } from './types'

/**
 * The app going out of sight and coming back: the tab hidden and shown again (visibilitychange), and a
 * page put into and restored from the back-forward cache (pagehide / pageshow with `persisted`).
 * A return usually raises both a visibilitychange and a pageshow; only the change of state is reported,
 * so the shopper's return runs the page's show once.
 */
export function createWebVisibility(win: Window = window): AppVisibility {
  return {
    listen(onChange) {
      let visible = win.document.visibilityState !== 'hidden'
      const set = (next: boolean) => {
        if (next === visible) return
        visible = next
        onChange(next)
      }
      const onVisibility = () => set(win.document.visibilityState !== 'hidden')
      const onPageHide = (e: PageTransitionEvent) => e.persisted && set(false)
      const onPageShow = (e: PageTransitionEvent) => e.persisted && set(true)
      win.document.addEventListener('visibilitychange', onVisibility)
      win.addEventListener('pagehide', onPageHide)
      win.addEventListener('pageshow', onPageShow)
      return () => {
        win.document.removeEventListener('visibilitychange', onVisibility)
        win.removeEventListener('pagehide', onPageHide)
        win.removeEventListener('pageshow', onPageShow)
      }
    },
  }
}
