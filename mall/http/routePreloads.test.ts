/*
 * Pins how preload links get from a manifest into the HTML of an app route. The first group works
 * on plain texts: links built from an entry, their place in the page, and manifests that are
 * damaged. The second writes an index.html and, for some cases, a manifest to a temporary
 * directory, looks the index up as a static file and asks the route pages for it by path.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createRoutePages, parseRoutePreloads, preloadLinks, withPreloads } from './routePreloads'
import { lookupFile, type StaticFile } from './staticFiles'

/**
 * The late script in the body gives the placement check something that the links must precede,
 * while the two module scripts in the head must stay ahead of them.
 */
const INDEX = `<!doctype html><html><head><meta charset="UTF-8" /><title>Mirevo</title><style>#s{color:red}</style>
    <script type="module" crossorigin src="/assets/early-1.js"></script><script type="module" src="/assets/index-1.js"></script>
  </head><body><script>late()</script></body></html>`

const LOGIN = { scripts: ['/assets/Login-1.js', '/assets/Form-1.js'], styles: ['/assets/Form-1.css'], pictures: ['/static/login/mark.svg'] }

describe('the links of a route', () => {
  it('asks for scripts and styles as the app loads them and for pictures as an <img>, at high priority', () => {
    // Trimming each line leaves the indentation out of this check; the order stays fixed as
    // scripts, styles, pictures.
    expect(preloadLinks(LOGIN).split('\n').map((l) => l.trim())).toEqual([
      '<link rel="modulepreload" crossorigin href="/assets/Login-1.js">',
      '<link rel="modulepreload" crossorigin href="/assets/Form-1.js">',
      '<link rel="preload" as="style" crossorigin href="/assets/Form-1.css">',
      '<link rel="preload" as="image" fetchpriority="high" href="/static/login/mark.svg">',
    ])
  })

  it('writes an address as an attribute value only, whatever it holds', () => {
    // The quote in the first address would end the href and let the script tag through if it were
    // written raw. This exact text also fixes the separator between links: a newline and four
    // spaces.
    expect(preloadLinks({ scripts: ['/a.js"><script>x()</script>'], styles: [], pictures: ['/p.svg?a=1&b=2'] })).toBe(
      '<link rel="modulepreload" crossorigin href="/a.js&quot;&gt;&lt;script&gt;x()&lt;/script&gt;">\n    <link rel="preload" as="image" fetchpriority="high" href="/p.svg?a=1&amp;b=2">',
    )
  })

  it.each([
    // After the app's own scripts, which take the first connections; before the body and its scripts.
    ['at the end of the head', INDEX, (html: string) => html.indexOf('/assets/index-1.js') < html.indexOf('<link rel="modulepreload"') && /mark\.svg">\s*<\/head><body><script>late\(\)<\/script>/.test(html)],
    ['nowhere in a page without a head', '<p>x</p>', (html: string) => html === '<p>x</p>'],
  ])('are put %s', (_case, page, check) => {
    expect(check(withPreloads(page, preloadLinks(LOGIN)))).toBe(true)
  })

  it.each([
    ['not JSON', '{"/login": '],
    ['a list', '[1, 2]'],
    ['null', 'null'],
  ])('take a manifest that is %s for an empty one', (_case, text) => {
    // The last two cases parse as JSON, so catching a syntax error is not enough: the shape has to
    // be checked too, and null must not be read as an object.
    expect(parseRoutePreloads(text).size).toBe(0)
  })

  it('keep only the texts of a damaged entry', () => {
    // The number and the empty text drop out of the list, a bare string in place of a list counts
    // as no styles, and "/b" gets no entry at all because its value is not an object.
    expect(parseRoutePreloads('{"/a": {"scripts": ["/x.js", 3, ""], "styles": "y.css"}, "/b": 7}')).toEqual(new Map([['/a', { scripts: ['/x.js'], styles: [], pictures: [] }]]))
  })
})

describe('the page of an app route', () => {
  function built(manifest?: string) {
    // Each call gets a fresh directory, so no case sees a manifest written by another. Without an
    // argument the manifest file does not exist at all, which is a different case from an empty
    // one.
    const dir = mkdtempSync(join(tmpdir(), 'mirevo-routes-'))
    writeFileSync(join(dir, 'index.html'), INDEX)
    if (manifest !== undefined) writeFileSync(join(dir, 'route-preloads.json'), manifest)
    return dir
  }
  async function indexOf(dir: string): Promise<StaticFile> {
    const found = await lookupFile(dir, '/index.html')
    // The lookup can also answer without a file; this check narrows the type and stops the test at
    // its real cause.
    if (!('file' in found)) throw new Error('no index.html')
    return found.file
  }
  const text = async (file: StaticFile) => (await file.read()).toString('utf8')

  it('names the files of a route of the manifest, under an ETag of its own for each route', async () => {
    const dir = built(JSON.stringify({ '/pages/login/login': LOGIN, '/detail': { scripts: ['/assets/Detail-1.js'], styles: [], pictures: [] } }))
    const pages = createRoutePages(dir)
    const index = await indexOf(dir)
    const login = await pages.page(index, '/pages/login/login')
    const detail = await pages.page(index, '/detail')
    expect(await text(login)).toContain('<link rel="preload" as="image" fetchpriority="high" href="/static/login/mark.svg">')
    expect(await text(detail)).toContain('href="/assets/Detail-1.js"')
    // Three distinct tags mean a cached copy of one route cannot be confirmed as current for
    // another, or for the plain index.
    expect(new Set([index.etag, login.etag, detail.etag]).size).toBe(3)
    // Asking again for the same route must give the same tag, or a client's revalidation would
    // never match.
    expect((await pages.page(index, '/pages/login/login')).etag).toBe(login.etag)
  })

  it.each([
    ['an unknown route', '/pageZ/unknown'],
    ['the root', '/'],
    ['a route written otherwise', '/pages/login/login/'],
  ])('answers %s with index.html as built', async (_case, path) => {
    const dir = built(JSON.stringify({ '/pages/login/login': LOGIN }))
    const index = await indexOf(dir)
    // Compares identity, not content: the very object passed in comes back, with its own ETag. The
    // trailing slash case shows that paths are matched exactly.
    expect(await createRoutePages(dir).page(index, path)).toBe(index)
  })

  it('answers index.html as built without a manifest, and follows a manifest written later', async () => {
    const dir = built()
    const pages = createRoutePages(dir)
    const index = await indexOf(dir)
    // This first call matters to the next step: the same pages object has now met a missing
    // manifest and must not remember that as final.
    expect(await pages.page(index, '/pages/login/login')).toBe(index)
    writeFileSync(join(dir, 'route-preloads.json'), JSON.stringify({ '/pages/login/login': LOGIN }))
    expect(await text(await pages.page(index, '/pages/login/login'))).toContain('/assets/Login-1.js')
  })
})
