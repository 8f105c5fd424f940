/*
 * Runs the manifest builder and the Vite plugin on a small hand-made bundle instead of a real
 * build. The bundle, the page list and the options are shared by the cases and have to agree with
 * each other: a page is found only when the id made from its name is among some chunk's modules.
 * The first two groups mostly read manifests computed straight from these. Where the plugin is
 * run, its hooks are called by hand in the order Vite calls them, and the emitted files are caught
 * in a map.
 */
import { describe, expect, it } from 'vitest'
import { routePreloadManifest, routePreloads, ROUTE_PRELOADS_FILE } from './routePreloads'
import { memberPreloads } from './memberPreloads'

/**
 * Giving `entry` sets both the name and isEntry, the two things by which a chunk is recognised as
 * loaded by index.html. Without it the chunk is reached only through its modules or another
 * chunk's imports.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = [], entry?: string) => ({
  type: 'chunk' as const,
  fileName,
  name: entry ?? fileName,
  isEntry: entry !== undefined,
  imports,
  moduleIds,
  viteMetadata: { importedCss: new Set(css) },
})

// index.html loads the app's entry (with "app" and "start") and the early script (with "start"). The detail page
// imports the rich text (which imports "app" and a sanitiser chunk) and the shared bar, which imports it back;
// the home page lives in "app"; the sign-in page has a shared form.
const bundle = {
  'assets/index-1.js': chunk('assets/index-1.js', ['/src/main.ts'], ['assets/app-1.js', 'assets/start-1.js'], [], 'index'),
  'assets/early-1.js': chunk('assets/early-1.js', ['/src/early.ts'], ['assets/start-1.js'], [], 'early'),
  'assets/start-1.js': chunk('assets/start-1.js', ['/src/settings.ts']),
  'assets/app-1.js': chunk('assets/app-1.js', ['/src/pages/home/HomePage.vue', '/src/NavBar.vue'], ['assets/start-1.js'], ['assets/app-1.css']),
  'assets/Detail-1.js': chunk('assets/Detail-1.js', ['/src/pages/goods/DetailPage.vue'], ['assets/app-1.js', 'assets/RichText-1.js', 'assets/Bar-1.js'], ['assets/Detail-1.css']),
  'assets/RichText-1.js': chunk('assets/RichText-1.js', ['/src/RichText.vue'], ['assets/app-1.js', 'assets/sanitise-1.js'], ['assets/RichText-1.css']),
  'assets/sanitise-1.js': chunk('assets/sanitise-1.js', ['/nm/dompurify.js']),
  'assets/Bar-1.js': chunk('assets/Bar-1.js', ['/src/Bar.vue'], ['assets/Detail-1.js'], ['assets/RichText-1.css']),
  'assets/Login-1.js': chunk('assets/Login-1.js', ['/src/pages/account/LoginPage.vue'], ['assets/Form-1.js']),
  'assets/Form-1.js': chunk('assets/Form-1.js', ['/src/pages/account/Form.vue'], [], ['assets/Form-1.css']),
  'assets/app-1.css': { type: 'asset' as const, fileName: 'assets/app-1.css' },
}
/**
 * No chunk of the bundle holds a module for account/PendingPage, so "/pending" covers the route
 * whose lookup finds nothing.
 */
const pages = [
  { route: '/pages/index/index', page: 'home/HomePage' },
  { route: '/detail', page: 'goods/DetailPage' },
  { route: '/login', page: 'account/LoginPage' },
  { route: '/pending', page: 'account/PendingPage' },
]
const options = {
  // Has to give the very strings used as module ids in the bundle: "home/HomePage" becomes
  // "/src/pages/home/HomePage.vue", which sits in assets/app-1.js.
  pageModuleId: (page: string) => `/src/pages/${page}.vue`,
  htmlEntries: ['index', 'early'],
  firstPictures: { '/login': ['/static/login/mark.svg'], '/pending': ['/static/p.svg'] },
}

describe('the route preloads manifest', () => {
  const manifest = routePreloadManifest(bundle, pages, options)

  it.each([
    [
      'a page with shared pieces: its chunk first, then its static imports through theirs, once each, and their CSS',
      '/detail',
      {
        scripts: ['/assets/Detail-1.js', '/assets/RichText-1.js', '/assets/sanitise-1.js', '/assets/Bar-1.js'],
        styles: ['/assets/Detail-1.css', '/assets/RichText-1.css'],
        pictures: [],
      },
    ],
    ['a page that declares its first-screen picture', '/login', { scripts: ['/assets/Login-1.js', '/assets/Form-1.js'], styles: ['/assets/Form-1.css'], pictures: ['/static/login/mark.svg'] }],
    ['a page without a chunk of its own yet: only its pictures', '/pending', { scripts: [], styles: [], pictures: ['/static/p.svg'] }],
  ])('%s', (_case, route, expected) => {
    // For "/detail" the walk goes Detail, app, start, RichText, sanitise, Bar. Bar's import of
    // Detail ends there because Detail was already seen; without that check the cycle would not
    // end. Dropping app and start leaves the four scripts, and the RichText stylesheet, named by
    // both RichText and Bar, is kept once.
    expect(manifest[route]).toEqual(expected)
  })

  it('names nothing index.html loads already, and leaves out a route that needs nothing more (the home page)', () => {
    const named = Object.values(manifest).flatMap((p) => [...p.scripts, ...p.styles])
    expect(named.filter((file) => /\/(index|early|start|app)-1\./.test(file))).toEqual([])
    // The home page's chunk is app, and everything it reaches is loaded by index.html. With no
    // pictures declared either, all three of its lists are empty and the route gets no key.
    expect(Object.keys(manifest).sort()).toEqual(['/detail', '/login', '/pending'])
  })

  it('writes the addresses under the site base', () => {
    // The base is put straight in front of the bundle's file name, "/shop/" + "assets/Login-1.js",
    // so it has to end with a slash.
    expect(routePreloadManifest(bundle, pages, { ...options, base: '/shop/' })['/login']!.scripts).toEqual(['/shop/assets/Login-1.js', '/shop/assets/Form-1.js'])
  })
})

