import { randomBytes } from 'node:crypto'
import { policyArticles, type PolicyArticle } from '../data/articles'
import { buildCatalogue, type Catalogue } from '../data/catalogue'
import { chinaTime } from '../data/chinaTime'
import { notices, type ArticleSeed } from '../data/home'
import { memberId } from '../data/ids'
import { memberSeeds, scenes, type MemberRecord } from '../data/members'
import { AccountState } from './accountState'
import { AttemptLimit } from './attemptLimit'
import { addressSeeds, realNameSeeds } from '../data/accountSeeds'
import { AddressBook } from './addresses'
import { Carts, type CartLine } from './carts'
import { RealNameRecords } from './realNames'
import { CouponBook } from './coupons'
import { OrderBook } from './orders'
import { OrderLife } from './orderLife'
import { Payments } from './payments'
import { Membership } from './membership'
import { SceneCodes } from './sceneCodes'
import { Sessions } from './sessions'
import { SmsCodes } from './smsCodes'
import { WalletState } from './wallets'

export type { CartLine } from './carts'

export interface Upload {
  contentType: string
  data: Buffer
  /** The member who uploaded it: the only one whose records may name it. */
  memberId: string
}

export interface MallStateOptions {
  clock: () => number
  assetBase: string
  accessTtlMs: number
  renewWindowMs: number
  smsCode?: string
  /** How long a handed-in real-name record waits for review before it passes; 0 passes at once. */
  realNameReviewMs?: number
  /** How long after its payment an order ships by itself; 0 ships it at once. */
  shipDelayMs?: number
}

/** The demo's default time from payment to shipping. */
export const DEFAULT_SHIP_DELAY_MS = 8_000

/** Where the seeded order history was sent. */
const ORDER_HISTORY_CONSIGNEE = {
  consigneeName: '陈一鸣',
  consigneeMobile: '13700137000',
  consigneeAddressPath: '上海市 上海市 浦东新区',
  consigneeDetail: '世纪大道 100 号 环球金融中心 12 楼',
}

/** Wrong wallet passwords a member may give before the password locks, and for how long. */
export const WALLET_PASSWORD_ATTEMPTS = 5
export const WALLET_PASSWORD_LOCK_MS = 15 * 60_000

/** Uploaded pictures kept in memory; the oldest go first beyond this count. */
const MAX_UPLOADS = 100

/** Everything the demo mall remembers, in memory. `reset()` goes back to the seed. */
export class MallState {
  readonly catalogue: Catalogue
  readonly sessions: Sessions
  readonly sms: SmsCodes
  /** Interests, messages, feedback and footprints. */
  readonly account: AccountState
  members = new Map<string, MemberRecord>()
  /** Cart lines, buy-now lines and trade addresses of every member. */
  readonly carts: Carts
  readonly addresses = new AddressBook()
  readonly realNames: RealNameRecords
  /** Favourite SKU identifiers per member, newest first. */
  favourites = new Map<string, string[]>()
  uploads = new Map<string, Upload>()
  /** Scene codes by identifier: the scene text (goods, SKU and referral code, or a referral code alone) a scanned code stands for. */
  readonly scenes = new SceneCodes()
  /** Member cards and their upgrade orders, agent levels and agent openings, promotion records and shares. */
  readonly membership: Membership
  /** Wallets, wallet change records, bank cards and wallet passwords. */
  readonly wallet: WalletState
  /** Wrong wallet passwords per member, and the locks they start. */
  readonly walletPasswordAttempts: AttemptLimit
  /** Member coupons; trades and their orders; payments started at the cashier. */
  readonly coupons: CouponBook
  readonly orders: OrderBook
  readonly payments: Payments
  /** Shipping, tracking and receipt of paid orders; seeded order history. */
  readonly orderLife: OrderLife
  /** The home page's notices and the about pages' articles, dated against the clock at each reset. */
  notices: ArticleSeed[] = []
  aboutArticles: PolicyArticle[] = []
  private nextMember = 100

  constructor(readonly options: MallStateOptions) {
    this.catalogue = buildCatalogue(options.assetBase, options.clock())
    this.sessions = new Sessions({ clock: options.clock, accessTtlMs: options.accessTtlMs, renewWindowMs: options.renewWindowMs })
    this.sms = new SmsCodes(options.clock, options.smsCode)
    this.account = new AccountState(options.clock)
    this.wallet = new WalletState(options.clock)
    this.carts = new Carts(this.catalogue)
    this.realNames = new RealNameRecords({
      clock: options.clock,
      reviewDelayMs: options.realNameReviewMs ?? 0,
      formatTime: chinaTime,
    })
    this.coupons = new CouponBook(options.clock)
    this.orders = new OrderBook(options.clock, chinaTime)
    this.payments = new Payments(options.clock)
    this.orderLife = new OrderLife(this.orders, {
      clock: options.clock,
      formatTime: chinaTime,
      shipDelayMs: options.shipDelayMs ?? DEFAULT_SHIP_DELAY_MS,
    })
    this.walletPasswordAttempts = new AttemptLimit({ clock: options.clock, limit: WALLET_PASSWORD_ATTEMPTS, lockMs: WALLET_PASSWORD_LOCK_MS })
    this.membership = new Membership({ clock: options.clock, assetBase: options.assetBase, members: this.members, catalogue: this.catalogue })
    this.reset()
  }

