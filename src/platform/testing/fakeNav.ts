import { parseUrl } from '../navigation/query'
import type { NavigationHook, NavigationKind, NavigationService, PageEntry } from '../navigation/types'
import { PAGES, pathOf, type PageName, type QueryArgs } from '@/config/routes'

export interface NavCall {
  kind: NavigationKind | 'back'
  /** The address of the page asked for, as `pathOf` writes it (for back: empty). */
  url: string
  delta?: number
}

/** A navigation service that keeps a plain stack and records every call; it mounts no pages. */
export class FakeNav implements NavigationService {
  readonly calls: NavCall[] = []
  private pages: PageEntry[] = [{ id: 1, route: PAGES.home.path, query: {} }]
  private hooks: NavigationHook[] = []
  /** Overlays registered with `openOverlay`, newest last. */
  readonly overlays: { pageId: number | undefined; close: () => void }[] = []
  private nextId = 2

  /** The urls of the recorded calls of one kind. */
  urls(kind: NavCall['kind']): string[] {
    return this.calls.filter((c) => c.kind === kind).map((c) => c.url)
  }

  /** Puts a page on top without recording a call, as if the page under test had been opened at `url`. */
  place(url: string): PageEntry {
    const entry = { id: this.nextId++, ...parseUrl(url) }
    this.pages.push(entry)
    return entry
  }

  private async change(kind: NavigationKind, url: string): Promise<boolean> {
    this.calls.push({ kind, url })
    const target = parseUrl(url)
    if (kind !== 'switchTab') {
      const from = this.current()?.route.replace(/^\//, '') ?? ''
      for (const hook of this.hooks) {
        if (hook({ kind, to: target.route.replace(/^\//, ''), query: target.query, from }) === 'drop') return false
      }
    }
    const entry = { id: this.nextId++, ...target }
    if (kind === 'push') this.pages.push(entry)
    else if (kind === 'redirect') this.pages.splice(-1, 1, entry)
    else this.pages = [entry]
    return true
  }

  open = <N extends PageName>(name: N, ...query: QueryArgs<N>) => this.change('push', pathOf(name, ...query))
  redirect = <N extends PageName>(name: N, ...query: QueryArgs<N>) => this.change('redirect', pathOf(name, ...query))
  relaunch = <N extends PageName>(name: N, ...query: QueryArgs<N>) => this.change('relaunch', pathOf(name, ...query))
  switchTab = (name: PageName) => this.change('switchTab', PAGES[name].path)
  back = (delta = 1): void => {
    this.calls.push({ kind: 'back', url: '', delta })
    this.pages.splice(Math.max(1, this.pages.length - delta))
  }
  openOverlay = (close: () => void, pageId?: number): (() => void) => {
    const overlay = { pageId, close }
    this.overlays.push(overlay)
    return () => {
      const at = this.overlays.indexOf(overlay)
      if (at >= 0) this.overlays.splice(at, 1)
    }
  }
  /** The browser's back button: closes the newest overlay if one is open, else goes back a page. */
  browserBack = (): 'overlay' | 'page' => {
    const newest = this.overlays.pop()
    if (newest) {
      newest.close()
      return 'overlay'
    }
    this.back()
    return 'page'
  }
  current = () => this.pages.at(-1)
  stack = () => this.pages
  beforeEach = (hook: NavigationHook) => {
    this.hooks.push(hook)
    return () => void this.hooks.splice(this.hooks.indexOf(hook), 1)
  }
}
