import { headerValue, isJsonType, encodeForm, withQuery } from './encode'
import { DEFAULT_TIMEOUT_MS, globalFetch, send, type FetchFunction } from './transport'
import { takeEarly } from './early'
import type { HttpClient, HttpRequest, HttpResponse, Params } from './types'

const FORM_TYPE = 'application/x-www-form-urlencoded'

/**
 * The HTTP client over fetch. GET carries the parameters in the query string whatever the Content-Type;
 * the other methods carry them in the body, as JSON text under a JSON Content-Type and as a form otherwise.
 */
export function createWebHttp(options: { fetch?: FetchFunction } = {}): HttpClient {
  const fetchFn = options.fetch ?? globalFetch
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      // Sent before the app's code ran (start-up): that answer serves this request.
      const early = takeEarly(req)
      if (early) return early
      const headers = { ...req.headers }
      let url = req.url
      let body: string | undefined
      const type = headerValue(headers, 'content-type')
      // A list has no query or form form: sent that way it would lose its shape, so it is refused outright.
      if (Array.isArray(req.data) && (req.method === 'GET' || !isJsonType(type))) {
        return Promise.reject(new TypeError('a list body needs a JSON Content-Type and a method with a body'))
      }
      const data = req.data as Params | undefined
      if (req.method === 'GET') {
        url = withQuery(req.url, data)
      } else if (req.data !== undefined) {
        if (isJsonType(type)) {
          body = JSON.stringify(req.data)
        } else {
          body = encodeForm(data)
          // Without a type fetch would label the body text/plain, which the back end does not read as a form.
          if (type === undefined) headers['Content-Type'] = FORM_TYPE
        }
      }
      return send({
        fetch: fetchFn,
        url,
        init: { method: req.method, headers, body },
        timeout: req.timeout ?? DEFAULT_TIMEOUT_MS,
        json: true,
        label: 'request',
      })
    },
  }
}
