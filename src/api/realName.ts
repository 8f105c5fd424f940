import { api } from './client'
import type { CartFlag } from './cart'
import type { PageResult } from './types'

/** Review states: "10" waiting, "20" and "21" passed, "30" refused. */
export type AuditStatus = '10' | '20' | '21' | '30' | (string & {})

/** A real-name record of the shopper (or of a person the shopper buys for). */
export interface RealNameRecord {
  id: string
  realName: string
  identityNo: string
  mobilePhone?: string
  settleCardNo: string
  identityFrontImage: string
  identityBackImage: string
  bankCardImage: string
  auditStatus: AuditStatus
  isDefault: CartFlag
  [key: string]: unknown
}

/** The seven fields the form sends. */
export type RealNameFields = Pick<
  RealNameRecord,
  'realName' | 'identityNo' | 'settleCardNo' | 'identityFrontImage' | 'identityBackImage' | 'bankCardImage'
> & { mobilePhone: string }

const idPath = (id: string) => encodeURIComponent(id)

/** A page of records; without paging (order confirmation's count) the back end's first page. */
export function fetchRealNames(paging?: { pageNumber: number; pageSize: number }): Promise<PageResult<RealNameRecord>> {
  return api.get<PageResult<RealNameRecord>>('/buyer/member/auth', paging ? { ...paging } : {})
}

export function fetchRealName(id: string): Promise<RealNameRecord> {
  return api.get<RealNameRecord>(`/buyer/member/auth/get/${idPath(id)}`, { id })
}

/** The shopper's default record, or null when there is none. (The path is spelled so by the back end.) */
export async function fetchDefaultRealName(): Promise<RealNameRecord | null> {
  const answer = await api.get<RealNameRecord | null | ''>('/buyer/member/auth/getDefalut')
  return answer && typeof answer === 'object' ? answer : null
}

export function addRealName(fields: RealNameFields): Promise<unknown> {
  return api.post('/buyer/member/auth', { ...sevenFields(fields) })
}

export function editRealName(id: string, fields: RealNameFields): Promise<unknown> {
  return api.put('/buyer/member/auth', { ...sevenFields(fields), id })
}

function sevenFields(f: RealNameFields) {
  return {
    realName: f.realName,
    identityNo: f.identityNo,
    mobilePhone: f.mobilePhone,
    settleCardNo: f.settleCardNo,
    identityFrontImage: f.identityFrontImage,
    identityBackImage: f.identityBackImage,
    bankCardImage: f.bankCardImage,
  }
}

export function setDefaultRealName(id: string): Promise<unknown> {
  return api.put(`/buyer/member/auth/editById/${idPath(id)}`, { id })
}

export function deleteRealName(id: string): Promise<unknown> {
  return api.delete(`/buyer/member/auth/delById/${idPath(id)}`, { id })
}

/** Order confirmation's short check: a name and an identity number, verified and recorded by the back end. */
export function verifyRealName(realName: string, identityNo: string): Promise<unknown> {
  return api.post('/buyer/member/auth/two', { realName, identityNo })
}