describe('the table of page loaders', () => {
  // The table is a chunk of its own that index.html does not load; the home page comes with the app's code.
  const withTable = { ...bundle, 'assets/pageModules-1.js': chunk('assets/pageModules-1.js', ['/src/app/pageModules.ts'], ['assets/start-1.js']) }
  // The id matches the module of the added chunk. In the shared options it is left out, and then
  // no route gets a table script.
  const tableOptions = { ...options, pageTableId: '/src/app/pageModules.ts' }
  const manifest = routePreloadManifest(withTable, pages, tableOptions)

  it('comes first for every route whose page opens through it, a pending one too, and not for the home page', () => {
    expect(manifest['/detail']!.scripts[0]).toBe('/assets/pageModules-1.js')
    expect(manifest['/login']!.scripts).toEqual(['/assets/pageModules-1.js', '/assets/Login-1.js', '/assets/Form-1.js'])
    // The pending page has no chunk, which counts as not being in index.html's code, so it opens
    // through the table. The start chunk that the table imports is dropped as already loaded,
    // leaving one script.
    expect(manifest['/pending']!.scripts).toEqual(['/assets/pageModules-1.js'])
    expect(manifest['/pages/index/index']).toBeUndefined()
  })

  it('is named for everyone on a page behind sign-in, whose own files stay for a member', () => {
    const files = new Map<string, string>()
    const plugin = routePreloads(pages, { ...tableOptions, namesFiles: (page) => page.route !== '/detail' })
    // The base is read when the bundle is generated, so configResolved has to come first, as it
    // does in a Vite build.
    plugin.configResolved({ base: '/' })
    const html = '<html><head></head><body></body></html>'
    plugin.generateBundle.handler.call(
      { emitFile: (file) => (files.set(file.fileName, file.source), file.fileName) },
      {},
      { ...withTable, 'index.html': { type: 'asset' as const, fileName: 'index.html', source: html } },
    )
    const detail = files.get('detail/index.html')!
    expect(detail).toContain('<link rel="modulepreload" crossorigin href="/assets/pageModules-1.js">')
    expect(detail).not.toContain('<link rel="modulepreload" crossorigin href="/assets/Detail-1.js">')
    // The table is the first of the route's scripts, so slice(1) leaves what the member's list
    // should hold: the page's own chunks, with its styles and pictures untouched.
    expect(detail).toContain(memberPreloads({ ...manifest['/detail']!, scripts: manifest['/detail']!.scripts.slice(1) }))
  })
})

describe('the route preloads plugin', () => {
  const INDEX = '<html><head><script type="module" src="/assets/index-1.js"></script></head><body></body></html>'
  // Each call builds a new plugin and a new map, so no case sees files emitted by another.
  function emitted(withIndex = true) {
    const files = new Map<string, string>()
    // Only the sign-in page and the pending page open for anyone: the detail page is behind sign-in.
    const plugin = routePreloads(pages, { ...options, namesFiles: (page) => page.route !== '/detail' })
    plugin.configResolved({ base: '/' })
    const built = withIndex ? { ...bundle, 'index.html': { type: 'asset' as const, fileName: 'index.html', source: INDEX } } : bundle
    plugin.generateBundle.handler.call({ emitFile: (file) => (files.set(file.fileName, file.source), file.fileName) }, {}, built)
    return files
  }

  it('runs after Vite has put index.html into the bundle', () => {
    expect(routePreloads(pages, options).generateBundle.order).toBe('post')
  })

  it('emits the manifest, and a page of every route that names its files only where the route opens for anyone', () => {
    const files = emitted()
    // The manifest lists the detail page's files as well: namesFiles decides only how a page names
    // them, not what the manifest holds.
    expect(JSON.parse(files.get(ROUTE_PRELOADS_FILE)!)).toEqual(routePreloadManifest(bundle, pages, options))
    // Four routes with two files each, and the manifest: nine names. Sorting puts "detail.html"
    // before "detail/index.html" because "." comes before "/".
    expect([...files.keys()].sort()).toEqual([
      'detail.html',
      'detail/index.html',
      'login.html',
      'login/index.html',
      'pages/index/index.html',
      'pages/index/index/index.html',
      'pending.html',
      'pending/index.html',
      ROUTE_PRELOADS_FILE,
    ])
    expect(files.get('login/index.html')).toContain('<link rel="modulepreload" crossorigin href="/assets/Login-1.js">')
    expect(files.get('pending.html')).toContain('href="/static/p.svg"')
    // Links to the detail page's code would be fetched for a signed-out visitor whom the guard sends to sign in:
    // it lists them for the inline script that names them for a member.
    const detail = files.get('detail/index.html')!
    expect(detail).not.toContain('<link rel="modulepreload" crossorigin href="/assets/Detail-1.js">')
    // These options name no table, so nothing is split off for everyone and the member's list is
    // the whole manifest entry.
    expect(detail).toContain(memberPreloads(routePreloadManifest(bundle, pages, options)['/detail']!))
    // The home page has no manifest entry, so its page is index.html to the letter.
    expect(files.get('pages/index/index/index.html')).toBe(INDEX)
  })

  it('fails the build without index.html to build the pages on', () => {
    expect(() => emitted(false)).toThrow(/index\.html/)
  })
})
