import { http, storage, HttpNetworkError } from '@/platform'
import { settings } from '@/config/settings'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { api, JSON_TYPE } from './client'

/** An interest category; `supportChannel` true or 1: the member has chosen it. */
export interface InterestCategory {
  id: string
  name: string
  image: string
  supportChannel: boolean | number
  [key: string]: unknown
}

export function fetchInterests(): Promise<InterestCategory[]> {
  return api.get<InterestCategory[]>('/buyer/member/interest')
}

/** How a save of the interests ended: with an HTTP answer (and its status), or with no answer at all. */
export type InterestSaveOutcome = { answered: true; status: number; message: string } | { answered: false }

/**
 * Saves the tapped categories, in tap order, as the JSON list the back end reads. This request goes to the
 * buyer API directly, not through the client: the JSON body and the two headers are all it carries (no `uuid`),
 * and the page itself decides what each answer means.
 */
export async function saveInterests(tapped: readonly InterestCategory[]): Promise<InterestSaveOutcome> {
  try {
    const response = await http.request({
      url: settings().buyerApiBase + '/buyer/member/interest/addOrDelInteressts',
      method: 'POST',
      headers: { 'Content-Type': JSON_TYPE, accessToken: storage.getText(STORAGE_KEYS.accessToken) },
      // Plain copies: each entry as the category stands now.
      data: tapped.map((c) => ({ ...c })),
      timeout: 60_000,
    })
    const body = response.data as { success?: unknown; message?: unknown } | null
    const message = typeof body?.message === 'string' ? body.message : ''
    // A 200 whose envelope says no success is no success either.
    const status = response.status === 200 && body?.success === false ? 400 : response.status
    return { answered: true, status, message }
  } catch (error) {
    if (error instanceof HttpNetworkError) return { answered: false }
    throw error
  }
}
