import { footprintSeeds, interestIds, interestSeeds, messageSeeds } from '../data/account'

export interface MessageRecord {
  id: string
  title: string
  content: string
  /** "yyyy-MM-dd HH:mm:ss", China time. */
  createTime: string
}

export interface FeedbackRecord {
  id: string
  memberId: string
  context: string
  /** Picture addresses (at most what the app sends: one). */
  images: string[]
  mobile: string
  type: string
  createTime: string
}

export interface Footprint {
  skuId: string
  /** When the goods was looked at, epoch ms. */
  at: number
}

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
/** China time is UTC+8 all year. */
const CHINA_OFFSET_MS = 8 * HOUR_MS

/**
 * The member's own corner of the demo mall: chosen interests, notification messages, feedback sent and
 * footprints. Seeded dates are relative to the clock at each reset, so "today" is always today.
 */
export class AccountState {
  /** Chosen interest category ids per member. */
  interests = new Map<string, Set<string>>()
  /** Messages per member, newest first. */
  messages = new Map<string, MessageRecord[]>()
  feedback: FeedbackRecord[] = []
  /** Footprints per member, newest first. */
  footprints = new Map<string, Footprint[]>()
  private nextFeedback = 1

  constructor(private readonly clock: () => number) {}

  reset(): void {
    const now = this.clock()
    // Midnight of today, China time, as epoch ms.
    const today = Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
    this.interests = new Map(Object.entries(interestSeeds).map(([id, numbers]) => [id, new Set(interestIds(numbers))]))
    this.messages = new Map(
      Object.entries(messageSeeds).map(([memberId, seeds]) => [
        memberId,
        seeds.map((m, i) => ({
          id: `${memberId.slice(-4)}${String(i + 1).padStart(6, '0')}`,
          title: m.title,
          content: m.content,
          createTime: chinaTimeOf(today - m.daysAgo * DAY_MS + (10 + (i % 8)) * HOUR_MS),
        })),
      ]),
    )
    this.footprints = new Map(
      Object.entries(footprintSeeds).map(([memberId, seeds]) => [
        memberId,
        seeds
          // Never in the future: early in the day, today's footprints sit a minute apart before now.
          .map((f, i) => ({ skuId: f.skuId, at: Math.min(now - i * 60_000, today - f.daysAgo * DAY_MS + f.hour * HOUR_MS) }))
          .sort((a, b) => b.at - a.at),
      ]),
    )
    this.feedback = []
    this.nextFeedback = 1
  }

  interestsOf(memberId: string): Set<string> {
    let set = this.interests.get(memberId)
    if (!set) this.interests.set(memberId, (set = new Set()))
    return set
  }

  messagesOf(memberId: string): MessageRecord[] {
    return this.messages.get(memberId) ?? []
  }

  footprintsOf(memberId: string): Footprint[] {
    return this.footprints.get(memberId) ?? []
  }

  addFeedback(entry: Omit<FeedbackRecord, 'id' | 'createTime'>): FeedbackRecord {
    const record = { ...entry, id: `FB${String(this.nextFeedback++).padStart(8, '0')}`, createTime: chinaTimeOf(this.clock()) }
    this.feedback.push(record)
    return record
  }
}

/** "yyyy-MM-dd HH:mm:ss" in China time. */
export function chinaTimeOf(at: number): string {
  return new Date(at + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** "yyyy-MM-dd" in China time: the day a footprint belongs to. */
export function chinaDayOf(at: number): string {
  return chinaTimeOf(at).slice(0, 10)
}
