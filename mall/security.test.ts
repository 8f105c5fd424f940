/*
 * Starts malls through the test harness and checks what their answers carry: the content security
 * policy of each kind of page, the other protective headers, and who may use the `/__mall` test
 * hooks. A small built app written to a temporary folder gives the server something to serve;
 * answers come back through `mall.call`, and `directives` splits their policy so that single
 * directives can be compared. Expected hashes are worked out here from the same text the page
 * contains, so page and policy have to agree. Parsing of origins, environment and inline scripts
 * is tested by calling the functions directly. Each suite closes the malls it starts, in
 * `afterAll` or in a `finally`.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GATEWAY_PAGE_POLICY } from './api/gateway'
import { mallEnv, originsFrom } from './config'
import { settingsFromEnv } from './settings'
import { multipart, SEEDED, startMall, type Answer, type TestMall } from './testing/harness'
import { inlineScriptHashes } from './http/securityHeaders'
import { MEMBER_PRELOADS_SCRIPT } from '../build/memberPreloads'
import { routePages } from '../build/routePages'

/**
 * Written into the page and hashed for the expected policy from this one constant. The hash covers
 * every character between the style tags, so a single added space on one side would break the
 * match.
 */
const SPLASH = '#app-splash{position:fixed;inset:0}'

/** A built app with an inline style block in its page, as index.html has for the start-up splash. */
function fakeDist(): string {
  // A new folder for each call, so a test can add pages to its own app, as the route page test
  // does, without another mall serving them.
  const dir = mkdtempSync(join(tmpdir(), 'mirevo-csp-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head><style>${SPLASH}</style></head><body><div id="app"></div></body></html>`)
  writeFileSync(join(dir, 'assets', 'index-Abc123.js'), 'export {}')
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {})')
  return dir
}

/** The policy's directives by name. */
function directives(answer: Answer): Record<string, string[]> {
  // Without the header this becomes an empty record, and the comparisons of single directives then
  // fail on `undefined`.
  const policy = String(answer.headers['content-security-policy'] ?? '')
  // "img-src 'self' data:; object-src 'none'" becomes `img-src` with two sources and `object-src`
  // with one. The filter drops the empty piece after a closing semicolon. Were a directive named
  // twice, the later one would show here.
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name!, sources]),
  )
}

