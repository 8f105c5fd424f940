import type { ParamValue, Params } from './types'

/** The text a parameter travels as, or undefined when it is left out (null and undefined). */
function paramText(value: ParamValue | object): string | undefined {
  if (value === null || value === undefined) return undefined
  // A list travels as one value, its elements joined by commas (e.g. the SKU ids of a cart removal).
  if (Array.isArray(value)) return value.join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** key=value pairs joined by "&", each key and value percent-encoded. Used for query strings and form bodies alike. */
export function encodeForm(params: Params | undefined): string {
  if (!params) return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    const text = paramText(value)
    if (text === undefined) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return pairs.join('&')
}

/** Adds the parameters to the query string of an address that may already carry one (or a fragment). */
export function withQuery(url: string, params: Params | undefined): string {
  const query = encodeForm(params)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${joiner}${query}${hash}`
}

/** The value of a header whatever the case of its key. */
export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value
  return undefined
}

export function isJsonType(contentType: string | undefined): boolean {
  return !!contentType && /\bjson\b/i.test(contentType)
}
