import type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from '../http/types'
import { HttpNetworkError } from '../http/types'
import type { UploadRequest, Uploader } from '../upload/types'

/** What a scripted route answers: a response, a network failure, or never (a request left hanging). */
export type FakeAnswer = HttpResponse | 'network-error' | 'timeout' | 'hang'
type Responder = (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>

interface Route {
  method: HttpMethod | '*'
  path: string | RegExp
  respond: Responder
  once: boolean
}

/** The buyer API's success envelope. */
export function ok(result: unknown, status = 200): HttpResponse {
  return { status, headers: { 'content-type': 'application/json' }, data: { success: true, code: status, result } }
}

export function fail(status: number, message?: string): HttpResponse {
  return { status, headers: { 'content-type': 'application/json' }, data: { success: false, code: status, message } }
}

/**
 * An HTTP client that answers from scripted routes and records every request.
 * Paths are matched against the address without its origin, e.g. "/buyer/members".
 * Unscripted requests answer 404.
 */
export class FakeHttp implements HttpClient {
  readonly requests: HttpRequest[] = []
  private routes: Route[] = []

  on(method: HttpMethod | '*', path: string | RegExp, answer: FakeAnswer | Responder): this {
    this.routes.unshift({ method, path, respond: typeof answer === 'function' ? answer : () => answer, once: false })
    return this
  }

  /** Like `on`, but for the next matching request only. */
  once(method: HttpMethod | '*', path: string | RegExp, answer: FakeAnswer | Responder): this {
    this.on(method, path, answer)
    this.routes[0]!.once = true
    return this
  }

  /** Requests whose path matches, in order sent. */
  sent(path?: string | RegExp, method?: HttpMethod): HttpRequest[] {
    return this.requests.filter((r) => (!method || r.method === method) && (!path || matches(path, pathOf(r.url))))
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req)
    const path = pathOf(req.url)
    const route = this.routes.find((r) => (r.method === '*' || r.method === req.method) && matches(r.path, path))
    if (route?.once) this.routes.splice(this.routes.indexOf(route), 1)
    const answer = route ? await route.respond(req) : fail(404, 'not found')
    if (answer === 'hang') return new Promise<HttpResponse>(() => {})
    if (answer === 'network-error') throw new HttpNetworkError('network', 'request:fail')
    if (answer === 'timeout') throw new HttpNetworkError('timeout', 'request:fail timeout')
    return answer
  }
}

function pathOf(url: string): string {
  return url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0] ?? ''
}

function matches(pattern: string | RegExp, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path)
}

export class FakeUploader implements Uploader {
  readonly uploads: UploadRequest[] = []
  answer: FakeAnswer = { status: 200, headers: {}, data: JSON.stringify({ code: 200, result: 'https://pictures.example/uploaded.jpg' }) }

  async upload(req: UploadRequest): Promise<HttpResponse> {
    this.uploads.push(req)
    const a = this.answer
    if (a === 'hang') return new Promise(() => {})
    if (a === 'network-error' || a === 'timeout') throw new HttpNetworkError(a === 'timeout' ? 'timeout' : 'network', 'uploadFile:fail')
    return a
  }
}
