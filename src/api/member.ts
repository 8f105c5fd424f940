import { api } from './client'
import type { Member } from './types'

/** The signed-in shopper's record. */
export function fetchMember(): Promise<Member> {
  return api.get<Member>('/buyer/members')
}
