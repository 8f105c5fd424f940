import type { MemberRecord } from '../data/members'
import type { FaultBook } from '../http/faults'
import type { MallRequest } from '../http/request'
import { refused, signInNeeded } from '../http/reply'
import type { MallState } from '../state/mallState'

/** What every endpoint of the demo mall reaches. */
export interface MallContext {
  state: MallState
  faults: FaultBook
  clock: () => number
  /** The server's log; SMS codes may go there (a demo's log), tokens never. */
  log: (line: string) => void
}

/** The member signed in by the request's `accessToken` header; 403 when there is none. */
export function requireMember(ctx: MallContext, req: MallRequest): MemberRecord {
  const id = ctx.state.sessions.memberOf(req.header('accessToken'))
  const member = id ? ctx.state.members.get(id) : undefined
  if (!member) throw signInNeeded()
  return member
}

/** Mobile numbers the app accepts: 11 digits, "1" and then 3 to 9. */
export const MOBILE = /^1[3-9]\d{9}$/

/** A whole number parameter from `min`, or `fallback` when it is absent or empty. */
export function wholeNumber(value: string | undefined, fallback: number, min: number, message: string): number {
  if (value === undefined || value === '') return fallback
  if (!/^\d+$/.test(value)) throw refused(message)
  const n = Number(value)
  if (n < min || !Number.isSafeInteger(n)) throw refused(message)
  return n
}

/** A whole number parameter from `min` that must be present. */
export function requiredWholeNumber(value: string | undefined, min: number, message: string): number {
  if (value === undefined || value === '') throw refused(message)
  return wholeNumber(value, min, min, message)
}

/** The back end's flags arrive as 1/0 or true/false. */
export function flag(value: string | undefined): boolean | undefined {
  if (value === '1' || value === 'true') return true
  if (value === '0' || value === 'false') return false
  return undefined
}
