// What makes a cashier open: the number to pay in a trade's or an upgrade's answer (trade.ts, membership.ts).
import { MalformedAnswer } from './failure'

/**
 * The number of something to pay (a trade's `sn`, an upgrade's `upgradeNo`) in an answer that made it. Without one
 * there is nothing to pay: the answer is a failure, not an order, and no cashier opens for it.
 */
export function payableNumber(answer: unknown, key: string): string {
  const value = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') throw new MalformedAnswer(answer)
  return String(value)
}
