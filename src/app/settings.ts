import { http } from '@/platform'

/** Where the app finds its back ends and the few operator values it shows. Read at start-up from /settings.json. */
export interface AppSettings {
  /** Base address of the buyer API ("" = this origin). No trailing slash. */
  buyerApiBase: string
  /** Base address of the common-services API ("" = this origin). */
  commonApiBase: string
  /** The payment gateway's web checkout page; the cashier adds the trade's query to it. */
  gatewayCheckoutUrl: string
  /** The agent web site that invitation links point at. */
  agentSiteUrl: string
  serviceHotline: string
  supplierLiaisonPhone: string
  /** Avatar shown when a member has none. */
  defaultAvatarPicture: string
  /** Use the demo payment bridge (confirm or cancel on screen) where WeChat is absent. */
  demoPayment: boolean
}

export const defaultSettings: Readonly<AppSettings> = {
  buyerApiBase: '',
  commonApiBase: '',
  gatewayCheckoutUrl: '/gateway/pay.do?sendMsg=',
  agentSiteUrl: '/agent',
  serviceHotline: '400-820-6688',
  supplierLiaisonPhone: '400-820-6699',
  defaultAvatarPicture: '/static/avatar-default.svg',
  demoPayment: false,
}

let current: AppSettings = { ...defaultSettings }

export function settings(): Readonly<AppSettings> {
  return current
}

/** Replaces some settings (start-up and tests). */
export function applySettings(values: Partial<AppSettings>): void {
  const next = { ...current }
  for (const key of Object.keys(defaultSettings) as (keyof AppSettings)[]) {
    const value = values[key]
    if (value === undefined || value === null) continue
    if (typeof defaultSettings[key] === 'boolean') (next as Record<string, unknown>)[key] = value === true || value === 'true'
    else (next as Record<string, unknown>)[key] = String(value).replace(/\/+$/, key.endsWith('Base') ? '' : '$&')
  }
  current = next
}

/** Reads /settings.json, served beside the app without caching. A missing file keeps the defaults. */
export async function loadSettings(url = '/settings.json'): Promise<void> {
  try {
    const answer = await http.request({ url, method: 'GET', headers: {}, timeout: 10_000 })
    if (answer.status === 200 && answer.data && typeof answer.data === 'object') applySettings(answer.data as Partial<AppSettings>)
  } catch {
    // Offline at start-up: the defaults point at this origin, which is where the app came from.
  }
}
