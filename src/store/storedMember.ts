// The signed-in member's record as the device keeps it (JSON text under "userInfo"). The session store restores
// the session from it; the early start reads it too, before the store (and Pinia) have come, and so does the
// inline script of the pages behind sign-in, whose test holds it to this reading (a relative import: the build's
// tests read this module).
import type { Member } from '../api/types'

/** The record in `text`, or undefined for no text or a damaged one (the shopper then counts as signed out). */
export function parseMember(text: string): Member | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Member) : undefined
  } catch {
    return undefined
  }
}
