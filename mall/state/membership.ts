import { randomBytes } from 'node:crypto'
import type { Catalogue } from '../data/catalogue'
import { chinaDate, chinaTime, DAY_MS, HOUR_MS, parseChinaTime } from '../data/chinaTime'
import type { MemberRecord } from '../data/members'
import {
  agentLevels,
  memberCards,
  promotionSeeds,
  PROMOTER,
  shareSeeds,
  type AgentLevelSeed,
  type MemberCardSeed,
  type PromotionSeed,
} from '../data/membership'
import type { PaymentMethod } from './orders'
import type { Payable, Payments } from './payments'

/** The cashier's order type of a member-card purchase, as the upgrade answer names it. */
export const CARD_UPGRADE_TYPE = 'UPGRADE'
/** The cashier's order type of an agent opening. */
export const AGENT_OPEN_TYPE = 'AGENT_OPEN'

/** An upgrade order stays payable this long, like a trade. */
const UPGRADE_PAY_WINDOW_MS = 30 * 60_000
/** Upgrade orders kept per member; the oldest unpaid ones go first beyond this. */
const MAX_UPGRADES_PER_MEMBER = 50

export interface UpgradeOrder {
  upgradeNo: string
  memberId: string
  kind: typeof CARD_UPGRADE_TYPE | typeof AGENT_OPEN_TYPE
  /** The card's `id` or the level's `gradeId`. */
  itemId: string
  price: number
  createdAt: number
  autoCancel: number
  paidAt?: number
  paymentMethod?: PaymentMethod
}

/** A promoted person as the promotion page lists them. */
export interface PromotionRecord {
  id: string
  face: string
  username: string
  gradeType: string
  gradeName: string
  /** "yyyy-MM-dd HH:mm:ss", China time. */
  createTime: string
  /** "yyyy-MM" of `createTime`. */
  month: string
}

const GRADE_NAMES: Record<string, string> = { '10': '推广VIP', '15': '体验VIP', '20': '游客' }

export interface MembershipOptions {
  clock: () => number
  assetBase: string
  members: Map<string, MemberRecord>
  catalogue: Catalogue
}

/**
 * Member cards and agent levels on sale, the upgrade orders the cashier takes for them (a paid card sets the
 * member's `isVip` and moves `expiryDate` on), the people members have brought in and their shares' purchases.
 */
export class Membership {
  private upgrades = new Map<string, UpgradeOrder>()
  /** The agent level each member has opened (the last one paid). */
  private agentGrades = new Map<string, string>()
  private seededPromotions: { seed: PromotionSeed; at: number }[] = []

  constructor(private readonly options: MembershipOptions) {}

  reset(): void {
    this.upgrades.clear()
    this.agentGrades.clear()
    // Seeded people are dated against the clock at the reset, so "this month" always has some.
    const now = this.options.clock()
    this.seededPromotions = promotionSeeds().map((seed) => ({ seed, at: monthDay(now, seed.monthsAgo, seed.day, seed.minute) }))
  }

  picture(name: string): string {
    return `${this.options.assetBase}/mall-pictures/membership/${name}.svg`
  }

  cards(): { card: MemberCardSeed; cardImage: string }[] {
    return memberCards.map((card) => ({ card, cardImage: this.picture(`card-${card.id}`) }))
  }

  card(id: string): MemberCardSeed | undefined {
    return memberCards.find((c) => c.id === id)
  }

  levels(): AgentLevelSeed[] {
    return agentLevels
  }

  level(gradeId: string): AgentLevelSeed | undefined {
    return agentLevels.find((l) => l.gradeId === gradeId)
  }

  /** A new upgrade order; every call makes one, as every tap of the buy buttons does. */
  createUpgrade(memberId: string, kind: UpgradeOrder['kind'], itemId: string, price: number): UpgradeOrder {
    const now = this.options.clock()
    const order: UpgradeOrder = {
      upgradeNo: `U${now}${randomBytes(3).toString('hex').toUpperCase()}`,
      memberId,
      kind,
      itemId,
      price,
      createdAt: now,
      autoCancel: now + UPGRADE_PAY_WINDOW_MS,
    }
    this.upgrades.set(order.upgradeNo, order)
    this.trim(memberId)
    return order
  }

  upgrade(memberId: string, kind: UpgradeOrder['kind'], upgradeNo: string): UpgradeOrder | undefined {
    const order = this.upgrades.get(upgradeNo)
    return order && order.memberId === memberId && order.kind === kind ? order : undefined
  }

  /** The agent level the member has opened, if any. */
  agentGradeOf(memberId: string): AgentLevelSeed | undefined {
    const gradeId = this.agentGrades.get(memberId)
    return gradeId === undefined ? undefined : this.level(gradeId)
  }

