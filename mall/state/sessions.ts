import { randomBytes } from 'node:crypto'

export interface TokenPair {
  accessToken: string
  refreshToken: string
}

interface Session {
  memberId: string
  refreshToken: string
  issuedAt: number
  expiresAt: number
}

export interface SessionOptions {
  clock: () => number
  /** How long an access token is accepted. */
  accessTtlMs: number
  /** How long after its issue an (expired) access token may still be renewed. */
  renewWindowMs: number
}

const newToken = () => randomBytes(24).toString('base64url')

/**
 * Access tokens of signed-in members. A token is accepted until it expires; the renewal swaps a token that is
 * still its session's latest (expired or not) for a new pair, and the swapped token is forgotten at once, so
 * a replaced token is refused both by the API and by a second renewal.
 */
export class Sessions {
  private byToken = new Map<string, Session>()

  constructor(private readonly options: SessionOptions) {}

  issue(memberId: string): TokenPair {
    this.prune()
    const now = this.options.clock()
    const pair = { accessToken: newToken(), refreshToken: newToken() }
    this.byToken.set(pair.accessToken, { memberId, refreshToken: pair.refreshToken, issuedAt: now, expiresAt: now + this.options.accessTtlMs })
    return pair
  }

  /** The member an access token signs in, or null for a missing, unknown, replaced or expired token. */
  memberOf(accessToken: string): string | null {
    const session = accessToken ? this.byToken.get(accessToken) : undefined
    if (!session || this.options.clock() >= session.expiresAt) return null
    return session.memberId
  }

  /** Swaps the token for a new pair, or answers null when it is unknown, replaced or past the renewal window. */
  renew(accessToken: string): { memberId: string; tokens: TokenPair } | null {
    const session = accessToken ? this.byToken.get(accessToken) : undefined
    if (!session) return null
    this.byToken.delete(accessToken)
    if (this.options.clock() - session.issuedAt > this.options.renewWindowMs) return null
    return { memberId: session.memberId, tokens: this.issue(session.memberId) }
  }

  /** Makes every current access token expired (still renewable): the test hook for the expired-session path. */
  expireAll(): number {
    const now = this.options.clock()
    for (const session of this.byToken.values()) session.expiresAt = Math.min(session.expiresAt, now - 1)
    return this.byToken.size
  }

  clear(): void {
    this.byToken.clear()
  }

  private prune(): void {
    const now = this.options.clock()
    for (const [token, session] of this.byToken) {
      if (now - session.issuedAt > this.options.renewWindowMs) this.byToken.delete(token)
    }
  }
}
