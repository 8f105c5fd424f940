import { pad } from '../data/ids'
import { MemberRecords, type MemberRecord } from './memberRecords'

/** A delivery address as the mall keeps it and answers it. */
export interface AddressRecord extends MemberRecord {
  name: string
  mobile: string
  /** The region, free text ("所在地区"). */
  consigneeAddressPath: string
  /** Whatever the app sends beside the region; kept as received. */
  consigneeAddressIdPath: string
  detail: string
}

export type AddressFields = Pick<AddressRecord, 'name' | 'mobile' | 'consigneeAddressPath' | 'consigneeAddressIdPath' | 'detail'>

export const addressId = (n: number) => `1450${pad(n, 15)}`

/**
 * Every member's delivery addresses, newest first, with at most one default per member: making one the
 * default clears the old one, and a member's first address becomes the default.
 */
export class AddressBook extends MemberRecords<AddressRecord> {
  constructor() {
    super(addressId)
  }

  add(memberId: string, fields: AddressFields, options: { isDefault?: boolean } = {}): AddressRecord {
    return this.insert(memberId, (id) => ({ id, memberId, ...fields, isDefault: false }), options.isDefault)
  }

  /** Changes the fields of one of the member's addresses; false when it is not theirs. */
  update(memberId: string, id: string, fields: AddressFields): boolean {
    const record = this.find(memberId, id)
    if (!record) return false
    Object.assign(record, fields)
    return true
  }
}

/** An address as the buyer API answers it. */
export function addressView(a: AddressRecord): AddressRecord {
  return { ...a }
}
