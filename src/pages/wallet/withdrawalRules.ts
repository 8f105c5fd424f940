// The withdrawal page's amount rules and the card's short form.
import { compareMoney } from '@/lib/money'

export const MIN_WITHDRAWAL = 10
export const MAX_WITHDRAWAL = 50_000

/** What the card row holds before a card is chosen. */
export const NO_CARD_CHOSEN = '请选择'

/**
 * The amount as it may stand in the field: its longest leading part made of digits, an optional decimal
 * point and at most two further digits ("12.345" → "12.34"; "7." and ".5" stay; "abc" → "").
 */
export function cutAmount(text: string): string {
  return /^\d*(?:\.\d{0,2})?/.exec(text)?.[0] ?? ''
}

/** The last four characters of a card number's text; four or fewer show whole, an empty value nothing. */
export function lastFour(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).slice(-4)
}

/** The typed amount is more than the withdrawable balance (an empty balance counts as 0). */
export function exceedsWithdrawable(money: string, total: unknown): boolean {
  return compareMoney(money, total) > 0
}

export interface WithdrawalCheck {
  money: string
  /** The withdrawable balance; empty when it has not arrived. */
  total: unknown
  cardCount: number
  chosenCardNo: string
}

export interface WithdrawalProblem {
  message: string
  duration: number
}

/** The first rule a withdrawal breaks, in the order the shopper is told about them; null when it may be sent. */
export function withdrawalProblem(check: WithdrawalCheck): WithdrawalProblem | null {
  const { money } = check
  if (money === '') return { message: '输入金额不能为空', duration: 2000 }
  if (compareMoney(money, MIN_WITHDRAWAL) < 0) return { message: '输入金额不能少于10', duration: 2000 }
  if (compareMoney(money, MAX_WITHDRAWAL) > 0) return { message: '单笔提现金额不能超过50000元', duration: 1500 }
  if (exceedsWithdrawable(money, check.total)) return { message: '提现金额不能大于可提现余额', duration: 1500 }
  if (check.cardCount === 0) return { message: '请绑定银行卡', duration: 2000 }
  // Cards listed but none chosen: the placeholder must never travel as a card number.
  if (check.chosenCardNo === NO_CARD_CHOSEN || check.chosenCardNo === '') return { message: '请选择银行卡', duration: 2000 }
  return null
}
