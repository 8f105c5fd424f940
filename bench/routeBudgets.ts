// Each route's own bytes against its budget. The build lists, for every route of the registry, the chunks of its
// page and what those import statically, beyond what index.html loads (dist/route-preloads.json,
// build/routePreloads.ts): that is the route's own code, the rest is the shared frame every route starts on.
// Home is part of that frame, so its figure is every script it fetched for its first screen, measured in the browser.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ROUTES } from '../src/config/routes'

/** The name of the build's manifest of route files (ROUTE_PRELOADS_FILE of build/routePreloads.ts). */
const ROUTE_FILES = 'route-preloads.json'

export const ROUTE_BUDGETS = {
  /** Home's first screen: every script it fetches, the frame included. */
  homeJsGzipBytes: 62 * 1024,
  /** Any other route: its own scripts beyond the shared frame. */
  ownJsGzipBytes: 40_000,
}

export interface RouteBytes {
  /** The route's name in ROUTES. */
  name: string
  route: string
  /** Gzip bytes of the route's own scripts (for home: every script of its first screen). */
  jsGzipBytes: number
  cssGzipBytes: number
  /** The largest own scripts, for a route over its budget. */
  largest: { file: string; gzipBytes: number }[]
  budget: number
  met: boolean
}

interface ManifestEntry {
  scripts: string[]
  styles: string[]
}

/** Gzip bytes (level 9, as the bench weighs what the browser fetched) of a file of the build, by its address. */
function gzipOf(distDir: string): (address: string) => number {
  const sizes = new Map<string, number>()
  return (address) => {
    let size = sizes.get(address)
    if (size === undefined) {
      size = gzipSync(readFileSync(join(distDir, address.replace(/^\//, ''))), { level: 9 }).length
      sizes.set(address, size)
    }
    return size
  }
}

/**
 * Every route of ROUTES with its own JS and CSS, largest first. `home` is home's first screen as the browser
 * loaded it (all its scripts and styles), weighed against the speed goal.
 */
export function routeBytes(distDir: string, home: { jsGzipBytes: number; cssGzipBytes: number; js: { url: string; gzip: number }[] }): RouteBytes[] {
  const manifest = JSON.parse(readFileSync(join(distDir, ROUTE_FILES), 'utf8')) as Record<string, ManifestEntry>
  const gzip = gzipOf(distDir)
  const rows = Object.entries(ROUTES).map(([name, route]): RouteBytes => {
    if (route === ROUTES.home) {
      const largest = [...home.js].sort((a, b) => b.gzip - a.gzip).slice(0, 3).map((a) => ({ file: a.url, gzipBytes: a.gzip }))
      const budget = ROUTE_BUDGETS.homeJsGzipBytes
      return { name, route, jsGzipBytes: home.jsGzipBytes, cssGzipBytes: home.cssGzipBytes, largest, budget, met: home.jsGzipBytes <= budget }
    }
    const files = manifest[route] ?? { scripts: [], styles: [] }
    const scripts = files.scripts.map((file) => ({ file, gzipBytes: gzip(file) })).sort((a, b) => b.gzipBytes - a.gzipBytes)
    const jsGzipBytes = scripts.reduce((s, f) => s + f.gzipBytes, 0)
    const cssGzipBytes = files.styles.reduce((s, f) => s + gzip(f), 0)
    const budget = ROUTE_BUDGETS.ownJsGzipBytes
    return { name, route, jsGzipBytes, cssGzipBytes, largest: scripts.slice(0, 3), budget, met: jsGzipBytes <= budget }
  })
  return rows.sort((a, b) => b.jsGzipBytes - a.jsGzipBytes)
}

/** The table of every route, then each miss with its largest scripts. */
export function routeBytesLines(rows: readonly RouteBytes[]): string[] {
  const lines = [
    'route JS and CSS, gzip bytes (home: its whole first screen; the others: their own chunks beyond the shared frame)',
    `     ${'name'.padEnd(22)} ${'route'.padEnd(50)} ${'JS'.padStart(8)} ${'CSS'.padStart(7)} ${'budget'.padStart(8)}`,
    ...rows.map(
      (r) =>
        `${r.met ? 'ok  ' : 'MISS'} ${r.name.padEnd(22)} ${r.route.padEnd(50)} ${String(r.jsGzipBytes).padStart(8)} ${String(r.cssGzipBytes).padStart(7)} ${String(r.budget).padStart(8)}`,
    ),
  ]
  for (const r of rows.filter((x) => !x.met)) {
    lines.push(`  ${r.name} is ${r.jsGzipBytes - r.budget} bytes over; largest scripts: ${r.largest.map((f) => `${f.file} ${f.gzipBytes}`).join(', ')}`)
  }
  return lines
}
