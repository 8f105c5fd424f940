import { createApp, type App, type InjectionKey } from 'vue'
import { createPinia } from 'pinia'
import { appUpdate, feedback, installPlatform, parseUrl, storage, system, type Platform } from '@/platform'
import type { AppVisibility, HistoryAdapter } from '@/platform'
import { OVERLAY_STACK } from '@/platform/navigation/closeOnBack'
import { createHostMounter } from '@/platform/navigation/host'
import { createNavigationService, type NavigationRuntime } from '@/platform/navigation/service'
import { api, type ApiClient } from '@/api/client'
import { displayFilters } from '@/lib/dateFormat'
import { uuidV1 } from '@/lib/uuidV1'
import { useUserStore } from '@/store/user'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { loadSettings } from './settings'
import { configureLogging } from './logging'
import { installLoginGuard } from './loginGuard'
import { installShareInfo } from './shareInfo'
import { pageLookup } from './pageRegistry'
import { firstPageOf } from './firstPage'
import AppFrame from './AppFrame.vue'

/** The buyer API client, for components that would rather inject it than import it. */
export const API_CLIENT: InjectionKey<ApiClient> = Symbol('api')

export interface StartOptions {
  /** Every platform service but navigation, which is made here over `history`. */
  services: Omit<Platform, 'nav'>
  history: HistoryAdapter
  visibility?: AppVisibility
  /** Where the frame mounts. */
  el: string | Element
  /** The first page opens once this settles (the early start's head start for the first picture). */
  firstPageAfter?: Promise<unknown>
  /** This run's device identifier when the entry script drew it already (its early requests carry it). */
  deviceId?: string
  /** The console whose diagnostic output the logging switch silences. */
  logTarget?: Pick<Console, 'log' | 'info' | 'debug'>
}

export interface StartedApp {
  app: App
  runtime: NavigationRuntime
}

/** A cold start of the app, step by step in a fixed order. */
export async function startApp(options: StartOptions): Promise<StartedApp> {
  const mounter = createHostMounter()
  const runtime = createNavigationService({
    pages: pageLookup,
    history: options.history,
    visibility: options.visibility,
    mounter,
    onOpenError: () => feedback.toast({ title: '页面加载失败，请检查网络后重试', icon: 'none', duration: 2000 }),
    // A mask raised by a page that the relaunch closes would otherwise block every tap of the new start.
    onRelaunch: () => feedback.hideLoading(),
  })
  installPlatform({ ...options.services, nav: runtime })
  // The first page's code is fetched while the settings are read: both are needed before the first drawing.
  // For a page the guard will turn away, that is the page it sends the shopper to (firstPage.ts).
  void firstPageOf(parseUrl(options.history.initialUrl()).route, storage.getText(STORAGE_KEYS.userInfo))?.load().catch(() => {})
  await loadSettings()

  // 1. The share behaviour for every page. (Vant's controls are imported per component by the build.)
  installShareInfo(runtime)
  // 2. Diagnostic output only on the development build and on Android.
  configureLogging(system.get().platform, options.logTarget)
  // 3. The display filters.
  const app = createApp(AppFrame, { runtime, mounter })
  app.config.globalProperties.$filters = displayFilters
  // 4. The session store and the buyer API client, reachable from every page.
  const pinia = createPinia()
  app.use(pinia)
  app.provide(API_CLIENT, api)
  // Pages give their sheets their own overlay stack; a sheet drawn outside any page goes over the top page.
  app.provide(OVERLAY_STACK, (close: () => void) => runtime.openOverlay(close))
  app.config.globalProperties.$api = api
  // 5. The login guard.
  installLoginGuard(runtime)
  // 6. Launch: restore the session, then give this run a fresh device identifier.
  useUserStore(pinia).initUser()
  storage.set(STORAGE_KEYS.uuid, options.deviceId ?? uuidV1())
  app.mount(options.el)
  // 7. The entry page, or the page the app was opened at over it.
  await options.firstPageAfter?.catch(() => {})
  await runtime.start()
  // 8. Look for new versions of the app (its service worker), once the first page is up.
  appUpdate.watch()
  return { app, runtime }
}
