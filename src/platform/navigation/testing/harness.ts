// The navigation service on a memory history, with a stand-in for the page host that writes every page
// event into a log: the tests of each part of the service drive it through this.
import { afterEach, vi } from 'vitest'
import { createMemoryHistory, type MemoryHistory } from '../memoryHistory'
import type { LivePage } from '../livePages'
import type { PageMounter } from '../pageLifecycle'
import { createNavigationService } from '../service'
import type { AppVisibility, PageDefinition, PageLookup } from '../types'
import { ROUTES } from '@/config/routes'

export const HOME: string = ROUTES.home
export const CLASS: string = ROUTES.categories
export const LOGIN: string = ROUTES.login
export const DETAIL: string = ROUTES.productDetail
export const LIST: string = ROUTES.orderList
/** A registered page whose code never loads. */
export const BROKEN = '/broken/broken'

/** Holds back the code of the product detail page until released, as on a slow network. */
let detailCode: Promise<void> = Promise.resolve()

/** Holds the detail page's code back until the returned release. */
export function holdDetailCode(): () => void {
  let release = () => {}
  detailCode = new Promise((r) => (release = r))
  return () => release()
}

function definition(route: string, isTab = false): PageDefinition {
  return {
    route,
    isTab,
    enablePullDownRefresh: false,
    reachBottomDistance: 50,
    load: async () => {
      if (route === DETAIL) await detailCode
      return { name: route }
    },
  }
}

/** Two tabs (home, categories), three pages and the broken one. */
export const lookup: PageLookup = {
  home: HOME,
  find(route) {
    const r = route.startsWith('/') ? route : `/${route}`
    if (r === BROKEN) return { ...definition(BROKEN), load: () => Promise.reject(new Error('chunk failed')) }
    return [HOME, CLASS].includes(r) ? definition(r, true) : [LOGIN, DETAIL, LIST].includes(r) ? definition(r) : undefined
  },
}

afterEach(() => {
  vi.restoreAllMocks()
  detailCode = Promise.resolve()
})

/** Short names in the event log: the last path segment and the page id, e.g. "shopListDetail#2". */
export const nameOf = (page: LivePage) => `${page.route.split('/').pop()}#${page.id}`

export function harness(openedAt = '/', options: { before?: number } = {}) {
  const history: MemoryHistory = createMemoryHistory(openedAt, options)
  const log: string[] = []
  // Stands in for the page host: each page "sets up" by registering listeners that write the log.
  const mounter: PageMounter = {
    async mount(page) {
      const name = nameOf(page)
      const l = page.context.listeners
      l.load.push((q) => log.push(`load ${name} ${JSON.stringify(q)}`))
      l.show.push(() => log.push(`show ${name}`))
      l.hide.push(() => log.push(`hide ${name}`))
      l.unload.push(() => log.push(`unload ${name}`))
      l.ready.push(() => log.push(`ready ${name}`))
    },
    drawn: async () => {},
  }
  let setVisible: (visible: boolean) => void = () => {}
  const visibility: AppVisibility = {
    listen(cb) {
      setVisible = cb
      return () => {}
    },
  }
  const onOpenError = vi.fn()
  const nav = createNavigationService({ pages: lookup, history, mounter, visibility, onOpenError })
  const routes = () => nav.stack().map((p) => p.route)
  const settle = async () => {
    await nav.idle()
    await Promise.resolve()
  }
  const takeLog = () => log.splice(0)
  return { nav, history, log, takeLog, routes, settle, onOpenError, setVisible: (v: boolean) => setVisible(v) }
}

export type Harness = ReturnType<typeof harness>

/** The service started at `openedAt`, with the start's events taken off the log. */
export async function started(openedAt = '/'): Promise<Harness> {
  const h = harness(openedAt)
  await h.nav.start()
  await h.settle()
  h.takeLog()
  return h
}
