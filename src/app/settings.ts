import { http } from '@/platform'
import { applySettings, type AppSettings } from '@/config/settings'

/** Reads /settings.json, served beside the app without caching. A missing file keeps the defaults. */
export async function loadSettings(url = '/settings.json'): Promise<void> {
  try {
    const answer = await http.request({ url, method: 'GET', headers: {}, timeout: 10_000 })
    if (answer.status === 200 && answer.data && typeof answer.data === 'object') applySettings(answer.data as Partial<AppSettings>)
  } catch {
    // Offline at start-up: the defaults point at this origin, which is where the app came from.
  }
}
