// The page a route of the app is answered with: index.html, with the files that route needs for its first
// drawing named in its head (from route-preloads.json, written by the build), so that a page opened by its
// address has its code, its CSS and its first pictures fetched beside the app's own code instead of after it.
// Only the route's path picks them; nothing of the request's query goes into the page, and a path the manifest
// does not know gets index.html as it is.
import { ROUTE_PRELOADS_FILE, type RoutePreloads } from '../../build/routePreloads'
import { lookupFile, type StaticFile } from './staticFiles'

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [])

/** The manifest read from its text; anything not shaped as one counts as empty (the page then goes out as built). */
export function parseRoutePreloads(text: string): Map<string, RoutePreloads> {
  const routes = new Map<string, RoutePreloads>()
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return routes
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return routes
  for (const [route, files] of Object.entries(value as Record<string, unknown>)) {
    if (!files || typeof files !== 'object') continue
    const f = files as Record<string, unknown>
    routes.set(route, { scripts: texts(f.scripts), styles: texts(f.styles), pictures: texts(f.pictures) })
  }
  return routes
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The head links of a route's files. Scripts and styles are asked for as the app will load them (CORS,
 * same-origin credentials: Vite's loader sets `crossorigin` on both), so the browser reuses what it preloaded;
 * pictures as an `<img>` asks for them, at high priority.
 */
export function preloadLinks(files: RoutePreloads): string {
  return [
    ...files.scripts.map((href) => `<link rel="modulepreload" crossorigin href="${attribute(href)}">`),
    ...files.styles.map((href) => `<link rel="preload" as="style" crossorigin href="${attribute(href)}">`),
    ...files.pictures.map((href) => `<link rel="preload" as="image" fetchpriority="high" href="${attribute(href)}">`),
  ].join('\n    ')
}

/**
 * `html` with `links` at the end of its head, after the app's own scripts and styles. The browser opens only a
 * few connections to one origin and hands them out in the order the head asks: the app's entry (the largest
 * file, which every page needs) goes first, the route's smaller files take the connections as they free up.
 * Named ahead of the app's scripts, they took the first connections and the entry came a round trip later.
 */
export function withPreloads(html: string, links: string): string {
  if (!links) return html
  const headEnd = html.search(/<\/head>/i)
  if (headEnd < 0) return html
  return `${html.slice(0, headEnd)}  ${links}\n  ${html.slice(headEnd)}`
}

/** Answers app routes from a built app: index.html, for a route of the manifest with its files named. */
export function createRoutePages(distDir: string) {
  let manifest: { etag: string; routes: Map<string, RoutePreloads> } | null = null

  async function routesNow(): Promise<Map<string, RoutePreloads>> {
    const found = await lookupFile(distDir, `/${ROUTE_PRELOADS_FILE}`)
    if (!('file' in found)) return new Map()
    if (manifest?.etag !== found.file.etag) manifest = { etag: found.file.etag, routes: parseRoutePreloads((await found.file.read()).toString('utf8')) }
    return manifest.routes
  }

  return {
    /** The page to answer `path` (a URL path without its query) with, built on the app's index.html. */
    async page(index: StaticFile, path: string): Promise<StaticFile> {
      const files = (await routesNow()).get(path)
      const links = files ? preloadLinks(files) : ''
      if (!links) return index
      return {
        ...index,
        // The page differs by route: a version of its own, so a cached copy of another route's is not reused.
        etag: index.etag.replace(/"$/, `-${routeTag(`${manifest?.etag}${path}`)}"`),
        read: async () => Buffer.from(withPreloads((await index.read()).toString('utf8'), links)),
      }
    },
  }
}

/** A short, stable tag of a route (FNV-1a), for the page's ETag. */
function routeTag(route: string): string {
  let hash = 0x811c9dc5
  for (let i = 0; i < route.length; i++) hash = Math.imul(hash ^ route.charCodeAt(i), 0x01000193) >>> 0
  return hash.toString(36)
}
