import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { chinaTime, daysBefore } from '../data/chinaTime'
import { WALLET_TYPES, walletSeeds, type BankCardSeed, type WalletChange, type WalletType } from '../data/wallets'

// Every member's two wallets with their change records, bank cards and wallet password.
// Passwords are kept only as salted scrypt hashes; card numbers and passwords never go to the log.
// Seeded records and cards are dated against the clock at each reset.

export interface Wallet {
  availableFen: number
  drawnFen: number
  /** Oldest first. */
  changes: WalletChange[]
}

export type BankCardRecord = BankCardSeed & { id: string; createTime: string }

interface PasswordHash {
  salt: Buffer
  hash: Buffer
}

const KEY_LENGTH = 32

/**
 * scrypt is slow on purpose (tens of milliseconds): it runs on Node's worker threads, so that a check of a
 * password never holds up the other requests.
 */
function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<PasswordHash> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, hash) => (error ? reject(error) : resolve({ salt, hash })))
  })
}

/** The seeded passwords' hashes, worked out once per process. */
let seededHashes: Map<string, Promise<PasswordHash>> | undefined
function seededPasswordHashes(): Map<string, Promise<PasswordHash>> {
  seededHashes ??= new Map(walletSeeds().flatMap((s) => (s.walletPassword ? [[s.memberId, hashPassword(s.walletPassword)] as const] : [])))
  return seededHashes
}

export class WalletState {
  private wallets = new Map<string, Record<WalletType, Wallet>>()
  private cards = new Map<string, BankCardRecord[]>()
  private passwords = new Map<string, Promise<PasswordHash>>()
  private nextCard = 1

  constructor(private readonly clock: () => number) {
    this.reset()
  }

  reset(): void {
    const now = this.clock()
    this.wallets.clear()
    this.cards.clear()
    this.passwords = new Map(seededPasswordHashes())
    this.nextCard = 1
    for (const seed of walletSeeds()) {
      const wallets = {} as Record<WalletType, Wallet>
      for (const type of WALLET_TYPES) {
        const w = seed.wallets[type]
        const changes = w.changes.map(({ daysAgo, time, ...c }) => ({ ...c, arriveTime: chinaTime(daysBefore(now, daysAgo, time)) }))
        wallets[type] = { availableFen: w.availableFen, drawnFen: w.drawnFen, changes }
      }
      this.wallets.set(seed.memberId, wallets)
      this.cards.set(
        seed.memberId,
        seed.cards.map((c) => ({ ...c, id: this.cardId(), createTime: chinaTime(daysBefore(now, seed.cardsDaysAgo ?? 0, '10:00')) })),
      )
    }
  }

  /** A member's wallet of one type; members without a seed start with empty wallets. */
  wallet(memberId: string, type: WalletType): Wallet {
    let wallets = this.wallets.get(memberId)
    if (!wallets) {
      wallets = {
        WALLET_COMMISSION: { availableFen: 0, drawnFen: 0, changes: [] },
        WALLET_BENEFIT_PROFIT: { availableFen: 0, drawnFen: 0, changes: [] },
      }
      this.wallets.set(memberId, wallets)
    }
    return wallets[type]
  }

  cardsOf(memberId: string): BankCardRecord[] {
    let list = this.cards.get(memberId)
    if (!list) this.cards.set(memberId, (list = []))
    return list
  }

  addCard(memberId: string, card: BankCardSeed, createTime: string): BankCardRecord {
    const record = { ...card, id: this.cardId(), createTime }
    this.cardsOf(memberId).push(record)
    return record
  }

  hasPassword(memberId: string): boolean {
    return this.passwords.has(memberId)
  }

  async setPassword(memberId: string, password: string): Promise<void> {
    const hash = await hashPassword(password)
    this.passwords.set(memberId, Promise.resolve(hash))
  }

  /** Whether `password` is the member's wallet password (false when none is set). */
  async checkPassword(memberId: string, password: string): Promise<boolean> {
    const held = this.passwords.get(memberId)
    if (!held) return false
    const stored = await held
    return timingSafeEqual((await hashPassword(password, stored.salt)).hash, stored.hash)
  }

  private cardId(): string {
    return `1450${String(this.nextCard++).padStart(15, '0')}`
  }
}
