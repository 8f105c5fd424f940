/*
 * Finds the handler for a request by trying the added routes in order and comparing paths segment
 * by segment. Adding a route only stores its split pattern; `match` returns the handler with its
 * parameters and leaves calling it to the caller. The first route that fits both path and method
 * wins, so a literal pattern has to be added before a ":name" pattern that covers the same path.
 */
import type { MallRequest } from './request'
import type { Reply } from './reply'

export type Handler = (req: MallRequest) => Reply | Promise<Reply>

interface Route {
  method: string
  segments: string[]
  handler: Handler
}

export type Match = { handler: Handler; params: Record<string, string> } | { methodNotAllowed: true } | null

/**
 * Routes by method and path pattern. Patterns are literal segments and ":name" segments; a ":name" segment
 * matches one non-empty path segment, handed to the handler percent-decoded.
 */
export class Router {
  private routes: Route[] = []

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/'), handler })
    return this
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler)
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler)
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler)
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler)
  }

  /** Throws URIError for a path segment that is not valid percent-encoding. */
  match(method: string, path: string): Match {
    const parts = path.split('/')
    let pathKnown = false
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts)
      if (!params) continue
      pathKnown = true
      // A route with the wrong method does not end the scan, since a later one may take this
      // method. HEAD is answered by whichever fitting GET or HEAD route comes first.
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) return { handler: route.handler, params }
    }
    return pathKnown ? { methodNotAllowed: true } : null
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  // A trailing slash counts: "/a/" splits into three parts and "/a" into two, so they never match.
  if (pattern.length !== parts.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!
    const got = parts[i]!
    if (want.startsWith(':')) {
      if (!got) return null
      // Decoded after the split, so "%2F" becomes a slash inside the value and adds no segment.
      params[want.slice(1)] = decodeURIComponent(got)
    } else if (want !== got) {
      return null
    }
  }
  return params
}