  reset(): void {
    const now = this.options.clock()
    this.notices = notices(now)
    this.aboutArticles = policyArticles(this.options.assetBase, now)
    this.members.clear()
    this.carts.clear()
    this.addresses.clear()
    this.realNames.clear()
    this.favourites.clear()
    this.uploads.clear()
    this.sessions.clear()
    this.sms.clear()
    this.account.reset()
    this.coupons.clear()
    this.coupons.seed()
    this.orders.clear()
    this.payments.clear()
    this.orderLife.clear()
    this.nextMember = 100
    this.wallet.reset()
    this.walletPasswordAttempts.clear()
    this.scenes.reset(Object.fromEntries(Object.entries(scenes).map(([id, scene]) => [id, JSON.stringify(scene)])))
    for (const seed of memberSeeds(this.options.assetBase, now)) {
      this.members.set(seed.member.id, structuredClone(seed.member))
      this.carts.seed(seed.member.id, seed.cart)
      this.favourites.set(seed.member.id, [...seed.favourites])
    }
    for (const seed of addressSeeds()) {
      seed.addresses.forEach((fields, i) => this.addresses.add(seed.memberId, fields, { isDefault: i === seed.defaultIndex }))
    }
    for (const seed of realNameSeeds(this.options.assetBase)) {
      seed.records.forEach(({ auditStatus, ...fields }, i) =>
        this.realNames.add(seed.memberId, fields, { auditStatus, isDefault: i === seed.records.length - 1 }),
      )
    }
    this.seedOrderHistory()
    this.membership.reset()
  }

  /**
   * The third seeded member (陈一鸣, no member card) has bought before: 45 orders across every state, to a
   * Shanghai address, so the order list pages. The card holder starts without orders, as checkout's tests expect.
   */
  private seedOrderHistory(): void {
    const owner = memberId(3)
    if (!this.members.has(owner)) return
    this.orderLife.seed(owner, this.catalogue, ORDER_HISTORY_CONSIGNEE, false)
  }

  memberByMobile(mobile: string): MemberRecord | undefined {
    for (const m of this.members.values()) if (m.mobile === mobile) return m
    return undefined
  }

  memberByReferralCode(code: string): MemberRecord | undefined {
    if (!code) return undefined
    for (const m of this.members.values()) if (m.referralCode === code) return m
    return undefined
  }

  /** A new member for a mobile that signed in for the first time. */
  createMember(mobile: string, username: string, referralCodeBy: string, now: Date): MemberRecord {
    const member: MemberRecord = {
      id: memberId(this.nextMember++),
      username: username || mobile,
      nickName: `用户${mobile.slice(-4)}`,
      face: '',
      mobile,
      sex: null,
      referralCode: this.newReferralCode(),
      referralCodeBy: this.memberByReferralCode(referralCodeBy) ? referralCodeBy : '',
      isVip: false,
      expiryDate: '',
      profitSwitch: null,
      gradeId: '0',
      gradeType: 'NORMAL',
      regionId: '',
      createTime: chinaTime(now.getTime()),
    }
    this.members.set(member.id, member)
    this.carts.seed(member.id, [])
    this.favourites.set(member.id, [])
    return member
  }

  /** The member's cart lines (see `carts` for the checked lines, the buy-now line and removal). */
  cartOf(memberId: string): CartLine[] {
    return this.carts.cartOf(memberId)
  }

  favouritesOf(memberId: string): string[] {
    let list = this.favourites.get(memberId)
    if (!list) this.favourites.set(memberId, (list = []))
    return list
  }

  /**
   * Keeps a picture under a new name of 128 random bits: the name is what lets a picture be read (an <img>
   * sends no token), so it can be neither guessed nor worked out from another upload's.
   */
  storeUpload(upload: Upload, extension: string): string {
    if (this.uploads.size >= MAX_UPLOADS) this.uploads.delete(this.uploads.keys().next().value!)
    const name = `${randomBytes(16).toString('hex')}.${extension}`
    this.uploads.set(name, upload)
    return name
  }

  private newReferralCode(): string {
    const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
    for (;;) {
      const code = `MV${Array.from(randomBytes(4), (b) => letters[b % letters.length]).join('')}`
      if (!this.memberByReferralCode(code)) return code
    }
  }
}
