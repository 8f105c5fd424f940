/*
 * Runs the mall on a local port and checks it from outside: how it serves a built app, what it
 * tells the app in its settings, and how its API treats requests at the transport level.
 * `fakeDist` writes a small app to a temporary folder, and the harness starts a server on it and
 * returns status, headers, text and raw bytes. The API suites share one mall, so what a test
 * plants or puts in a cart has to be cleared through the `/__mall` hooks before the next one.
 * Settings are mostly tested by calling `settingsFromEnv` with a plain object.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { request } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { demoSettings, settingsFromEnv } from './settings'
import { startMall, type TestMall } from './testing/harness'
import { routePages } from '../build/routePages'

/** A built app in miniature: the page, a route's own page, a hashed script, a manifest, a picture and a dot-file. */
function fakeDist(): string {
  // A new folder for each call, so two malls never serve the same files.
  const dir = mkdtempSync(join(tmpdir(), 'mirevo-dist-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static'))
  // The padding adds 1,280 characters (80 times 16) that the app does not need, so the page is not
  // a tiny one.
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head><title>Mirevo</title></head><body><div id="app"></div>${'<!-- padding -->'.repeat(80)}</body></html>`)
  // Five characters 400 times over, about 5,200 bytes in UTF-8. So much repetition packs far below
  // the quarter the compression test asks for, and the multi-byte text would show any damage to
  // the bytes.
  writeFileSync(join(dir, 'assets', 'index-Abc123.js'), `export const shop = ${JSON.stringify('免税直邮 '.repeat(400))};`)
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify({ name: 'Mirevo', start_url: '/' }))
  writeFileSync(join(dir, 'static', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  // Bait for the dot-file test, which looks for this word in the answer.
  writeFileSync(join(dir, '.env'), 'SECRET=1')
  // The sign-in route's own pages, as the build writes them.
  const index = readFileSync(join(dir, 'index.html'), 'utf8')
  // The pages are derived from the index just written, as in a build, so they differ from it by
  // what the route adds. File names may lie in folders that do not exist yet, hence the
  // `mkdirSync` before each write.
  for (const page of routePages(index, [{ route: '/pages/login/login', files: { scripts: ['/assets/Login-1.js'], styles: [], pictures: ['/static/logo.svg'] } }])) {
    mkdirSync(dirname(join(dir, page.fileName)), { recursive: true })
    writeFileSync(join(dir, page.fileName), page.source)
  }
  return dir
}

describe('serving the built app', () => {
  let mall: TestMall
  beforeAll(async () => {
    mall = await startMall({ distDir: fakeDist() })
  })
  afterAll(() => mall.close())

  // Caching follows the name. A hashed file gets a new name when its content changes and may be
  // kept for 31,536,000 seconds, 365 days; the manifest and the logo keep their names and get ten
  // minutes; pages and settings are checked again on each use. The shop list route has no file
  // here and gets the index page.
  it.each([
    { path: '/', type: 'text/html; charset=utf-8', cache: 'no-cache' },
    { path: '/pageA/pages/shoplist/shopListDetail/shopListDetail?goodsId=1', type: 'text/html; charset=utf-8', cache: 'no-cache' },
    { path: '/assets/index-Abc123.js', type: 'text/javascript; charset=utf-8', cache: 'public, max-age=31536000, immutable' },
    { path: '/manifest.webmanifest', type: 'application/manifest+json; charset=utf-8', cache: 'public, max-age=600' },
    { path: '/static/logo.svg', type: 'image/svg+xml', cache: 'public, max-age=600' },
    { path: '/settings.json', type: 'application/json; charset=utf-8', cache: 'no-cache' },
    { path: '/pages/login/login.html', type: 'text/html; charset=utf-8', cache: 'no-cache' },
  ])('serves $path as $type with "$cache"', async ({ path, type, cache }) => {
    const res = await mall.call('GET', path)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers['cache-control']).toBe(cache)
  })

  it('answers index.html for app routes but never for the back-end prefixes or a missing hashed file', async () => {
    expect((await mall.call('GET', '/pages/shopCar/shopCar')).text).toContain('<div id="app">')
    // One path under each prefix that is not the app's. Were the index page sent instead, a client
    // would get HTML with status 200 where it expects JSON, a picture or a script, and the error
    // would surface somewhere else.
    for (const path of ['/buyer/nothing', '/common/nothing', '/gateway/nothing', '/mall-pictures/none/x.svg', '/__mall/nothing', '/assets/gone-123.js']) {
      const res = await mall.call('GET', path)
      // The second argument names the path in the failure message, which the loop would otherwise
      // hide.
      expect(res.status, path).toBe(404)
      expect(res.text, path).not.toContain('<div id="app">')
    }
  })

  it('answers a route with the page the build wrote for it whatever the query, under the same policy and an ETag of its own', async () => {
    const plain = await mall.call('GET', '/')
    // The query decodes to a quote, a closing bracket and a script tag. The page is a file chosen
    // by its path, so nothing of the query may come back in it.
    const login = await mall.call('GET', '/pages/login/login?redirect=%22%3E%3Cscript%3E')
    expect(login.text).toContain('<link rel="modulepreload" crossorigin href="/assets/Login-1.js">')
    expect(login.text).not.toContain('redirect')
    expect(plain.text).not.toContain('Login-1.js')
    // The route's page adds links to files and no inline script, so there is no further hash for
    // the policy to carry.
    expect(login.headers['content-security-policy']).toBe(plain.headers['content-security-policy'])
    expect(login.headers.etag).not.toBe(plain.headers.etag)
    expect((await mall.call('GET', '/pages/login/login', { headers: { 'If-None-Match': login.headers.etag as string } })).status).toBe(304)
    // The index page's ETag must not count for the login page. A 304 here would make the browser
    // go on showing the page without the route's own links.
    expect((await mall.call('GET', '/pages/login/login', { headers: { 'If-None-Match': plain.headers.etag as string } })).status).toBe(200)
  })

  it.each([
    { encoding: 'br', decode: brotliDecompressSync },
    { encoding: 'gzip', decode: gunzipSync },
  ])('compresses text files with $encoding when the browser accepts it', async ({ encoding, decode }) => {
    // Asked for without `Accept-Encoding`, so these are the plain bytes that the unpacked answer
    // must equal.
    const plain = (await mall.call('GET', '/assets/index-Abc123.js')).raw
    const packed = await mall.call('GET', '/assets/index-Abc123.js', { headers: { 'Accept-Encoding': `${encoding}, deflate` } })
    expect(packed.headers['content-encoding']).toBe(encoding)
    // Tells caches to keep the packed and the plain form apart; otherwise one could hand Brotli to
    // a client that never offered to read it.
    expect(packed.headers.vary).toBe('Accept-Encoding')
    expect(packed.raw.length).toBeLessThan(plain.length / 4)
    expect(decode(packed.raw)).toEqual(plain)
  })

  it.each(['/static/logo.svg', '/assets/index-Abc123.js', '/mall-pictures/banner/1.svg'])('answers 304 to a repeated request for %s with its ETag', async (path) => {
    // The larger files come compressed, under an ETag of their own.
    const headers = { 'Accept-Encoding': 'gzip, deflate, br' }
    // The ETag is fetched with the same `Accept-Encoding` as the repeated requests, because a
    // different encoding would be answered under a different ETag and never give 304.
    const etag = (await mall.call('GET', path, { headers })).headers.etag as string
    expect(etag).toBeTruthy()
    expect((await mall.call('GET', path, { headers: { ...headers, 'If-None-Match': etag } })).status).toBe(304)
    expect((await mall.call('GET', path, { headers: { ...headers, 'If-None-Match': '"other"' } })).status).toBe(200)
  })

  // The same attempt in several spellings: plain dots, escaped slashes, escaped dots and
  // backslashes, then a NUL character and an escape cut short, which cannot be decoded. Each has
  // to end in 400 and not in the index page that unknown routes get.
  it.each(['/../../etc/passwd', '/assets/..%2f..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/assets\\..\\index.html', '/%00index.html', '/%E0%A4%A'])(
    'refuses the traversal %s with 400',
    async (path) => {
      const answer = await mall.call('GET', path)
      expect(answer.status).toBe(400)
      expect(answer.text).not.toContain('root:')
    },
  )

  it('never serves dot-files', async () => {
    // The status is left open, since a path without a file may well get the index page. What
    // counts is that the file's content stays out.
    expect((await mall.call('GET', '/.env')).text).not.toContain('SECRET')
  })
})

describe('settings', () => {
  it('has every key the app reads', async () => {
    // Loaded at run time: the app's module belongs to the browser build, outside the Node type check of the mall.
    const appSettings: string = '@/config/settings'
    // The ignore comment keeps Vite from warning about an import whose path it cannot read from
    // the source.
    const { defaultSettings } = (await import(/* @vite-ignore */ appSettings)) as { defaultSettings: object }
    // Sorted on both sides because only the set of keys matters; one missing from the mall fails
    // like one the app does not know.
    expect(Object.keys(demoSettings).sort()).toEqual(Object.keys(defaultSettings).sort())
  })

  it('fills /settings.json from the environment, bases without a trailing slash', () => {
    // The two identity card placeholders are left out, so that the result shows them falling back
    // to the demo values.
    const env = {
      BUYER_API_BASE: 'https://api.mirevo.example/',
      COMMON_API_BASE: 'https://common.mirevo.example',
      GATEWAY_CHECKOUT_URL: 'https://pay.example/pay.do?sendMsg=',
      AGENT_SITE_URL: 'https://agent.mirevo.example',
      SERVICE_HOTLINE: '400-000-1111',
      SUPPLIER_LIAISON_PHONE: '400-000-2222',
      DEFAULT_AVATAR_PICTURE: 'https://cdn.example/a.png',
      BANK_CARD_PLACEHOLDER: 'https://cdn.example/card.png',
    }
    expect(settingsFromEnv(env)).toEqual({
      buyerApiBase: 'https://api.mirevo.example',
      commonApiBase: 'https://common.mirevo.example',
      gatewayCheckoutUrl: 'https://pay.example/pay.do?sendMsg=',
      agentSiteUrl: 'https://agent.mirevo.example',
      serviceHotline: '400-000-1111',
      supplierLiaisonPhone: '400-000-2222',
      defaultAvatarPicture: 'https://cdn.example/a.png',
      idFrontPlaceholder: demoSettings.idFrontPlaceholder,
      idBackPlaceholder: demoSettings.idBackPlaceholder,
      bankCardPlaceholder: 'https://cdn.example/card.png',
      // Another back end's pictures come one size per address.
      sizedPicturePrefix: '',
      demoPayment: false,
    })
    // Spaces alone count as not set, so the demo hotline stays. With no buyer API named, the mall
    // is its own back end: demo payment is on and its pictures are known by their prefix.
    expect(settingsFromEnv({ SERVICE_HOTLINE: '  ' })).toEqual({ ...demoSettings, demoPayment: true, sizedPicturePrefix: '/mall-pictures/' })
    // The public address loses its closing slash before the prefix is joined on, which avoids a
    // double slash.
    expect(settingsFromEnv({ MALL_PUBLIC_URL: 'https://shop.example/' }).sizedPicturePrefix).toBe('https://shop.example/mall-pictures/')
  })

  it('runs no demo API when the app is pointed at another buyer API', async () => {
    const settings = settingsFromEnv({ BUYER_API_BASE: 'https://api.mirevo.example' })
    const mall = await startMall({ demoApi: false, settings, distDir: fakeDist() })
    try {
      expect((await mall.call('GET', '/settings.json')).body).toMatchObject({ buyerApiBase: 'https://api.mirevo.example', demoPayment: false })
      // One path from each group the demo API would answer. They are 404 like any unknown back-end
      // path, and do not fall through to the app.
      for (const path of ['/buyer/goods/recommend/page', '/common/sms/LOGIN/13800138000', '/gateway/pay.do', '/__mall/sms']) {
        expect((await mall.call('GET', path)).status, path).toBe(404)
      }
      expect((await mall.call('GET', '/')).status).toBe(200)
    } finally {
      await mall.close()
    }
  })
})

describe('API transport', () => {
  let mall: TestMall
  beforeAll(async () => {
    mall = await startMall()
  })
  // A fault without `times` stays until it is deleted, so it would reach into the next test.
  // Clearing here also covers a test that failed halfway.
  afterEach(() => mall.call('DELETE', '/__mall/faults'))
  afterAll(() => mall.close())

  it('answers a CORS preflight with the headers the app sends', async () => {
    const res = await mall.call('OPTIONS', '/buyer/members', {
      headers: { Origin: 'https://shop.example', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'accesstoken,uuid,content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    // Header names are case-insensitive, so the answer is put in lower case before comparing.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toBe('accesstoken, uuid, content-type')
    // The browser checks the allowed origin on the real answer as well, so a good preflight alone
    // would not be enough.
    expect((await mall.call('GET', '/buyer/category/get/root')).headers['access-control-allow-origin']).toBe('*')
  })

  it('answers the envelope with 404 for an unknown endpoint and 405 for a wrong method', async () => {
    expect((await mall.call('GET', '/buyer/nothing/here')).body).toMatchObject({ success: false, code: 404 })
    expect((await mall.call('DELETE', '/buyer/category/get/root')).status).toBe(405)
  })

  // `null` stands for sending no type at all, which is read as a form, unlike a type that is
  // present but wrong.
  it.each<{ case: string; type: string | null; status: number }>([
    { case: 'a form', type: 'application/x-www-form-urlencoded; charset=UTF-8', status: 200 },
    { case: 'a body without a type (read as a form, the app’s default)', type: null, status: 200 },
    { case: 'a text body that looks like a form', type: 'text/plain', status: 415 },
    { case: 'a multipart body', type: 'multipart/form-data; boundary=x', status: 415 },
    { case: 'an XML body', type: 'application/xml', status: 415 },
    { case: 'a JSON look-alike type', type: 'application/jsonp', status: 415 },
  ])('reads $case, never a body of another type as a form', async ({ type, status }) => {
    const { accessToken } = await mall.signIn('13700137000')
    // The same well-formed form in every row, so that the type alone decides between 200 and 415.
    const body = 'skuId=1737000000000000020&num=1&cartType=CART'
    const answer = await mall.call('POST', '/buyer/trade/carts', { token: accessToken, body, headers: type === null ? {} : { 'Content-Type': type } })
    expect(answer.status).toBe(status)
    // The cart is asked as well as the status: a refusal that came after the item was added would
    // leave a count of 1.
    const count = (await mall.call('GET', '/buyer/trade/carts/count', { token: accessToken })).body.result
    if (status === 200) expect(count).toBe(1)
    else {
      expect(answer.body).toMatchObject({ success: false, code: 415, message: '不支持的请求内容类型' })
      expect(count).toBe(0)
    }
    // Empties the cart for the next row, which signs in as the same member. Without it the second
    // accepted row would not start from nothing, and the refused ones would not count 0.
    await mall.call('POST', '/__mall/reset')
  })

  describe('faults', () => {
    // Sent as JSON because the hook refuses other body types.
    const fault = (f: Record<string, unknown>) => mall.call('POST', '/__mall/faults', { json: f })

    it('answers a status and body on an exact path, for the given number of times', async () => {
      expect((await fault({ path: '/buyer/category/get/root', status: 500, body: { message: 'boom' }, times: 2 })).status).toBe(200)
      // Both allowed uses are spent here, and the third request reaches the real endpoint again.
      for (let i = 0; i < 2; i++) {
        const answer = await mall.call('GET', '/buyer/category/get/root')
        expect(answer.status).toBe(500)
        expect(answer.body).toEqual({ message: 'boom' })
      }
      expect((await mall.call('GET', '/buyer/category/get/root')).status).toBe(200)
    })

    it('matches a prefix with "*" and a method, and a status without body gets the envelope', async () => {
      await fault({ path: '/buyer/goods/*', method: 'get', status: 400 })
      const answer = await mall.call('GET', '/buyer/goods/recommend/page')
      expect(answer.status).toBe(400)
      expect(answer.body).toMatchObject({ success: false, code: 400, message: expect.any(String) })
      expect((await mall.call('GET', '/buyer/category/get/root')).status).toBe(200)
      // The fault is for GET, written in lower case above. A POST to the same path passes it by
      // and gets the router's own 405, not the planted 400.
      expect((await mall.call('POST', '/buyer/goods/recommend/page')).status).toBe(405)
    })

    it('answers a body that is not JSON', async () => {
      await fault({ path: '/buyer/goods/recommend/page', malformed: true })
      const answer = await mall.call('GET', '/buyer/goods/recommend/page')
      // The status stays 200, so a client that looks only at the status learns of the fault when
      // it parses the body.
      expect(answer.status).toBe(200)
      expect(() => JSON.parse(answer.text)).toThrow()
    })

    it('holds the real answer back for the delay', async () => {
      await fault({ path: '/buyer/category/get/root', delay: 300, times: 1 })
      const started = performance.now()
      const answer = await mall.call('GET', '/buyer/category/get/root')
      // Ten milliseconds less than the delay asked for, because timers and the clock do not round
      // alike.
      expect(performance.now() - started).toBeGreaterThanOrEqual(290)
      expect(answer.status).toBe(200)
      expect(answer.body.result.length).toBeGreaterThan(0)
    })

    it('drops the connection without an answer', async () => {
      await fault({ path: '/buyer/members', drop: true, times: 1 })
      await expect(mall.call('GET', '/buyer/members')).rejects.toThrow()
      // 403 is the normal answer to a request without a token. Getting it shows that the single
      // use is spent and the server has outlived the dropped connection.
      expect((await mall.call('GET', '/buyer/members')).status).toBe(403)
    })

    it('holds a request without an answer until the client gives up, then answers the next one', async () => {
      await fault({ path: '/buyer/category/get/root', hang: true, times: 1 })
      // Uses Node's `request` directly, since the test must end the request itself. Whichever
      // happens first settles the promise and later calls to `resolve` do nothing; destroying a
      // request still waiting for its answer raises the `error` event, which gives "given up".
      const held = await new Promise<string>((resolve) => {
        const req = request({ host: '127.0.0.1', port: mall.port, path: '/buyer/category/get/root' }, () => resolve('answered'))
        req.on('error', () => resolve('given up'))
        req.end()
        // Well past any answer the mall would give: the client's own time-out ends it.
        setTimeout(() => req.destroy(), 500)
      })
      expect(held).toBe('given up')
      expect((await mall.call('GET', '/buyer/category/get/root')).status).toBe(200)
    })

    // One mistake in each: no path, a path without its leading slash, a status that is none, a
    // negative delay, zero uses, and a number where `hang` takes a boolean.
    it.each([{}, { path: 'buyer/members' }, { path: '/x', status: 42 }, { path: '/x', delay: -1 }, { path: '/x', times: 0 }, { path: '/x', hang: 1 }])('refuses the fault %j', async (bad) => {
      expect((await fault(bad)).status).toBe(400)
    })

    it('goes back to the seed on reset', async () => {
      const { accessToken } = await mall.signIn('13700137000')
      await mall.call('POST', '/buyer/trade/carts', { token: accessToken, form: { skuId: '1737000000000000020', num: 1, cartType: 'CART' } })
      await mall.call('POST', '/__mall/reset')
      // The reset ends sessions too, so the old token is refused like none at all. The cart can be
      // looked at only after signing in again.
      expect((await mall.call('GET', '/buyer/members', { token: accessToken })).status).toBe(403)
      const again = await mall.signIn('13700137000')
      // The same member had one item before the reset, so 0 shows that the cart itself was cleared
      // and not merely the session.
      expect((await mall.call('GET', '/buyer/trade/carts/count', { token: again.accessToken })).body.result).toBe(0)
    })
  })
})
