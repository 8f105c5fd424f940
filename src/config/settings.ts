import { defaultSettings, type AppSettings } from './settingsDefaults'

export { defaultSettings, type AppSettings } from './settingsDefaults'

let current: AppSettings = { ...defaultSettings }

/** The settings in force. The frame fills them from /settings.json at start-up. */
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
