import { pad } from '../data/ids'
import { MemberRecords, type MemberRecord } from './memberRecords'

/** Review states: "10" waiting, "20" passed by review, "21" passed by the short name-and-number check, "30" refused. */
export type AuditStatus = '10' | '20' | '21' | '30'

export interface RealNameFields {
  realName: string
  identityNo: string
  mobilePhone: string
  settleCardNo: string
  identityFrontImage: string
  identityBackImage: string
  bankCardImage: string
}

export interface RealNameRecord extends RealNameFields, MemberRecord {
  auditStatus: AuditStatus
  createTime: string
  /** When a record waiting for review was handed in; absent for records whose review is not timed (the seed). */
  submittedAt?: number
}

export const realNameId = (n: number) => `1460${pad(n, 15)}`

export interface RealNameOptions {
  clock: () => number
  /** How long a handed-in record waits for review before it passes; 0 passes at once. */
  reviewDelayMs: number
  /** "yyyy-MM-dd HH:mm:ss" of an instant. */
  formatTime: (at: number) => string
}

/**
 * Every member's real-name records, newest first, with at most one default per member (a member's first record
 * becomes it). A record handed in or changed waits for review ("10") and passes ("20") once the review delay
 * has gone by; the review never refuses in the demo, but seeded records may be refused ("30").
 */
export class RealNameRecords extends MemberRecords<RealNameRecord> {
  constructor(private readonly options: RealNameOptions) {
    super(realNameId)
  }

  /**
   * Hands in a record. It waits for review unless `auditStatus` is given (the seed, or the short check that
   * passes at once).
   */
  add(memberId: string, fields: RealNameFields, options: { auditStatus?: AuditStatus; isDefault?: boolean } = {}): RealNameRecord {
    const now = this.options.clock()
    const record = this.insert(
      memberId,
      (id) => ({
        id,
        memberId,
        ...fields,
        auditStatus: options.auditStatus ?? '10',
        isDefault: false,
        createTime: this.options.formatTime(now),
        ...(options.auditStatus === undefined && { submittedAt: now }),
      }),
      options.isDefault,
    )
    this.review(record)
    return record
  }

  /** Changes one of the member's records, which then waits for review again; false when it is not theirs. */
  update(memberId: string, id: string, fields: RealNameFields): boolean {
    const record = this.find(memberId, id)
    if (!record) return false
    Object.assign(record, fields, { auditStatus: '10', submittedAt: this.options.clock() })
    this.review(record)
    return true
  }

  /** Every read brings the review states up to date. */
  protected override bringUpToDate(record: RealNameRecord): void {
    this.review(record)
  }

  /** A record waiting for a timed review passes once the delay has gone by. */
  private review(record: RealNameRecord): void {
    if (record.auditStatus !== '10' || record.submittedAt === undefined) return
    if (this.options.clock() - record.submittedAt < this.options.reviewDelayMs) return
    record.auditStatus = '20'
    delete record.submittedAt
  }
}

/** A record as the buyer API answers it. */
export function realNameView(r: RealNameRecord) {
  const { submittedAt: _submittedAt, ...view } = r
  return view
}
