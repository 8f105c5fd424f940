import { lazyModule } from '@/lib/lazyModule'
import type { Feedback } from '../feedback/types'
import type { OverlayRegistrar } from '../navigation/types'
import { NO_POSITION_TEXT, type LocationPicker, type PickedLocation } from './types'

const POSITION_TIMEOUT_MS = 15_000
// The naming dialog (Vant's Dialog and Field) is fetched only when a location is asked for.
const loadPlaceName = lazyModule(() => import('./placeName'))

function currentPosition(win: Window): Promise<GeolocationCoordinates | undefined> {
  const geolocation = win.navigator.geolocation
  if (!geolocation) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        (position) => resolve(position.coords),
        () => resolve(undefined),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
      )
    } catch {
      resolve(undefined)
    }
  })
}

/**
 * The least location picker the web allows: the browser's position, then the shopper names the place.
 * Where there is no position (no geolocation, refused, timed out), or the dialog cannot be fetched (offline),
 * it says so and answers 'cancelled'. With `overlays`, the naming dialog is on the navigation service's overlay
 * stack, so the browser's back cancels it instead of leaving the page.
 */
export function createWebLocationPicker(feedback: Feedback, win: Window = window, overlays?: OverlayRegistrar): LocationPicker {
  return {
    async choose(): Promise<PickedLocation | 'cancelled'> {
      const mask = feedback.showLoading({ title: '定位中...' })
      // The dialog's code is fetched while the position is found; the mask stays until both are in.
      const dialog = loadPlaceName().catch(() => undefined)
      const coords = await currentPosition(win)
      const placeName = coords && (await dialog)
      feedback.hideLoading(mask)
      if (!coords || !placeName) {
        feedback.toast({ title: NO_POSITION_TEXT, duration: 2000 })
        return 'cancelled'
      }
      const place = await placeName.askPlaceName(win.document, coords, overlays)
      if (!place) return 'cancelled'
      return { ...place, latitude: coords.latitude, longitude: coords.longitude }
    },
  }
}
