/** Failed guesses of a secret before it locks: a lock of `lockMs` after `limit` wrong ones. */
export interface AttemptLimitOptions {
  clock: () => number
  limit: number
  lockMs: number
}

interface Attempts {
  /** Attempts that did not (or not yet) succeed. */
  failed: number
  last: number
  /** 0 while not locked. */
  lockedUntil: number
}

/**
 * Counts the failed attempts on a secret per key (a member), so that it cannot be guessed without end.
 * An attempt counts as failed from the moment it starts, so that guesses sent together cannot all be checked
 * before the first of them is counted; one that succeeds forgets every attempt of its key. A lock ends by
 * itself, and attempts older than a lock's length are forgotten.
 */
export class AttemptLimit {
  private byKey = new Map<string, Attempts>()

  constructor(private readonly options: AttemptLimitOptions) {}

  clear(): void {
    this.byKey.clear()
  }

  /** Milliseconds left of the key's lock; 0 when the key may try. */
  lockLeft(key: string): number {
    const entry = this.byKey.get(key)
    if (!entry) return 0
    const now = this.options.clock()
    if (entry.lockedUntil > now) return entry.lockedUntil - now
    if (entry.lockedUntil > 0 || now - entry.last >= this.options.lockMs) this.byKey.delete(key)
    return 0
  }

  /**
   * Counts an attempt (call `lockLeft` first). Answers the lock that this attempt starts when it turns out wrong,
   * in milliseconds, or 0.
   */
  begin(key: string): number {
    this.lockLeft(key)
    const now = this.options.clock()
    const entry = this.byKey.get(key) ?? { failed: 0, last: now, lockedUntil: 0 }
    entry.failed += 1
    entry.last = now
    if (entry.failed >= this.options.limit) entry.lockedUntil = now + this.options.lockMs
    this.byKey.set(key, entry)
    return entry.lockedUntil > 0 ? this.options.lockMs : 0
  }

  /** The attempt was right (or the secret was set anew): its key starts afresh. */
  succeeded(key: string): void {
    this.byKey.delete(key)
  }
}
