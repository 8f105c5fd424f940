/** What every record of a member's own list carries: its id, its member and whether it is the member's default. */
export interface MemberRecord {
  id: string
  memberId: string
  isDefault: boolean
}

/**
 * A member's own records (delivery addresses, real-name records), newest first, with at most one default per
 * member: making one the default clears the old one, and a member's first record becomes the default. Each
 * store numbers its records with its own ids and may bring a record up to date whenever it is read.
 */
export class MemberRecords<R extends MemberRecord> {
  private byMember = new Map<string, R[]>()
  private next = 1

  /** `idOf(n)`: the id of the store's n-th record (from 1, again from 1 after `clear`). */
  constructor(private readonly idOf: (n: number) => string) {}

  clear(): void {
    this.byMember.clear()
    this.next = 1
  }

  /** The member's records, newest first, each brought up to date. */
  listOf(memberId: string): readonly R[] {
    const list = this.byMember.get(memberId) ?? []
    for (const record of list) this.bringUpToDate(record)
    return list
  }

  /** The member's record with this id; undefined for an unknown id or another member's record. */
  find(memberId: string, id: string): R | undefined {
    return this.listOf(memberId).find((r) => r.id === id)
  }

  defaultOf(memberId: string): R | undefined {
    return this.listOf(memberId).find((r) => r.isDefault)
  }

  /** Makes the record the member's one default; false when it is not theirs. */
  makeDefault(memberId: string, id: string): boolean {
    const record = this.find(memberId, id)
    if (!record) return false
    for (const r of this.listOf(memberId)) r.isDefault = r === record
    return true
  }

  /** Deletes one of the member's records; false when it is not theirs. Deleting the default leaves none. */
  remove(memberId: string, id: string): boolean {
    const list = this.byMember.get(memberId)
    const at = list?.findIndex((r) => r.id === id) ?? -1
    if (!list || at < 0) return false
    list.splice(at, 1)
    return true
  }

  /**
   * Puts a new record first in the member's list: `build` makes it with the next id (not yet the default),
   * and it becomes the default when `isDefault` asks for it or it is the member's first.
   */
  protected insert(memberId: string, build: (id: string) => R, isDefault = false): R {
    const list = this.byMember.get(memberId) ?? []
    const record = build(this.idOf(this.next++))
    list.unshift(record)
    this.byMember.set(memberId, list)
    if (isDefault || list.length === 1) this.makeDefault(memberId, record.id)
    return record
  }

  /** Brings a record up to date as it is read (a review that has run its time, say). Nothing by default. */
  protected bringUpToDate(_record: R): void {}
}