  /** The cashier finds upgrade orders under their two order types. */
  registerPayables(payments: Payments): void {
    for (const kind of [CARD_UPGRADE_TYPE, AGENT_OPEN_TYPE] as const) {
      payments.register(kind, (memberId, sn) => {
        const order = this.upgrade(memberId, kind, sn)
        return order && this.payable(order)
      })
    }
  }

  private payable(order: UpgradeOrder): Payable {
    const clock = this.options.clock
    return {
      price: order.price,
      autoCancel: order.autoCancel,
      get paid() {
        return order.paidAt !== undefined
      },
      get open() {
        return order.paidAt === undefined && clock() < order.autoCancel
      },
      markPaid: (method) => this.markPaid(order, method),
    }
  }

  private markPaid(order: UpgradeOrder, method: PaymentMethod): void {
    if (order.paidAt !== undefined) return
    const now = this.options.clock()
    order.paidAt = now
    order.paymentMethod = method
    const member = this.options.members.get(order.memberId)
    if (!member) return
    if (order.kind === CARD_UPGRADE_TYPE) {
      const card = this.card(order.itemId)
      // A renewal adds the card's days to a card still running; otherwise they count from today.
      const today = chinaDate(now)
      const from = member.isVip && member.expiryDate && member.expiryDate >= today ? member.expiryDate : today
      member.isVip = typeof member.isVip === 'number' ? 1 : true
      member.expiryDate = addDays(from, card?.days ?? 365)
    } else {
      const level = this.level(order.itemId)
      if (level) this.agentGrades.set(member.id, level.gradeId)
    }
  }

  private trim(memberId: string): void {
    const mine = [...this.upgrades.values()].filter((o) => o.memberId === memberId && o.paidAt === undefined)
    for (const old of mine.slice(0, Math.max(0, mine.length - MAX_UPGRADES_PER_MEMBER))) this.upgrades.delete(old.upgradeNo)
  }

  /**
   * The people a member brought in: the seeded ones of the card holder, and every member who signed up with
   * the member's referral code (a card holder counts as "10", anyone else as "20"). Newest first.
   */
  promotionsOf(member: MemberRecord): PromotionRecord[] {
    const records: { record: PromotionRecord; at: number }[] = []
    if (member.id === PROMOTER) {
      for (const { seed, at } of this.seededPromotions) {
        records.push({ at, record: this.promotionRecord(seed.id, this.picture(`face-${seed.id}`), seed.username, seed.gradeType, at) })
      }
    }
    for (const other of this.options.members.values()) {
      if (other.id === member.id || !member.referralCode || other.referralCodeBy !== member.referralCode) continue
      const at = parseChinaTime(other.createTime)
      const gradeType = other.isVip === true || other.isVip === 1 ? '10' : '20'
      records.push({ at, record: this.promotionRecord(other.id, other.face || this.picture(`face-${other.id}`), other.nickName, gradeType, at) })
    }
    return records.sort((a, b) => b.at - a.at).map((r) => r.record)
  }

  private promotionRecord(id: string, face: string, username: string, gradeType: string, at: number): PromotionRecord {
    const createTime = chinaTime(at)
    return { id, face, username, gradeType, gradeName: GRADE_NAMES[gradeType] ?? '会员', createTime, month: createTime.slice(0, 7) }
  }

  /** Purchases made through the member's shares, newest first; `createTime` in ms. */
  sharesOf(memberId: string) {
    if (memberId !== PROMOTER) return []
    const now = this.options.clock()
    return shareSeeds().flatMap((seed) => {
      const sku = this.options.catalogue.skuById.get(seed.skuId)
      if (!sku) return []
      return [
        {
          id: seed.id,
          name: seed.name,
          buyerGradeType: seed.buyerGradeType,
          createTime: now - seed.daysAgo * DAY_MS - HOUR_MS,
          pic: sku.picture,
          goodsName: sku.goods.name,
          goodsId: seed.goodsId,
          skuId: seed.skuId,
          price: sku.price,
          num: seed.num,
        },
      ]
    })
  }
}

function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10)
}

/**
 * A moment `monthsAgo` months before `now` (China time), on `day` at `minute` past midnight; in the current
 * month never later than now, so this month's people have all arrived already.
 */
function monthDay(now: number, monthsAgo: number, day: number, minute: number): number {
  const china = new Date(now + 8 * 3_600_000)
  const year = china.getUTCFullYear()
  const month = china.getUTCMonth() - monthsAgo
  const at = Date.UTC(year, month, day, 0, minute) - 8 * 3_600_000
  if (monthsAgo > 0) return at
  const startOfMonth = Date.UTC(year, month, 1) - 8 * 3_600_000
  // Spread this month's people between its first moment and now.
  return at <= now ? at : startOfMonth + ((at - startOfMonth) % Math.max(1, now - startOfMonth))
}
