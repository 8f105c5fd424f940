/** Every SMS code the demo mall sends during the journeys (MALL_SMS_CODE). */
export const e2eSmsCode = '246810'

// The app's table of pages and its device-key names. Journeys build every page address from the table
// (`pathOf('productDetail', { goodsId })`), never from route texts of their own; some still write key texts
// ("accessToken") of their own.
export { PAGES, pathOf, ROUTES, type PageName } from '../../src/config/routes'
export { STORAGE_KEYS } from '../../src/config/storageKeys'
