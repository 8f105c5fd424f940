// Every key the app keeps on the device. Pages, the store and the API client use these names, never the texts.
export const STORAGE_KEYS = {
  /** The device identifier, a version-1 UUID written at each cold start. */
  uuid: 'uuid',
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  /** The signed-in member's record as JSON text. */
  userInfo: 'userInfo',
  loginStatus: 'loginStatus',
  /** The member's own invitation code, read by the share payload. */
  referralCode: 'referralCode',
  wxInfo: 'wxInfo',
  /** 1: order confirmation handles a buy-now trade. */
  buyNow: 'b',
  /** true: a gateway payment is in progress; the cashier asks for its result on show. */
  checkout: 'checkout',
  /** The search history, newest first, as JSON text. */
  searchHistory: '_kpw_search_history_',
  /** The last search text. */
  searchKey: '_search_key_',
} as const

/** The keys of a session: sign-out removes them. "b", "checkout" and the search history stay. */
export const SESSION_KEYS = [
  STORAGE_KEYS.userInfo,
  STORAGE_KEYS.loginStatus,
  STORAGE_KEYS.accessToken,
  STORAGE_KEYS.refreshToken,
  STORAGE_KEYS.referralCode,
  STORAGE_KEYS.uuid,
  STORAGE_KEYS.wxInfo,
] as const
