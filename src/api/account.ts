// The member's own account beyond the record (member.ts, which home's first screen asks for): signing in by SMS code,
// the footprint count of the member centre and the own profile edit.
import { api } from './client'

export interface SmsLoginParams {
  mobile: string
  /** The 6-digit SMS code; never logged. */
  code: string
  /** Invitation code of the member who invited the shopper; sent even when empty. */
  referralCodeBy: string
  /** Registration sends the phone number here. */
  username?: string
}

export interface LoginTokens {
  accessToken: string
  refreshToken: string
}

/** Signs in, or creates the member, with an SMS code. Carries the device's `uuid`, as the code request did. */
export function smsLogin(params: SmsLoginParams): Promise<LoginTokens> {
  const body: Record<string, string> = { code: params.code, mobile: params.mobile, referralCodeBy: params.referralCodeBy }
  if (params.username !== undefined) body.username = params.username
  return api.ipost<LoginTokens>('/buyer/members/smsLogin', body)
}

/** The number of goods in the member's footprints (the member centre's "足迹" figure). */
export function fetchFootprintCount(): Promise<number> {
  return api.get<number>('/buyer/footprint/getFootprintNum')
}

/** What the member's own profile edit may change; a field left out stays as it is. */
export interface ProfileEdit {
  face?: string
  nickName?: string
  /** "1" male, "0" female, "" not set. */
  sex?: string | number | null
}

/** Saves the member's own profile (avatar, nickname, sex). */
export function editOwnProfile(edit: ProfileEdit): Promise<unknown> {
  return api.put('/buyer/members/editOwn', { ...edit })
}
