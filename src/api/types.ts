// Records of the buyer API as the app reads them. Identifiers are texts; money is yuan as received.

/** The member's agent record; authStatus "20" means the real-name check has been passed. */
export interface MemberAgent {
  authStatus?: string
  [key: string]: unknown
}

/** The shopper's record from GET /buyer/members, kept whole. */
export interface Member {
  id?: string
  nickName?: string
  face?: string
  mobile?: string
  sex?: number | string | null
  referralCode?: string
  referralCodeBy?: string
  isVip?: boolean | number
  expiryDate?: string
  profitSwitch?: number | null
  gradeId?: string
  gradeType?: string
  regionId?: string
  agent?: MemberAgent | null
  [key: string]: unknown
}

/** One card of the recommended feed: a SKU (`id`) of a goods (`goodsId`). */
export interface GoodsCard {
  id: string
  goodsId: string
  goodsName: string
  thumbnail: string
  price: number | string
  vipPrice: number | string
}

/** A page of a paged list; callers read only `records`. */
export interface PageResult<T> {
  records: T[]
  [key: string]: unknown
}
