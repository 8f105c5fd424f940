/**
 * The failure of a request that the client has already answered for the shopper: a toast (400, 401, a 200
 * that reports no success), a token renewal or the expired-session dialog (403). Callers end their masks,
 * skeletons and busy flags on it and show nothing more; the page-data helpers swallow it.
 */
export class ReportedFailure extends Error {
  // Declared and assigned, as in HttpNetworkError: no class-field helpers in the start-up code.
  /** The HTTP status that was answered (200 for a body that reports no success). */
  declare readonly status: number
  constructor(status: number, message = `request failed with status ${status}, already reported`) {
    super(message)
    this.status = status
    this.name = 'ReportedFailure'
  }
}

export function isReported(error: unknown): error is ReportedFailure {
  return error instanceof ReportedFailure
}

/** The failure of a 200 answer whose body is no success envelope (cut off, not an object); not reported. */
export class MalformedAnswer extends Error {
  declare readonly body: unknown
  constructor(body: unknown) {
    super('the answer is not a success envelope')
    this.body = body
    this.name = 'MalformedAnswer'
  }
}

/**
 * The number of something to pay (a trade's `sn`, an upgrade's `upgradeNo`) in an answer that made it. Without one
 * there is nothing to pay: the answer is a failure, not an order, and no cashier opens for it.
 */
export function payableNumber(answer: unknown, key: string): string {
  const value = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') throw new MalformedAnswer(answer)
  return String(value)
}
