/*
 * Checks, on plain strings, how a route's files become head links, where those links go in
 * index.html, and which files a route's page is written to. No build runs: the two fixtures feed
 * preloadLinks, its result goes through withPreloads, and routePages puts both together with
 * routePageFileNames. The fixtures are only read, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { preloadLinks, routePageFileNames, routePages, withPreloads } from './routePages'

const INDEX = `<!doctype html><html><head><meta charset="UTF-8" /><title>Mirevo</title><style>#s{color:red}</style>
    <script type="module" crossorigin src="/assets/early-1.js"></script><script type="module" src="/assets/index-1.js"></script>
  </head><body><script>late()</script></body></html>`

const LOGIN = { scripts: ['/assets/Login-1.js', '/assets/Form-1.js'], styles: ['/assets/Form-1.css'], pictures: ['/static/login/mark.svg'] }

describe('the links of a route', () => {
  it('asks for scripts and styles as the app loads them and for pictures as an <img>, at high priority', () => {
    // The links are joined by a line break and four spaces, so trimming each piece leaves the bare
    // tags. The order still counts: scripts, styles, then pictures.
    expect(preloadLinks(LOGIN).split('\n').map((l) => l.trim())).toEqual([
      '<link rel="modulepreload" crossorigin href="/assets/Login-1.js">',
      '<link rel="modulepreload" crossorigin href="/assets/Form-1.js">',
      '<link rel="preload" as="style" crossorigin href="/assets/Form-1.css">',
      '<link rel="preload" as="image" fetchpriority="high" href="/static/login/mark.svg">',
    ])
  })

  it('writes an address as an attribute value only, whatever it holds', () => {
    // The ampersand has to be escaped before the other characters: done last, it would turn
    // `&quot;` into `&amp;quot;`. The empty styles list adds no blank line between the two links.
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
})

describe('the pages of the routes', () => {
  it.each([
    ['a route', '/pages/login/login', ['pages/login/login/index.html', 'pages/login/login.html']],
    ['a route written without its slash', 'pageA/pages/pay/pay', ['pageA/pages/pay/pay/index.html', 'pageA/pages/pay/pay.html']],
  ])('of %s are written where static hosts look for its path', (_case, route, files) => {
    expect(routePageFileNames(route)).toEqual(files)
  })

  it.each(['/', '', '/a/../b', '/a//b', '/./a'])('cannot be written for "%s", which would land on another file', (route) => {
    // "/" and "" have no path left once the outer slashes are cut; "/a//b" splits into "a", "" and
    // "b", and the empty segment is refused just as "." and ".." are.
    expect(() => routePageFileNames(route)).toThrow()
  })

  it('are index.html with the route\'s files, or index.html as it is for a route without', () => {
    const pages = routePages(INDEX, [{ route: '/pages/login/login', files: LOGIN }, { route: '/pay' }])
    // Two names per route, in the order of the routes: the folder's index first, then the ".html"
    // file.
    expect(pages.map((p) => p.fileName)).toEqual(['pages/login/login/index.html', 'pages/login/login.html', 'pay/index.html', 'pay.html'])
    expect(pages[0]!.source).toBe(withPreloads(INDEX, preloadLinks(LOGIN)))
    expect(pages[1]!.source).toBe(pages[0]!.source)
    expect(pages[2]!.source).toBe(INDEX)
  })

  it('refuse two routes whose pages would land on one file', () => {
    // The first route claims pages/index/index/index.html and pages/index/index.html; the second
    // asks for pages/index/index.html as its folder's index, which is the file named in the error.
    expect(() => routePages(INDEX, [{ route: '/pages/index/index' }, { route: '/pages/index' }])).toThrow(/pages\/index\/index\.html/)
  })
})
