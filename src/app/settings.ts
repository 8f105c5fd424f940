import { http } from '@/platform'
import { defaultSettings, type AppSettings } from './settingsDefaults'

export { defaultSettings, type AppSettings } from './settingsDefaults'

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
