// The page registry's plain data: every page of the table of pages (config/routes.ts, its path) with its window
// settings, and the pictures of the first screens. Relative imports only, and nothing that runs in a browser: the
// build reads this table too (build/routePreloads.ts), to know which files each route needs at its first drawing.
// Each page's file is in pageFiles.ts, which the start does not need.
import { PAGES, type PageName } from '../config/routes'
import { SIGN_IN_MARK } from '../pages/account/signInPictures'

/** Window settings of a page. Every page draws its own navigation bar. */
export interface PageStyle {
  navigationStyle: 'custom'
  enablePullDownRefresh: boolean
  /** px from the end of the page at which reach-bottom fires; absent: the platform's default. */
  onReachBottomDistance?: number
}

export interface PageRegistryEntry {
  /** The page's name in the table of pages. */
  name: PageName
  /** Absolute page path; pages are addressed by it everywhere. */
  route: string
  isTabBar?: true
  isQuit?: true
  style: PageStyle
  /** The page carries the no-network notice. */
  noNetworkNotice: boolean
}

/** Reach-bottom distance of pages that do not set one. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

type Extra = Partial<Pick<PageRegistryEntry, 'noNetworkNotice'>> & Partial<Omit<PageStyle, 'navigationStyle'>> & { tab?: true }

function entry(name: PageName, extra: Extra = {}): PageRegistryEntry {
  return {
    name,
    route: PAGES[name].path,
    ...(extra.tab ? { isTabBar: true as const, isQuit: true as const } : {}),
    style: {
      navigationStyle: 'custom',
      enablePullDownRefresh: extra.enablePullDownRefresh ?? false,
      ...(extra.onReachBottomDistance === undefined ? {} : { onReachBottomDistance: extra.onReachBottomDistance }),
    },
    noNetworkNotice: extra.noNetworkNotice ?? true,
  }
}

const noNotice = { noNetworkNotice: false } as const

/** What a page sets beyond the defaults, by its name in the table of pages; a page not named here sets nothing. */
const PAGE_SETTINGS: { readonly [N in PageName]?: Extra } = {
  home: { tab: true, enablePullDownRefresh: true, onReachBottomDistance: 500 },
  cart: { tab: true },
  memberCentre: { tab: true },
  categories: { tab: true },
  countryZone: { onReachBottomDistance: 50 },
  balance: noNotice,
  registerEmpty: noNotice,
  newcomerOffers: noNotice,
  rootCategory: noNotice,
  orderDetail: noNotice,
  agentUpgrade: noNotice,
}

/** Every page of the app, in the table's order; the first is the entry page. */
export const pageRegistry: readonly PageRegistryEntry[] = (Object.keys(PAGES) as PageName[]).map((name) => entry(name, PAGE_SETTINGS[name]))

/**
 * Pictures a page draws on its first screen whatever its data, by route: a page opened by its address gets them
 * asked for beside its code, from the HTML on (build/routePreloads.ts). Only the build reads this table, so it
 * stays out of the app's code.
 */
export const FIRST_PICTURES: Readonly<Record<string, readonly string[]>> = {
  [PAGES.login.path]: [SIGN_IN_MARK],
  [PAGES.register.path]: [SIGN_IN_MARK],
}
