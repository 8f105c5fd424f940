// A build step: the early script (a second entry of the build) goes into index.html ahead of the app's own
// script, with preload hints for the chunks it imports. Module scripts run in document order, each once its
// own imports have come, so the small early script runs while the app's larger code is still on its way.
import type { Bundle, OutputChunk } from './bundleParts'

/** The early entry's file and the chunks it imports, at once or through theirs. */
export function earlyFiles(bundle: Bundle, entryName: string): { script: string; imports: string[] } | undefined {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const early = chunks.find((c) => c.isEntry && c.name === entryName)
  if (!early) return undefined
  const imports: string[] = []
  const visit = (fileName: string) => {
    const chunk = bundle[fileName]
    if (imports.includes(fileName) || !chunk || chunk.type !== 'chunk') return
    imports.push(fileName)
    chunk.imports.forEach(visit)
  }
  early.imports.forEach(visit)
  return { script: early.fileName, imports }
}

/** Vite plugin: the entry named `entryName` as the first script of index.html. */
export function earlyScript(entryName: string) {
  return {
    name: 'mirevo-early-script',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(_html: string, ctx: { bundle?: Bundle }) {
        const files = ctx.bundle && earlyFiles(ctx.bundle, entryName)
        if (!files) return []
        return [
          { tag: 'script', attrs: { type: 'module', crossorigin: '', src: `/${files.script}` }, injectTo: 'head-prepend' as const },
          ...files.imports.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` }, injectTo: 'head-prepend' as const })),
        ]
      },
    },
  }
}

/** The parts of a module's info the chunking reads. */
interface ModuleInfo {
  importedIds: readonly string[]
  dynamicallyImportedIds?: readonly string[]
}

/**
 * The chunks of the start. Split only by what the pages share, the app's code would come as a score of small
 * files, each a request of its own, and the browser opens only a few connections to one origin: the rest would
 * wait in line. So: what the early script needs goes into "start"; what the app's entry and the entry page need
 * besides that into "app" (a deep link fetches the home page's code too, but no round trip more); the other pages'
 * code is split as usual.
 */
/** `appIds`: the app's entry first (it stays the entry chunk), then modules whose code comes with it. */
export function startChunks(earlyId: string, appIds: string[]) {
  let chunkOf: Map<string, string> | null = null
  const reach = (start: string, info: (id: string) => ModuleInfo | null): Set<string> => {
    const seen = new Set<string>()
    const stack = [start]
    while (stack.length) {
      const id = stack.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      const module = info(id)
      // Static imports only: what a module imports dynamically comes later, in a chunk of its own.
      const later = new Set(module?.dynamicallyImportedIds ?? [])
      stack.push(...(module?.importedIds ?? []).filter((m) => !later.has(m)))
    }
    return seen
  }
  return (id: string, meta: { getModuleInfo: (id: string) => ModuleInfo | null }): string | null => {
    if (!chunkOf) {
      // Called through the context: its method needs its own `this`.
      const info = (m: string) => meta.getModuleInfo(m)
      chunkOf = new Map<string, string>()
      for (const appId of appIds) for (const m of reach(appId, info)) if (m !== appIds[0]) chunkOf.set(m, 'app')
      for (const m of reach(earlyId, info)) if (m !== earlyId) chunkOf.set(m, 'start')
    }
    return chunkOf.get(id) ?? null
  }
}
