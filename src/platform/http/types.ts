export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type ParamValue = string | number | boolean | null | undefined | ReadonlyArray<string | number>
export type Params = Record<string, ParamValue | object>
/** A JSON body that is a list (e.g. records sent back as they are). */
export type JsonList = readonly unknown[]

export interface HttpRequest {
  /** Full address, without query string. */
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /**
   * For GET: the query string. Otherwise the body, encoded by the Content-Type header:
   * form (key=value&..., lists joined by commas) or JSON. A list as the whole body is JSON only.
   */
  data?: Params | JsonList
  /** Milliseconds; 60 000 when absent. */
  timeout?: number
}

/** Any HTTP answer, whatever its status. `data` is the parsed JSON body, or the raw text when it is not JSON. */
export interface HttpResponse {
  status: number
  headers: Record<string, string>
  data: unknown
}

/** No HTTP answer at all: the network failed, the request timed out or was aborted. */
export class HttpNetworkError extends Error {
  // Declared and assigned rather than a parameter property: a class field would bring the build's field helpers
  // into the start-up code (the app's target predates class fields).
  declare readonly kind: 'network' | 'timeout'
  constructor(kind: 'network' | 'timeout', message: string) {
    super(message)
    this.kind = kind
    this.name = 'HttpNetworkError'
  }
}

export interface HttpClient {
  /** Resolves with every HTTP answer; rejects with HttpNetworkError when there is none. */
  request(req: HttpRequest): Promise<HttpResponse>
}