/**
 * The single quotes belong to the source expression: a policy writes 'sha256-…' with them, and
 * without them the browser would not read it as a hash.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('security headers', () => {
  let mall: TestMall
  let token: string
  beforeAll(async () => {
    mall = await startMall({ distDir: fakeDist() })
    token = (await mall.signIn(SEEDED.vip)).accessToken
  })
  afterAll(() => mall.close())

  it('gives the app page a strict policy that allows exactly its own inline style block', async () => {
    // The app has no page of its own for this route, so the answer is index.html, the same file
    // "/" gives. That is why the ETag taken here is good for the request to "/" further down.
    const page = await mall.call('GET', '/pages/index/index')
    const csp = directives(page)
    // Compares the whole record, so an extra directive or source fails as surely as a missing one.
    // `style-src-attr` opens style attributes only; a style block still needs its hash.
    expect(csp).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", sha256(SPLASH)],
      'style-src-attr': ["'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-ancestors': ["'none'"],
      'form-action': ["'self'"],
    })
    // The browser replaces its kept headers with those of a 304: it carries the same policy.
    const again = await mall.call('GET', '/', { headers: { 'If-None-Match': String(page.headers.etag) } })
    expect(again.status).toBe(304)
    expect(again.headers['content-security-policy']).toBe(page.headers['content-security-policy'])
  })

  // One row for each sort of answer, refusals and the bodiless preflight among them, since headers
  // set only on successful answers would be missing exactly there.
  it.each([
    { case: 'the app page', path: '/' },
    { case: 'a script', path: '/assets/index-Abc123.js' },
    { case: 'the settings', path: '/settings.json' },
    { case: 'an API answer', path: '/buyer/category/get/root' },
    { case: 'a refusal', path: '/buyer/members' },
    { case: 'an unknown path', path: '/buyer/nothing' },
    { case: 'a picture', path: '/mall-pictures/banner/1.svg' },
    { case: 'a CORS preflight', path: '/buyer/members', method: 'OPTIONS' },
    { case: 'the gateway page', path: '/gateway/pay.do?sendMsg=x' },
    { case: 'a test hook', path: '/__mall/faults' },
  ])('sends nosniff, the referrer policy and a policy with $case', async ({ path, method }) => {
    const answer = await mall.call(method ?? 'GET', path)
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    // Only a part is compared because the policies differ from answer to answer, the app page and
    // the gateway page having quite different ones. The ban on framing is what these rows share.
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'")
  })

  it('gives the gateway checkout page its own policy: its style block by hash, forms posting back to it', async () => {
    const answer = await mall.call('GET', '/gateway/pay.do?sendMsg=abc')
    expect(answer.headers['content-security-policy']).toBe(GATEWAY_PAGE_POLICY)
    const csp = directives(answer)
    // `default-src` does not stand in for `form-action`, so the policy has to name the latter
    // itself for posting to be limited at all.
    expect(csp['default-src']).toEqual(["'none'"])
    expect(csp['form-action']).toEqual(["'self'"])
    // The style is cut from the page as received and hashed afresh. A change to the page's style
    // that does not reach the policy's hash fails here, where a browser would drop the styling.
    const style = /<style>([\s\S]*?)<\/style>/.exec(answer.text)![1]!
    expect(csp['style-src']).toEqual([sha256(style)])
  })

  it('keeps the sandboxing policy of an uploaded picture', async () => {
    // Eight leading bytes over filler: the other 192 stay 1, so there is no real image behind
    // them, and the upload must be accepted without decoding it.
    const png = Buffer.alloc(200, 1)
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png)
    const form = multipart([{ name: 'file', value: png, filename: 'a.png', type: 'image/png' }])
    // The multipart helper supplies the content type together with the body, because the type
    // names the boundary that separates the parts.
    const url = (await mall.call('POST', '/common/upload/file', { token, body: form.body, headers: { 'Content-Type': form.contentType } })).body.result
    const picture = await mall.call('GET', url)
    // An exact match: the general policy must neither replace this one nor be joined to it, while
    // the referrer policy below is still added.
    expect(picture.headers['content-security-policy']).toBe("default-src 'none'; sandbox")
    expect(picture.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })
})

describe('policy sources', () => {
  it('adds the origins of the configured back ends, the picture host and the default picture, nothing else', async () => {
    // The buyer API base has a path and a closing slash on purpose: a policy source should be the
    // bare origin, so "/shop/" must not turn up in the directives below.
    const settings = settingsFromEnv({
      BUYER_API_BASE: 'https://api.mirevo.example/shop/',
      COMMON_API_BASE: 'https://common.mirevo.example',
      GATEWAY_CHECKOUT_URL: 'https://pay.example/pay.do?sendMsg=',
      AGENT_SITE_URL: 'https://agent.mirevo.example',
      DEFAULT_AVATAR_PICTURE: 'https://cdn.mirevo.example/avatar.png',
    })
    const mall = await startMall({
      demoApi: false,
      settings,
      distDir: fakeDist(),
      assetBase: 'https://pictures.mirevo.example',
      imgSources: ['https://img.partner.example'],
    })
    try {
      const csp = directives(await mall.call('GET', '/'))
      // The checkout and agent site are configured too, yet are missing here and among the picture
      // sources: being in the settings does not open an origin by itself. Order counts, as
      // `toEqual` compares arrays by position.
      expect(csp['connect-src']).toEqual(["'self'", 'https://api.mirevo.example', 'https://common.mirevo.example'])
      expect(csp['img-src']).toEqual([
        "'self'",
        'data:',
        'blob:',
        'https://api.mirevo.example',
        'https://common.mirevo.example',
        'https://pictures.mirevo.example',
        'https://cdn.mirevo.example',
        'https://img.partner.example',
      ])
      expect(csp['script-src']).toEqual(["'self'"])
      expect(csp['form-action']).toEqual(["'self'"])
      // The service worker fetches pictures for the pages, from every picture origin, and asks no back end itself.
      const worker = await mall.call('GET', '/sw.js')
      // A worker's `fetch` falls under `connect-src`, even when it fetches pictures, so the
      // picture origins move to that directive. The filter leaves out 'self', data: and blob:,
      // which makes six sources: 'self' and five https origins.
      expect(directives(worker)).toEqual({
        'default-src': ["'none'"],
        'script-src': ["'self'"],
        'connect-src': ["'self'", ...csp['img-src']!.filter((s) => s.startsWith('https:'))],
      })
      expect(worker.headers['cache-control']).toBe('no-cache')
    } finally {
      await mall.close()
    }
  })

  it('reads CSP_IMG_SOURCES as a list of bare origins and refuses anything else', () => {
    // The second argument is the variable's name, which the error message repeats so that the
    // operator knows what to correct.
    expect(originsFrom(undefined, 'CSP_IMG_SOURCES')).toEqual([])
    // Spaces around an entry and one closing slash are forgiven; the scheme and an explicit port
    // such as 8443 are kept.
    expect(originsFrom(' https://cdn.example/, http://img.example:8443 ', 'CSP_IMG_SOURCES')).toEqual(['https://cdn.example', 'http://img.example:8443'])
    // The entries end up in a header where a semicolon closes a directive. The last value would
    // otherwise add a `script-src` of its own, and the quoted keyword and "*" would loosen the
    // policy.
    for (const bad of ['cdn.example', 'https://cdn.example/pictures', "'unsafe-inline'", '*', 'https://cdn.example; script-src *']) {
      expect(() => originsFrom(bad, 'CSP_IMG_SOURCES'), bad).toThrow(/CSP_IMG_SOURCES must list http\(s\) origins/)
    }
  })
})

describe('switching the test hooks on', () => {
  // The two rows with HOST show that the address listened on has no say: without the variable the
  // hooks stay off, with "1" they are on, on either address.
  it.each<{ case: string; env: Record<string, string>; on: boolean }>([
    { case: 'nothing set', env: {}, on: false },
    { case: 'listening on the network', env: { HOST: '0.0.0.0' }, on: false },
    { case: 'MALL_TEST_HOOKS=1', env: { MALL_TEST_HOOKS: '1' }, on: true },
    { case: 'MALL_TEST_HOOKS=1 on the network', env: { HOST: '0.0.0.0', MALL_TEST_HOOKS: '1' }, on: true },
    { case: 'MALL_TEST_HOOKS=0', env: { MALL_TEST_HOOKS: '0' }, on: false },
  ])('reads $case as hooks on: $on', ({ env, on }) => {
    expect(mallEnv(env).testHooks).toBe(on)
  })

  it('keeps every hook closed on a server not asked for them, while the API answers', async () => {
    // Passing `undefined` is not the same as leaving the option out: the suite below calls
    // `startMall()` without it and finds the hooks open.
    const mall = await startMall({ testHooks: undefined })
    try {
      for (const [method, path, json] of [
        ['POST', '/__mall/session', { mobile: SEEDED.vip }],
        ['GET', `/__mall/sms?mobile=${SEEDED.vip}`],
        ['POST', '/__mall/reset'],
        ['POST', '/__mall/faults', { path: '/buyer/members', status: 500 }],
        ['POST', '/__mall/expire-tokens'],
        ['POST', '/__mall/orders/shipping', { delaySeconds: 0 }],
      ] as const) {
        const answer = await mall.call(method, path, json === undefined ? {} : { json })
        expect(answer.status, path).toBe(404)
        expect(answer.text, path).not.toContain('accessToken')
      }
      // Shows that the 404s above belong to the hooks and not to a server that answers nothing.
      expect((await mall.call('GET', '/buyer/category/get/root')).status).toBe(200)
    } finally {
      await mall.close()
    }
  })
})

describe('test hooks', () => {
  let mall: TestMall
  // The mall's own origin, known only once it listens on a port. The `it.each` tables are built
  // before `beforeAll` runs, so they write "OWN" and the test puts this value in.
  let own: string
  beforeAll(async () => {
    mall = await startMall()
    own = `http://127.0.0.1:${mall.port}`
  })
  afterAll(() => mall.close())

  // The body goes out as raw text, so the content type is whatever the row gives, or none. The
  // body itself is a valid fault, which leaves the headers as the only ground for a refusal.
  const plant = (headers: Record<string, string>, body = JSON.stringify({ path: '/buyer/category/get/root', status: 500 })) =>
    mall.call('POST', '/__mall/faults', { headers, body })

  // The first row is wrong in both origin and type and gets 403, so the origin is judged before
  // the type. "null" is the text browsers send for an opaque origin, and "same-site" is still not
  // the same origin. "application/jsonp" rules out comparing only the start of the type.
  it.each<{ case: string; headers: Record<string, string>; status: number }>([
    { case: 'a cross-site text/plain POST (what a page elsewhere can send unasked)', headers: { 'Content-Type': 'text/plain', Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' }, status: 403 },
    { case: 'a text/plain body from a tool', headers: { 'Content-Type': 'text/plain;charset=UTF-8' }, status: 415 },
    { case: 'a form body', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, status: 415 },
    { case: 'a body without a type', headers: {}, status: 415 },
    { case: 'JSON from another origin', headers: { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, status: 403 },
    { case: 'JSON from an opaque origin', headers: { 'Content-Type': 'application/json', Origin: 'null' }, status: 403 },
    { case: 'JSON from a sibling site', headers: { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'same-site' }, status: 403 },
    { case: 'a JSON look-alike type', headers: { 'Content-Type': 'application/jsonp' }, status: 415 },
  ])('refuses $case with $status and plants nothing', async ({ headers, status }) => {
    const answer = await plant(headers)
    expect(answer.status).toBe(status)
    expect(answer.body).toMatchObject({ success: false, code: status, message: expect.stringMatching(status === 403 ? /own origin/ : /application\/json/) })
    // Reads the list of faults back: a refusal that had stored the fault first would show here.
    expect((await mall.call('GET', '/__mall/faults')).body.result).toEqual([])
  })

  it('refuses a cross-site reset without a body, and a cross-site read of the SMS codes', async () => {
    // Has a code sent first, so that there is something for the reads below to find.
    await mall.call('GET', `/common/sms/LOGIN/${SEEDED.plain}?mobile=${SEEDED.plain}&verificationEnums=LOGIN`, { uuid: 'd' })
    const cross = { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' }
    expect((await mall.call('POST', '/__mall/reset', { headers: cross })).status).toBe(403)
    expect((await mall.call('GET', `/__mall/sms?mobile=${SEEDED.plain}`, { headers: { 'Sec-Fetch-Site': 'cross-site' } })).status).toBe(403)
    // The same read without the cross-site header succeeds, so it was the header that got the 403
    // and not the number.
    expect((await mall.call('GET', `/__mall/sms?mobile=${SEEDED.plain}`)).body.result).toMatchObject({ mobile: SEEDED.plain })
  })

  it.each<{ case: string; headers: Record<string, string> }>([
    { case: 'a tool (no Origin, no fetch metadata)', headers: { 'Content-Type': 'application/json' } },
    { case: 'the server’s own page', headers: { 'Content-Type': 'application/json; charset=utf-8', Origin: 'OWN', 'Sec-Fetch-Site': 'same-origin' } },
  ])('takes JSON from $case', async ({ headers }) => {
    const answer = await plant(Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'OWN' ? own : v])))
    expect(answer.status).toBe(200)
    // Takes the planted fault away again; it has no `times` and would go on failing the category
    // request. Both clean-up calls have no body, and so need no JSON type.
    expect((await mall.call('DELETE', '/__mall/faults')).status).toBe(200)
    expect((await mall.call('POST', '/__mall/reset')).status).toBe(200)
  })
})

describe('inline scripts of a route page', () => {
  it('are allowed by their hash, each exactly, and a data block needs none', async () => {
    const dir = fakeDist()
    const index = `<!doctype html><html><head><style>${SPLASH}</style><link rel="stylesheet" href="/assets/a.css"></head><body></body></html>`
    // `memberFiles` is what brings the inline script into the page; the test of route pages in the
    // server suite passes `files` and gets plain links.
    const [page] = routePages(index, [{ route: '/pageA/pages/pay/pay', memberFiles: { scripts: ['/assets/Pay-1.js'], styles: [], pictures: [] } }])
    mkdirSync(join(dir, 'pageA/pages/pay/pay'), { recursive: true })
    writeFileSync(join(dir, page!.fileName), page!.source)
    const mall = await startMall({ distDir: dir })
    try {
      const csp = directives(await mall.call('GET', '/pageA/pages/pay/pay?sn=1'))
      expect(csp['script-src']).toEqual(["'self'", sha256(MEMBER_PRELOADS_SCRIPT)])
      expect(csp['style-src']).toEqual(["'self'", sha256(SPLASH)])
      // The index page in the same folder has no such script, and its policy must not gain the
      // hash: each page is allowed its own inline code and no more.
      expect(directives(await mall.call('GET', '/'))['script-src']).toEqual(["'self'"])
    } finally {
      await mall.close()
    }
  })

  // A hash is due for text the browser would run. The type is compared without regard to case, a
  // script with `src` has no inline text to run, and blocks of other types are data.
  it.each([
    ['a classic script', '<script>a()</script>', ['a()']],
    ['a module script, typed in capitals', '<script TYPE="Module">b()</script>', ['b()']],
    ['a script typed as JavaScript', "<script type='text/javascript'>c()</script>", ['c()']],
    ['a script from a file', '<script type="module" src="/assets/x.js"></script>', []],
    ['a JSON data block', '<script type="application/json" id="d">{"a":1}</script>', []],
    ['a template of another kind', '<script type="text/x-template"><p></p></script>', []],
  ])('%s', (_case, html, texts) => {
    // The function returns bare hashes while `sha256` includes the policy's quotes, so they are
    // added before comparing.
    expect(inlineScriptHashes(`<head>${html}</head>`).map((h) => `'${h}'`)).toEqual(texts.map(sha256))
  })
})

