import { http, storage, uploader, type PickedFile } from '@/platform'
import { settings } from '@/config/settings'
import { FORM_TYPE } from './client'
import { STORAGE_KEYS } from '@/config/storageKeys'

// The common-services API is called directly, not through the buyer API client: none of its
// status handling applies, and each calling page decides what an answer means.

export type SmsKind = 'LOGIN' | 'REGISTER' | 'ADD_BANK_CARD' | 'WALLET_PASSWORD'

/** Kinds asked for by a signed-in member: the code request carries the access token. */
const SIGNED_IN_KINDS: ReadonlySet<SmsKind> = new Set(['ADD_BANK_CARD', 'WALLET_PASSWORD'])

/**
 * Asks for an SMS code. Any HTTP answer, whatever its status, counts as sent (the consuming request
 * reports a bad code); only a network failure rejects, with the platform's HttpNetworkError.
 */
export async function requestSmsCode(kind: SmsKind, mobile: string): Promise<void> {
  const headers: Record<string, string> = { 'Content-Type': FORM_TYPE, uuid: storage.getText(STORAGE_KEYS.uuid) }
  if (SIGNED_IN_KINDS.has(kind)) headers.accessToken = storage.getText(STORAGE_KEYS.accessToken)
  // The number is typed by the shopper: encode it so that it can only ever be one path segment.
  const path = `/common/sms/${encodeURIComponent(kind)}/${encodeURIComponent(mobile)}`
  await http.request({
    url: settings().commonApiBase + path,
    method: 'GET',
    headers,
    data: { mobile, verificationEnums: kind },
    timeout: 60_000,
  })
}

/** An accepted upload gives the picture's public address; a refused one its HTTP status (absent: no answer at all). */
export type UploadOutcome = { ok: true; url: string } | { ok: false; status?: number }

/** Uploads one picked picture. Accepted only on HTTP 200 with a JSON body whose `code` is 200. */
export async function uploadPicture(file: PickedFile): Promise<UploadOutcome> {
  let status: number
  let data: unknown
  try {
    const response = await uploader.upload({
      url: settings().commonApiBase + '/common/upload/file',
      file,
      name: 'file',
      headers: { 'content-type': 'multipart/form-data', accessToken: storage.getText(STORAGE_KEYS.accessToken) },
      formData: { file: file.path },
      timeout: 60_000,
    })
    status = response.status
    data = response.data
  } catch {
    return { ok: false }
  }
  if (status !== 200) return { ok: false, status }
  const answer = parseBody(data)
  if (answer && Number(answer.code) === 200 && typeof answer.result === 'string' && answer.result) {
    return { ok: true, url: answer.result }
  }
  return { ok: false, status }
}

/** The body as a JSON object; anything else (an HTML error page, plain text) is dropped. */
function parseBody(data: unknown): Record<string, unknown> | undefined {
  let value = data
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data)
    } catch {
      return undefined
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}
