import { createHmac, randomBytes } from 'node:crypto'
import type { PaymentMethod } from './orders'

/** Something the cashier can take payment for: a trade, an order, a member card, an agent opening… */
export interface Payable {
  /** Amount to pay, yuan. */
  price: number
  /** When the mall cancels it unpaid (ms). */
  autoCancel: number
  paid: boolean
  /** It can still be paid (not cancelled, not already paid). */
  open: boolean
  /** Records the payment. */
  markPaid(method: PaymentMethod): void
}

/** Finds the member's payable of one kind by its number; undefined when there is none. */
export type PayableLookup = (memberId: string, sn: string) => Payable | undefined

/** A payment started at the cashier: a WeChat prepay or a gateway checkout, waiting for the shopper. */
export interface PaymentTicket {
  /** The prepay id (WeChat) or the gateway's checkout number. */
  id: string
  memberId: string
  orderType: string
  sn: string
  method: PaymentMethod
  amount: number
  state: 'WAITING' | 'PAID' | 'CANCELLED'
  createdAt: number
}

/**
 * The cashier's side of the mall. Each kind of payable registers how it is found (`register`): order confirmation's
 * "TRADE" and the order list's "ORDER" here; the member card and agent pages add theirs. A payment started at the
 * cashier is a ticket, confirmed by the demo WeChat bridge or on the gateway's checkout page.
 */
export class Payments {
  private kinds = new Map<string, PayableLookup>()
  private tickets = new Map<string, PaymentTicket>()
  /** Signs the demo WeChat parameters, so a confirmation names a prepay this mall issued. */
  private readonly key = randomBytes(16)

  constructor(private readonly clock: () => number) {}

  /** Forgets every ticket; the registered kinds stay (they are code, not data). */
  clear(): void {
    this.tickets.clear()
  }

  register(orderType: string, lookup: PayableLookup): void {
    this.kinds.set(orderType, lookup)
  }

  find(orderType: string, memberId: string, sn: string): Payable | undefined {
    return this.kinds.get(orderType)?.(memberId, sn)
  }

  knows(orderType: string): boolean {
    return this.kinds.has(orderType)
  }

  issue(memberId: string, orderType: string, sn: string, method: PaymentMethod, amount: number): PaymentTicket {
    const prefix = method === 'HSTYPAY' ? 'wx' : 'mp'
    const ticket: PaymentTicket = {
      id: `${prefix}${randomBytes(12).toString('hex')}`,
      memberId,
      orderType,
      sn,
      method,
      amount,
      state: 'WAITING',
      createdAt: this.clock(),
    }
    this.tickets.set(ticket.id, ticket)
    return ticket
  }

  ticket(id: string): PaymentTicket | undefined {
    return this.tickets.get(id)
  }

  /** The signature of a WeChat parameter set, as the demo bridge hands it back. */
  sign(fields: string): string {
    return createHmac('sha256', this.key).update(fields).digest('hex')
  }

  /** Settles a waiting ticket: pays its payable, or marks it cancelled. Answers what became of it. */
  settle(ticket: PaymentTicket, pay: boolean): 'paid' | 'cancelled' | 'closed' {
    if (ticket.state !== 'WAITING') return ticket.state === 'PAID' ? 'paid' : 'cancelled'
    if (!pay) {
      ticket.state = 'CANCELLED'
      return 'cancelled'
    }
    const payable = this.find(ticket.orderType, ticket.memberId, ticket.sn)
    if (!payable?.open) {
      ticket.state = 'CANCELLED'
      return 'closed'
    }
    payable.markPaid(ticket.method)
    ticket.state = 'PAID'
    return 'paid'
  }
}
