import { HttpNetworkError, type HttpResponse } from './types'

export const DEFAULT_TIMEOUT_MS = 60_000

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>

/** fetch looked up at call time, so that a page reload or a test stub of the global is honoured. */
export const globalFetch: FetchFunction = (input, init) => fetch(input, init)

/** JSON bodies come back parsed; anything else (an HTML error page, a bare word, an empty body) as the raw text. */
export function parseBody(text: string, asJson: boolean): unknown {
  if (!asJson || text.trim() === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export interface SendOptions {
  fetch: FetchFunction
  url: string
  init: RequestInit
  timeout: number
  /** Parse the body as JSON when it is JSON. */
  json: boolean
  /** Prefix of the error messages, e.g. "request" or "uploadFile". */
  label: string
}

/**
 * One transfer with a time-out covering the whole exchange (headers and body).
 * Every HTTP answer resolves, whatever its status; no answer at all rejects with HttpNetworkError.
 */
export async function send(options: SendOptions): Promise<HttpResponse> {
  const controller = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // The race makes the time-out hold even where the transfer ignores the abort signal.
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
      reject(new HttpNetworkError('timeout', `${options.label}:fail timeout`))
    }, options.timeout)
  })
  const exchange = (async () => {
    const answer = await options.fetch(options.url, { ...options.init, signal: controller.signal })
    const text = await answer.text()
    const headers: Record<string, string> = {}
    answer.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value
    })
    return { status: answer.status, headers, data: parseBody(text, options.json) }
  })()
  try {
    return await Promise.race([exchange, expired])
  } catch (error) {
    if (error instanceof HttpNetworkError) throw error
    if (timedOut) throw new HttpNetworkError('timeout', `${options.label}:fail timeout`)
    const reason = error instanceof Error ? error.message : String(error)
    throw new HttpNetworkError('network', `${options.label}:fail ${reason}`.trim())
  } finally {
    clearTimeout(timer)
    // Whichever side lost the race must not surface as an unhandled rejection.
    exchange.catch(() => {})
    expired.catch(() => {})
  }
}
