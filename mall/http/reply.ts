// Answers of the demo mall. Handlers return a Reply (or throw a MallError); the server writes it.
// Buyer and common API answers use the mall's envelope { success, message, code, result }.

export interface Reply {
  status: number
  headers?: Record<string, string>
  /** An object is written as JSON; a string or Buffer as is (with the content type in `headers`). */
  body?: unknown
}

export interface Envelope {
  success: boolean
  message: string
  code: number
  result?: unknown
}

export function envelope(status: number, message: string, result?: unknown): Envelope {
  const body: Envelope = { success: status === 200, message, code: status }
  if (result !== undefined) body.result = result
  return body
}

/** 200 with the payload under `result`. */
export function ok(result: unknown = null): Reply {
  return { status: 200, body: envelope(200, 'success', result) }
}

/** A refusal the app shows to the shopper (400 carries the message it toasts). */
export class MallError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: unknown,
  ) {
    super(message)
    this.name = 'MallError'
  }

  reply(): Reply {
    return { status: this.status, body: this.body ?? envelope(this.status, this.message) }
  }
}

/** 400: the input was refused; the app toasts `message`. */
export function refused(message: string): MallError {
  return new MallError(400, message)
}

/** 403: the endpoint needs a member and the access token is missing, unknown, replaced or expired. */
export function signInNeeded(): MallError {
  return new MallError(403, '登录已过期，请重新登录')
}

export function notFound(message = '接口不存在'): MallError {
  return new MallError(404, message)
}

export function html(status: number, text: string, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8', ...headers }, body: text }
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
