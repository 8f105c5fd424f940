// A build step: the files each route of the page registry needs for its first drawing beyond what index.html
// loads already, written beside the app as route-preloads.json, and a page of each route that names them in its
// head (build/routePages.ts). A page opened by its address otherwise asks for its code only once the early script
// has run (a round trip after the HTML), and for its pictures only once it has drawn; named in the page's head,
// they are fetched beside the app's own code.
//
// For each route: the chunk of its page file and the chunks that one imports statically, through theirs (what
// it imports dynamically comes later, when asked for), the CSS of those chunks, and the first-screen pictures
// declared for it.
//
// A route's page names its files in links only when every visitor of its address sees that page first
// (`namesFiles`): links in HTML are fetched whoever opens it, and a page behind sign-in, opened signed out, is
// turned away by the login guard before it draws. Such a page lists its files as data, and an inline script names
// them only for a signed-in member (memberPreloads.ts).
import type { Bundle, OutputChunk } from './bundleParts'
import { routePages } from './routePages'

/** The name of the manifest in the build's output folder. */
export const ROUTE_PRELOADS_FILE = 'route-preloads.json'

/** What a route needs beyond index.html: addresses from the site's root. */
export interface RoutePreloads {
  scripts: string[]
  styles: string[]
  pictures: string[]
}


/** The parts of a registry entry this step reads. */
export interface RoutePage {
  route: string
  /** Page file under src/pages, without ".vue". */
  page: string
}

export interface ManifestOptions {
  /** The module id of a page file ("goods/ProductDetailPage" → its absolute path). */
  pageModuleId: (page: string) => string
  /** Names of the entry chunks that index.html loads (the app's and the early script). */
  htmlEntries: readonly string[]
  /** The pictures a route's first screen draws whatever its data, by route. */
  firstPictures?: Readonly<Record<string, readonly string[]>>
  /**
   * The module id of the table of page loaders (src/app/pageModules.ts), a chunk that index.html does not load:
   * a route whose page is not in index.html's chunks opens through it, so it comes first among that route's files.
   */
  pageTableId?: string
  /** The site's base path, "/" by default. */
  base?: string
}

type GraphOptions = Pick<ManifestOptions, 'htmlEntries' | 'pageTableId' | 'base'>

/** The bundle's chunks as the manifest reads them: by module, with their static imports, beyond index.html's. */
function bundleGraph(bundle: Bundle, options: GraphOptions) {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const chunkOfModule = new Map<string, OutputChunk>()
  for (const chunk of chunks) for (const id of chunk.moduleIds ?? []) chunkOfModule.set(id, chunk)
  /** The chunk and every chunk it imports statically, through theirs, in the order first met. */
  const closure = (start: OutputChunk): OutputChunk[] => {
    const seen: OutputChunk[] = []
    const visit = (chunk: OutputChunk | undefined) => {
      if (!chunk || seen.includes(chunk)) return
      seen.push(chunk)
      for (const file of chunk.imports) {
        const next = bundle[file]
        visit(next?.type === 'chunk' ? next : undefined)
      }
    }
    visit(start)
    return seen
  }
  const cssOf = (list: OutputChunk[]) => list.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])
  const htmlChunks = chunks.filter((c) => c.isEntry && options.htmlEntries.includes(c.name)).flatMap(closure)
  const htmlScripts = new Set(htmlChunks.map((c) => c.fileName))
  const tableChunk = options.pageTableId === undefined ? undefined : chunkOfModule.get(options.pageTableId)
  return {
    chunkOfModule,
    closure,
    cssOf,
    htmlScripts,
    htmlStyles: new Set(cssOf(htmlChunks)),
    /** The chunks of the table of page loaders beyond index.html's. */
    table: tableChunk ? closure(tableChunk).filter((c) => !htmlScripts.has(c.fileName)) : [],
    address: (file: string) => (options.base ?? '/') + file,
  }
}

/** The scripts of the table of page loaders beyond index.html's, as addresses. */
export function pageTableScripts(bundle: Bundle, options: GraphOptions): string[] {
  const graph = bundleGraph(bundle, options)
  return graph.table.map((c) => graph.address(c.fileName))
}

/** The manifest: route → its files. Routes that need nothing more are left out. */
export function routePreloadManifest(bundle: Bundle, pages: readonly RoutePage[], options: ManifestOptions): Record<string, RoutePreloads> {
  const { chunkOfModule, closure, cssOf, htmlScripts, htmlStyles, table, address } = bundleGraph(bundle, options)
  const manifest: Record<string, RoutePreloads> = {}
  for (const entry of pages) {
    const chunk = chunkOfModule.get(options.pageModuleId(entry.page))
    // A page that is not in index.html's chunks (or has no chunk: the placeholder's) opens through the table.
    const viaTable = !chunk || !htmlScripts.has(chunk.fileName) ? table : []
    const needed = [...viaTable, ...(chunk ? closure(chunk) : [])].filter((c, i, all) => !htmlScripts.has(c.fileName) && all.indexOf(c) === i)
    const preloads: RoutePreloads = {
      scripts: needed.map((c) => address(c.fileName)),
      styles: [...new Set(cssOf(needed))].filter((file) => !htmlStyles.has(file)).map(address),
      pictures: [...(options.firstPictures?.[entry.route] ?? [])],
    }
    if (preloads.scripts.length || preloads.styles.length || preloads.pictures.length) manifest[entry.route] = preloads
  }
  return manifest
}

interface PluginContext {
  emitFile(file: { type: 'asset'; fileName: string; source: string }): string
}

/** The page every route's page is built on. */
const INDEX_HTML = 'index.html'

/**
 * Vite plugin: writes the manifest of `pages` into the build's output folder, and a page of each route beside it.
 * It runs after Vite has written index.html into the bundle (with the early script's tags).
 */
export function routePreloads<P extends RoutePage>(pages: readonly P[], options: Omit<ManifestOptions, 'base'> & { namesFiles?: (page: P) => boolean }) {
  let base = '/'
  return {
    name: 'mirevo-route-preloads',
    apply: 'build' as const,
    configResolved(config: { base: string }) {
      base = config.base
    },
    generateBundle: {
      order: 'post' as const,
      handler(this: PluginContext, _options: unknown, bundle: Bundle) {
        const manifest = routePreloadManifest(bundle, pages, { ...options, base })
        this.emitFile({ type: 'asset', fileName: ROUTE_PRELOADS_FILE, source: `${JSON.stringify(manifest, null, 1)}\n` })
        const index = bundle[INDEX_HTML]
        const html = index?.type === 'asset' ? index.source : undefined
        if (typeof html !== 'string') throw new Error(`${INDEX_HTML} is not in the bundle: the route pages are built on it`)
        // The table of page loaders is named for everyone: a visitor the guard turns away opens sign-in through it.
        const table = new Set(pageTableScripts(bundle, { ...options, base }))
        const routes = pages.map((page) => {
          const files = manifest[page.route]
          if (options.namesFiles?.(page) ?? true) return { route: page.route, files }
          const everyone = files?.scripts.filter((file) => table.has(file)) ?? []
          return {
            route: page.route,
            files: everyone.length ? { scripts: everyone, styles: [], pictures: [] } : undefined,
            memberFiles: files && { ...files, scripts: files.scripts.filter((file) => !table.has(file)) },
          }
        })
        for (const file of routePages(html, routes)) this.emitFile({ type: 'asset', ...file })
      },
    },
  }
}
