/** Every SMS code the demo mall sends during the journeys (MALL_SMS_CODE). */
export const e2eSmsCode = '246810'

// The app's own route and device-key names, so a journey never writes their texts out.
export { ROUTES } from '../../src/config/routes'
export { STORAGE_KEYS } from '../../src/config/storageKeys'
