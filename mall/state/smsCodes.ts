import { randomInt, timingSafeEqual } from 'node:crypto'

export const SMS_KINDS = ['LOGIN', 'REGISTER', 'ADD_BANK_CARD', 'WALLET_PASSWORD'] as const
export type SmsKind = (typeof SMS_KINDS)[number]

/** A code is good for five minutes and for five wrong guesses. */
export const SMS_CODE_TTL_MS = 5 * 60_000
export const SMS_MAX_WRONG = 5

/** Codes sent to one mobile, of any kind: at most one a minute and ten an hour. */
export const SMS_MIN_INTERVAL_MS = 60_000
export const SMS_HOURLY_LIMIT = 10
const HOUR_MS = 3_600_000

interface IssuedCode {
  kind: SmsKind
  code: string
  issuedAt: number
  wrong: number
}

export type CheckResult = 'ok' | 'wrong' | 'expired'

/** A code was sent, or none because the mobile had one within the minute or ten within the hour. */
export type IssueResult = { code: string } | { refused: 'minute' | 'hour' }

/** SMS codes issued per (kind, mobile, device uuid); each code is single use. */
export class SmsCodes {
  private codes = new Map<string, IssuedCode>()
  private lastByMobile = new Map<string, { kind: SmsKind; code: string }>()
  /** When codes went to each mobile within the last hour, oldest first. */
  private sentAt = new Map<string, number[]>()

  constructor(
    private readonly clock: () => number,
    /** A fixed code for every request (demo and journeys), else a random one. */
    private readonly fixedCode?: string,
  ) {}

  /** A new code for (kind, mobile, device), unless the mobile is over its limits; a fixed code obeys them too. */
  issue(kind: SmsKind, mobile: string, uuid: string): IssueResult {
    const now = this.clock()
    const sent = (this.sentAt.get(mobile) ?? []).filter((at) => now - at < HOUR_MS)
    if (sent.length > 0 && now - sent[sent.length - 1]! < SMS_MIN_INTERVAL_MS) return { refused: 'minute' }
    if (sent.length >= SMS_HOURLY_LIMIT) return { refused: 'hour' }
    sent.push(now)
    this.sentAt.set(mobile, sent)
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(key(kind, mobile, uuid), { kind, code, issuedAt: now, wrong: 0 })
    this.lastByMobile.set(mobile, { kind, code })
    return { code }
  }

  /** Forgets when codes were sent, so every mobile may have one at once (test hook); open codes stay good. */
  forgetLimits(): void {
    this.sentAt.clear()
  }

  /**
   * Checks a code typed for one of `kinds` on this mobile and device. The right code is used up; an expired
   * one is dropped; a wrong guess counts against every open code of that mobile and device.
   */
  consume(kinds: readonly SmsKind[], mobile: string, uuid: string, code: string): CheckResult {
    const now = this.clock()
    const open = kinds.map((k) => [key(k, mobile, uuid), this.codes.get(key(k, mobile, uuid))] as const)
    let expired = false
    for (const [k, issued] of open) {
      if (!issued) continue
      if (now - issued.issuedAt >= SMS_CODE_TTL_MS) {
        this.codes.delete(k)
        if (same(issued.code, code)) expired = true
        continue
      }
      if (same(issued.code, code)) {
        this.codes.delete(k)
        return 'ok'
      }
    }
    if (expired) return 'expired'
    for (const [k, issued] of open) {
      if (!issued || !this.codes.has(k)) continue
      issued.wrong += 1
      if (issued.wrong >= SMS_MAX_WRONG) this.codes.delete(k)
    }
    return 'wrong'
  }

  /** The last code sent to a mobile (test hook). */
  last(mobile: string): { kind: SmsKind; code: string } | undefined {
    return this.lastByMobile.get(mobile)
  }

  clear(): void {
    this.codes.clear()
    this.lastByMobile.clear()
    this.sentAt.clear()
  }
}

const key = (kind: string, mobile: string, uuid: string) => `${kind}\n${mobile}\n${uuid}`

function same(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}
