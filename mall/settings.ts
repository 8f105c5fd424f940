// The app's /settings.json, filled from the environment, over the app's own defaults.
import { defaultSettings, type AppSettings } from '../src/config/settingsDefaults'
import { publicUrlOf } from './config'

export type MallAppSettings = AppSettings

/** What the demo mall serves when nothing is set: everything on this origin. */
export const demoSettings: Readonly<MallAppSettings> = defaultSettings

const FROM_ENV: [keyof MallAppSettings, string][] = [
  ['buyerApiBase', 'BUYER_API_BASE'],
  ['commonApiBase', 'COMMON_API_BASE'],
  ['gatewayCheckoutUrl', 'GATEWAY_CHECKOUT_URL'],
  ['agentSiteUrl', 'AGENT_SITE_URL'],
  ['serviceHotline', 'SERVICE_HOTLINE'],
  ['supplierLiaisonPhone', 'SUPPLIER_LIAISON_PHONE'],
  ['defaultAvatarPicture', 'DEFAULT_AVATAR_PICTURE'],
  ['idFrontPlaceholder', 'ID_FRONT_PLACEHOLDER'],
  ['idBackPlaceholder', 'ID_BACK_PLACEHOLDER'],
  ['bankCardPlaceholder', 'BANK_CARD_PLACEHOLDER'],
]

/** The demo API runs unless the app is pointed at another buyer API. */
export function demoApiWanted(env: NodeJS.ProcessEnv): boolean {
  return !env.BUYER_API_BASE?.trim()
}

export function settingsFromEnv(env: NodeJS.ProcessEnv, demoApi = demoApiWanted(env)): MallAppSettings {
  const settings: MallAppSettings = { ...demoSettings }
  for (const [key, name] of FROM_ENV) {
    const value = env[name]?.trim()
    if (!value) continue
    // Base addresses are joined directly with paths beginning "/", so they carry no trailing slash.
    ;(settings as unknown as Record<string, string>)[key] = key.endsWith('Base') ? value.replace(/\/+$/, '') : value
  }
  // The demo's payment bridge only makes sense against the demo's cashier.
  settings.demoPayment = demoApi
  // The demo mall serves its goods pictures in every width (pictures/routes.ts); another back end says nothing of the kind.
  if (demoApi) settings.sizedPicturePrefix = `${publicUrlOf(env)}/mall-pictures/`
  return settings
}

/** Warnings for settings that point at this origin while nothing here answers them. */
export function settingsWarnings(settings: MallAppSettings, demoApi: boolean): string[] {
  if (demoApi) return []
  const warnings: string[] = []
  if (!settings.commonApiBase) warnings.push('COMMON_API_BASE is not set: SMS codes and uploads will go to this server, which runs no demo API')
  if (settings.gatewayCheckoutUrl.startsWith('/')) warnings.push('GATEWAY_CHECKOUT_URL is not set: the gateway checkout page points at this server, which runs no demo API')
  return warnings
}
