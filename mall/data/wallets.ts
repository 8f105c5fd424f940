import { memberId } from './ids'

// Seeded wallets, bank cards and wallet passwords of the seeded members. Money is in fen (whole numbers),
// so sums and withdrawals stay exact.

export type WalletType = 'WALLET_COMMISSION' | 'WALLET_BENEFIT_PROFIT'
export const WALLET_TYPES: readonly WalletType[] = ['WALLET_COMMISSION', 'WALLET_BENEFIT_PROFIT']

/** changeType 10 is money coming in; the others go out. */
export const CHANGE_IN = 10
export const CHANGE_WITHDRAWAL = 20
export const CHANGE_REFUND_CLAWBACK = 30

export interface WalletChange {
  /** "yyyy-MM-dd HH:mm:ss", China time. */
  arriveTime: string
  changeType: number
  changeFen: number
}

/** A change record before it is dated against the mall's clock: days before it, and the time of that day. */
export interface WalletChangeSeed extends Omit<WalletChange, 'arriveTime'> {
  daysAgo: number
  time: string
}

export interface WalletSeed {
  /** The account balance. */
  availableFen: number
  /** The part that may be withdrawn now (the rest is still settling). */
  drawnFen: number
  /** Oldest first. */
  changes: WalletChangeSeed[]
}

export interface BankCardSeed {
  bankName: string
  cardNo: string
  realName: string
  phoneNo: string
  province: string
  city: string
  area: string
}

export interface MemberWalletSeed {
  memberId: string
  wallets: Record<WalletType, WalletSeed>
  cards: BankCardSeed[]
  /** When the cards were bound: days before the mall's clock. */
  cardsDaysAgo?: number
  /** The six-digit wallet password, stored hashed by the state; absent: none set. */
  walletPassword?: string
}

const change = (daysAgo: number, time: string, changeType: number, changeFen: number): WalletChangeSeed => ({ daysAgo, time, changeType, changeFen })

/**
 * 林晓雨 has both wallets, two cards and a wallet password; 陈一鸣 has empty wallets and nothing else. The
 * commission records span the four and a half months before the mall's clock, the newest two days before it.
 */
export function walletSeeds(): MemberWalletSeed[] {
  return [
    {
      memberId: memberId(1),
      walletPassword: '135790',
      wallets: {
        WALLET_COMMISSION: {
          availableFen: 128_850,
          drawnFen: 100_000,
          changes: [
            change(139, '10:12:08', CHANGE_IN, 35_000),
            change(121, '16:40:51', CHANGE_IN, 12_800),
            change(104, '09:05:33', CHANGE_WITHDRAWAL, 20_000),
            change(93, '20:18:02', CHANGE_IN, 46_650),
            change(79, '11:26:45', CHANGE_IN, 8_800),
            change(54, '14:03:19', CHANGE_REFUND_CLAWBACK, 1_500),
            change(39, '12:12:12', CHANGE_IN, 52_100),
            change(14, '08:47:30', CHANGE_IN, 15_000),
            change(2, '19:30:00', CHANGE_WITHDRAWAL, 20_000),
          ],
        },
        WALLET_BENEFIT_PROFIT: {
          availableFen: 56_020,
          drawnFen: 56_020,
          changes: [
            change(97, '13:00:00', CHANGE_IN, 21_010),
            change(66, '13:00:00', CHANGE_IN, 18_340),
            change(36, '13:00:00', CHANGE_IN, 16_670),
          ],
        },
      },
      cards: [
        { bankName: '中国工商银行', cardNo: '6222021001112223334', realName: '林晓雨', phoneNo: '13800138000', province: '上海市', city: '上海市', area: '浦东新区' },
        { bankName: '招商银行', cardNo: '6225880212345678', realName: '林晓雨', phoneNo: '13800138000', province: '上海市', city: '上海市', area: '徐汇区' },
      ],
      cardsDaysAgo: 172,
    },
    {
      memberId: memberId(3),
      wallets: {
        WALLET_COMMISSION: { availableFen: 0, drawnFen: 0, changes: [] },
        WALLET_BENEFIT_PROFIT: { availableFen: 0, drawnFen: 0, changes: [] },
      },
      cards: [],
    },
  ]
}
