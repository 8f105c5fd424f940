// The page a route of the app is answered with: the page the build wrote for that route (dist/<route>/index.html,
// with the files the route's first drawing needs named in its head: build/routePages.ts), found as nginx's
// `try_files $uri $uri/ /index.html` finds it, so the demo mall serves a link as any static host of dist/ does.
// Only the route's path picks the page; nothing of the request's query goes into it, and a path the build wrote
// no page for gets index.html.
import { lookupFile, type StaticFile } from './staticFiles'

/** The page to answer the app route `path` (a URL path without its query) with, from the built app in `distDir`. */
export async function routePage(distDir: string, path: string): Promise<StaticFile | undefined> {
  const own = path === '/' ? undefined : await lookupFile(distDir, `${path.replace(/\/$/, '')}/index.html`)
  if (own && 'file' in own) return own.file
  const index = await lookupFile(distDir, '/index.html')
  return 'file' in index ? index.file : undefined
}
