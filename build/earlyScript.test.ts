/*
 * Checks `earlyFiles` on a hand-written bundle and `startChunks` on a hand-written module graph,
 * so no real build runs. The first must follow chunk imports without looping; the second must give
 * each module "start", "app" or null, where null leaves the splitting to Rollup.
 */
import { describe, expect, it } from 'vitest'
import { earlyFiles, startChunks } from './earlyScript'

describe('the early script in index.html', () => {
  it('names the early entry and every chunk it imports, through theirs, once each', () => {
    const chunk = (fileName: string, name: string, imports: string[], isEntry = false) => ({ type: 'chunk' as const, fileName, name, isEntry, imports })
    const bundle = {
      'assets/early-1.js': chunk('assets/early-1.js', 'early', ['assets/start-1.js'], true),
      'assets/start-1.js': chunk('assets/start-1.js', 'start', ['assets/shared-1.js']),
      'assets/shared-1.js': chunk('assets/shared-1.js', 'shared', ['assets/start-1.js']),
      'assets/index-1.js': chunk('assets/index-1.js', 'index', ['assets/app-1.js'], true),
      'assets/app-1.css': { type: 'asset' as const, fileName: 'assets/app-1.css' },
    }
    // start-1 and shared-1 import each other: the walk lists start-1, then shared-1, and stops on
    // meeting start-1 again.
    expect(earlyFiles(bundle, 'early')).toEqual({ script: 'assets/early-1.js', imports: ['assets/start-1.js', 'assets/shared-1.js'] })
    expect(earlyFiles(bundle, 'missing')).toBeUndefined()
  })
})

describe('the chunks of the start', () => {
  // early -> settings; main -> startApp -> settings, vue; home -> card -> vue; a page -> field. startApp loads a
  // lazy service only dynamically.
  const graph: Record<string, { importedIds: string[]; dynamicallyImportedIds?: string[] }> = {
    '/src/early.ts': { importedIds: ['/src/settings.ts'] },
    '/src/main.ts': { importedIds: ['/src/startApp.ts'] },
    '/src/startApp.ts': { importedIds: ['/src/settings.ts', '/nm/vue.js', '/src/lazy.ts'], dynamicallyImportedIds: ['/src/lazy.ts'] },
    '/src/home.vue': { importedIds: ['/src/card.vue'] },
    '/src/card.vue': { importedIds: ['/nm/vue.js'] },
    '/src/page.vue': { importedIds: ['/nm/field.js'] },
  }
  // main.ts comes first because the first app id is left out of the map, while home.vue, the
  // second, goes into "app".
  const name = startChunks('/src/early.ts', ['/src/main.ts', '/src/home.vue'])
  const meta = { getModuleInfo: (id: string) => graph[id] ?? { importedIds: [] } }
  // settings.ts is reached from both sides: it is set to "app" first, then overwritten with
  // "start". lazy.ts stands in both import lists, and the dynamic one wins.
  it.each([
    ['/src/settings.ts', 'start'],
    ['/src/startApp.ts', 'app'],
    ['/nm/vue.js', 'app'],
    ['/src/home.vue', 'app'],
    ['/src/card.vue', 'app'],
    ['/src/main.ts', null],
    ['/src/early.ts', null],
    ['/src/lazy.ts', null],
    ['/src/page.vue', null],
    ['/nm/field.js', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(name(id, meta)).toBe(chunk)
  })
})
