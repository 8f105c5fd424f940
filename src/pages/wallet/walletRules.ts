// How the balance page shows a wallet and its changes.
import { formatTwoDecimals } from '@/lib/money'
import type { WalletChange, WalletType } from '@/api/wallet'

export interface WalletKind {
  type: WalletType
  /** The tab's caption. */
  tab: string
  /** The heading over the records. */
  heading: string
  /** The caption of every record row. */
  row: string
}

export const WALLET_KINDS: readonly WalletKind[] = [
  { type: 'WALLET_COMMISSION', tab: '返现', heading: '返现记录', row: '推广奖励返现' },
  { type: 'WALLET_BENEFIT_PROFIT', tab: '分润', heading: '分润记录', row: '交易分润' },
]

/** A change with its sign: "+" for money in (`changeType` 10), "-" otherwise; the amount with two decimals. */
export function changeText(change: Pick<WalletChange, 'changeType' | 'changeMoney'>): string {
  const sign = Number(change.changeType) === 10 && String(change.changeType).trim() !== '' ? '+' : '-'
  return sign + formatTwoDecimals(change.changeMoney)
}

/** What a day not picked yet shows in the date pop-up and the range line. */
export const NO_DAY = '请选择'
