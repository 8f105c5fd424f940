// A build step: a page of its own for every route of the app, index.html with the files that route's first
// drawing needs named at the end of its head (from the route preloads manifest; for a page behind sign-in, for a
// signed-in member only: memberPreloads.ts), written where static hosts look
// for a path's page: `dist/<route>/index.html` (nginx's `try_files $uri $uri/ /index.html`, a directory index) and
// `dist/<route>.html` (hosts with "clean URLs", which serve `/a/b` from `a/b.html`). A link to a route then has its
// page's code, CSS and first pictures fetched beside the app's own code on any static host, with no server logic.
// The demo mall serves these same files (mall/http/routePreloads.ts).
import type { RoutePreloads } from './routePreloads'
import { memberPreloads, withMemberPreloads } from './memberPreloads'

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

/** Where a route's page is written in the output folder, for the two ways static hosts map a path to a file. */
export function routePageFileNames(route: string): string[] {
  const path = route.replace(/^\/+|\/+$/g, '')
  if (!path || path.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new Error(`A route's page cannot be written for "${route}"`)
  }
  return [`${path}/index.html`, `${path}.html`]
}

/** A route's page: the files named for everyone (`files`), or only for a signed-in member (`memberFiles`, memberPreloads.ts). */
export interface RoutePageFiles {
  route: string
  files?: RoutePreloads
  memberFiles?: RoutePreloads
}

/** Every route's page: its file names and its text, index.html with the route's files (as it is for a route without). */
export function routePages(indexHtml: string, routes: readonly RoutePageFiles[]): { fileName: string; source: string }[] {
  const routeOf = new Map<string, string>()
  return routes.flatMap(({ route, files, memberFiles }) => {
    const named = withPreloads(indexHtml, files ? preloadLinks(files) : '')
    const source = memberFiles ? withMemberPreloads(named, memberPreloads(memberFiles)) : named
    return routePageFileNames(route).map((fileName) => {
      // "/a/b/index" (as a/b/index.html) and "/a/b" (as its folder's index, a/b/index.html) would share a file.
      const other = routeOf.get(fileName)
      if (other !== undefined && other !== route) throw new Error(`The pages of ${other} and ${route} would both be written to ${fileName}`)
      routeOf.set(fileName, route)
      return { fileName, source }
    })
  })
}
