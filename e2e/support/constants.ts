/** Every SMS code the demo mall sends during the journeys (MALL_SMS_CODE). */
export const e2eSmsCode = '246810'

// The app's own route and device-key names. Some journeys open pages and read keys through them; many still write
// route texts ("/pageA/pages/…") and key texts ("accessToken") of their own.
export { ROUTES } from '../../src/config/routes'
export { STORAGE_KEYS } from '../../src/config/storageKeys'
