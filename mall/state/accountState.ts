import { footprintSeeds, interestIds, interestSeeds, messageSeeds } from '../data/account'
import { chinaTime, daysBefore, HOUR_MS } from '../data/chinaTime'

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
    this.interests = new Map(Object.entries(interestSeeds).map(([id, numbers]) => [id, new Set(interestIds(numbers))]))
    this.messages = new Map(
      Object.entries(messageSeeds).map(([memberId, seeds]) => [
        memberId,
        seeds.map((m, i) => ({
          id: `${memberId.slice(-4)}${String(i + 1).padStart(6, '0')}`,
          title: m.title,
          content: m.content,
          createTime: chinaTime(daysBefore(now, m.daysAgo, `${10 + (i % 8)}:00`)),
        })),
      ]),
    )
    this.footprints = new Map(
      Object.entries(footprintSeeds).map(([memberId, seeds]) => [
        memberId,
        seeds
          // Never in the future: early in the day, today's footprints sit a minute apart before now.
          .map((f, i) => ({ skuId: f.skuId, at: Math.min(now - i * 60_000, daysBefore(now, f.daysAgo) + f.hour * HOUR_MS) }))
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
    const record = { ...entry, id: `FB${String(this.nextFeedback++).padStart(8, '0')}`, createTime: chinaTime(this.clock()) }
    this.feedback.push(record)
    return record
  }
}
