import { ROUTES } from '@/config/routes'

/** Who the app is: shown by the about page and written into the web manifest. */
export const appIdentity = {
  name: 'Mirevo',
  versionName: '1.0.6',
  versionCode: 106,
  /** The home page, first tab; the app opens here. */
  entryPage: ROUTES.home.slice(1),
} as const
