import { headerValue, isJsonType, encodeForm, withQuery } from './encode'
import { DEFAULT_TIMEOUT_MS, globalFetch, send, type FetchFunction } from './transport'
import type { HttpClient, HttpRequest, HttpResponse } from './types'

const FORM_TYPE = 'application/x-www-form-urlencoded'

/**
 * The HTTP client over fetch. GET carries the parameters in the query string whatever the Content-Type;
 * the other methods carry them in the body, as JSON text under a JSON Content-Type and as a form otherwise.
 */
export function createWebHttp(options: { fetch?: FetchFunction } = {}): HttpClient {
  const fetchFn = options.fetch ?? globalFetch
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      const headers = { ...req.headers }
      let url = req.url
      let body: string | undefined
      if (req.method === 'GET') {
        url = withQuery(req.url, req.data)
      } else if (req.data !== undefined) {
        const type = headerValue(headers, 'content-type')
        if (isJsonType(type)) {
          body = JSON.stringify(req.data)
        } else {
          body = encodeForm(req.data)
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
