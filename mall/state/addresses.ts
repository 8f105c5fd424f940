import { pad } from '../data/ids'

/** A delivery address as the mall keeps it and answers it. */
export interface AddressRecord {
  id: string
  memberId: string
  name: string
  mobile: string
  /** The region, free text ("所在地区"). */
  consigneeAddressPath: string
  /** Whatever the app sends beside the region; kept as received. */
  consigneeAddressIdPath: string
  detail: string
  isDefault: boolean
}

export type AddressFields = Pick<AddressRecord, 'name' | 'mobile' | 'consigneeAddressPath' | 'consigneeAddressIdPath' | 'detail'>

export const addressId = (n: number) => `1450${pad(n, 15)}`

/**
 * Every member's delivery addresses, newest first, with at most one default per member: making one the
 * default clears the old one, and a member's first address becomes the default.
 */
export class AddressBook {
  private byMember = new Map<string, AddressRecord[]>()
  private next = 1

  clear(): void {
    this.byMember.clear()
    this.next = 1
  }

  /** The member's addresses, newest first. */
  listOf(memberId: string): readonly AddressRecord[] {
    return this.byMember.get(memberId) ?? []
  }

  /** The member's address with this id; undefined for an unknown id or another member's address. */
  find(memberId: string, id: string): AddressRecord | undefined {
    return this.listOf(memberId).find((a) => a.id === id)
  }

  defaultOf(memberId: string): AddressRecord | undefined {
    return this.listOf(memberId).find((a) => a.isDefault)
  }

  add(memberId: string, fields: AddressFields, options: { isDefault?: boolean } = {}): AddressRecord {
    const list = this.byMember.get(memberId) ?? []
    const record: AddressRecord = { id: addressId(this.next++), memberId, ...fields, isDefault: false }
    list.unshift(record)
    this.byMember.set(memberId, list)
    if (options.isDefault || list.length === 1) this.makeDefault(memberId, record.id)
    return record
  }

  /** Changes the fields of one of the member's addresses; false when it is not theirs. */
  update(memberId: string, id: string, fields: AddressFields): boolean {
    const record = this.find(memberId, id)
    if (!record) return false
    Object.assign(record, fields)
    return true
  }

  /** Makes the address the member's one default; false when it is not theirs. */
  makeDefault(memberId: string, id: string): boolean {
    const record = this.find(memberId, id)
    if (!record) return false
    for (const a of this.listOf(memberId)) a.isDefault = a === record
    return true
  }

  /** Deletes one of the member's addresses; false when it is not theirs. Deleting the default leaves none. */
  remove(memberId: string, id: string): boolean {
    const list = this.byMember.get(memberId)
    const at = list?.findIndex((a) => a.id === id) ?? -1
    if (!list || at < 0) return false
    list.splice(at, 1)
    return true
  }
}

/** An address as the buyer API answers it. */
export function addressView(a: AddressRecord): AddressRecord {
  return { ...a }
}
