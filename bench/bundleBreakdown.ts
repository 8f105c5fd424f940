// What the first screen's JS is made of, per package and per app folder, from the build's bundle stats
// (rollup-plugin-visualizer's raw data, written when the build runs with MIREVO_BUNDLE_STATS: build/bundleStats.ts).
// Each chunk's gzip bytes as the page loaded it are shared out among its modules by their own gzip sizes, so the
// groups add up to the JS figure of the page and every later change can be weighed against it.
import { readFileSync } from 'node:fs'

/** The parts of the visualizer's raw data read here. */
interface RawStats {
  nodeParts: Record<string, { gzipLength: number }>
  nodeMetas: Record<string, { id: string; moduleParts: Record<string, string> }>
}

export interface Share {
  name: string
  gzipBytes: number
}

export interface Breakdown {
  /** npm packages, by name. */
  packages: Share[]
  /** The app's own modules, by folder (src/<layer>/<area>). */
  appFolders: Share[]
  /** Code the bundler adds of its own (its runtime, the preload helper). */
  bundlerBytes: number
  /** Scripts the stats do not know (another build's). */
  unknownScripts: string[]
}

/** The group of a module: a package, an app folder or the bundler's own code. */
export function groupOf(id: string): { kind: 'package' | 'app' | 'bundler'; name: string } {
  if (!id.startsWith('/')) return { kind: 'bundler', name: 'bundler' }
  const at = id.lastIndexOf('/node_modules/')
  if (at >= 0) {
    const [first, second] = id.slice(at + '/node_modules/'.length).split('/')
    return { kind: 'package', name: first!.startsWith('@') ? `${first}/${second}` : first! }
  }
  const folders = id.split('?')[0]!.split('/').slice(1, -1)
  return { kind: 'app', name: folders.slice(0, 3).join('/') || '(root)' }
}

/** `scripts`: each script the page loaded (its path on the site) with its gzip bytes. */
export function breakdown(stats: RawStats, scripts: readonly { url: string; gzip: number }[]): Breakdown {
  const modulesOf = new Map<string, { id: string; gzip: number }[]>()
  for (const meta of Object.values(stats.nodeMetas)) {
    for (const [file, part] of Object.entries(meta.moduleParts)) {
      const list = modulesOf.get(file) ?? []
      list.push({ id: meta.id, gzip: stats.nodeParts[part]?.gzipLength ?? 0 })
      modulesOf.set(file, list)
    }
  }
  const sums = { package: new Map<string, number>(), app: new Map<string, number>(), bundler: new Map<string, number>() }
  const unknownScripts: string[] = []
  for (const script of scripts) {
    const modules = modulesOf.get(script.url.replace(/^\//, ''))
    const own = modules?.reduce((s, m) => s + m.gzip, 0) ?? 0
    if (!modules || own === 0) {
      unknownScripts.push(script.url)
      continue
    }
    for (const m of modules) {
      const group = groupOf(m.id)
      const sum = sums[group.kind]
      sum.set(group.name, (sum.get(group.name) ?? 0) + (script.gzip * m.gzip) / own)
    }
  }
  const list = (sum: Map<string, number>): Share[] =>
    [...sum].map(([name, bytes]) => ({ name, gzipBytes: Math.round(bytes) })).sort((a, b) => b.gzipBytes - a.gzipBytes)
  return {
    packages: list(sums.package),
    appFolders: list(sums.app),
    bundlerBytes: Math.round([...sums.bundler.values()].reduce((s, b) => s + b, 0)),
    unknownScripts,
  }
}

export function readBreakdown(statsFile: string, scripts: readonly { url: string; gzip: number }[]): Breakdown {
  return breakdown(JSON.parse(readFileSync(statsFile, 'utf8')) as RawStats, scripts)
}

/** The breakdown as lines of text: the largest groups first. */
export function breakdownLines(b: Breakdown, rows = 12): string[] {
  const table = (title: string, shares: Share[]) => {
    const shown = shares.slice(0, rows)
    const rest = shares.slice(rows).reduce((s, x) => s + x.gzipBytes, 0)
    return [
      title,
      ...shown.map((s) => `  ${s.name.padEnd(48)} ${String(s.gzipBytes).padStart(8)}`),
      ...(rest ? [`  ${`(${shares.length - rows} more)`.padEnd(48)} ${String(rest).padStart(8)}`] : []),
    ]
  }
  return [
    ...table('first screen JS by package (gzip bytes)', b.packages),
    ...table('first screen JS by app folder (gzip bytes)', b.appFolders),
    `  ${'bundler runtime'.padEnd(48)} ${String(b.bundlerBytes).padStart(8)}`,
    ...(b.unknownScripts.length ? [`  not in the stats: ${b.unknownScripts.join(', ')}`] : []),
  ]
}
