import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readdir } from 'node:fs/promises'
import { articleRoutes } from './api/articles'
import { cartRoutes } from './api/cart'
import { catalogueRoutes } from './api/catalogue'
import { brandZoneRoutes } from './api/brandZone'
import { promotionRoutes } from './api/promotion'
import { addressRoutes } from './api/addresses'
import { cashierRoutes } from './api/cashier'
import { commonRoutes } from './api/common'
import type { MallContext } from './api/context'
import { favouriteRoutes } from './api/favourites'
import { footprintRoutes } from './api/footprints'
import { gatewayRoutes } from './api/gateway'
import { goodsRoutes } from './api/goods'
import { homeRoutes } from './api/home'
import { memberRoutes } from './api/members'
import { membershipRoutes } from './api/membership'
import { referralRoutes } from './api/referral'
import { hookRefusal, testHookRoutes } from './api/testHooks'
import { walletRoutes } from './api/wallet'
import { bankCardRoutes } from './api/bankCards'
import { memberCouponRoutes } from './api/coupons'
import { profileRoutes } from './api/profile'
import { serviceRoutes } from './api/service'
import { orderHookRoutes, orderRoutes } from './api/orders'
import { realNameRoutes } from './api/realName'
import { tradeRoutes } from './api/trade'
import { CompressedCache, compress, isCompressible, MIN_COMPRESS_BYTES, pickEncoding } from './http/compress'
import { FaultBook, type Fault } from './http/faults'
import { envelope, html, MallError, type Reply } from './http/reply'
import { createRequest } from './http/request'
import { Router } from './http/router'
import { contentSecurityPolicy, inlineScriptHashes, inlineStyleHashes, policyOrigins, SECURITY_HEADERS, serviceWorkerPolicy } from './http/securityHeaders'
import { cacheControlOf, contentTypeOf, lookupFile, SERVICE_WORKER_PATH, type StaticFile } from './http/staticFiles'
import { routePage } from './http/routePreloads'
import { DEFAULT_PICTURE_CACHE, RasterPictures } from './pictures/raster'
import { pictureRoutes } from './pictures/routes'
import { MallState } from './state/mallState'
import type { MallAppSettings } from './settings'

export interface MallServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** The built app (Vite's dist/); null or absent: no app, only the API and /settings.json. */
  distDir?: string | null
  /** Serve the demo buyer API, common API, gateway page and pictures. */
  demoApi: boolean
  /** The content of /settings.json. */
  settings: MallAppSettings
  /** Every SMS code (MALL_SMS_CODE); random codes when absent. */
  smsCode?: string
  /** Lifetime of an access token (MALL_ACCESS_TOKEN_TTL), default 3600 s. */
  accessTokenTtlSeconds?: number
  /** How long after its issue an expired token may still be renewed, default 30 days. */
  renewWindowSeconds?: number
  /** Seconds a handed-in real-name record waits for review (MALL_REAL_NAME_REVIEW_SECONDS), default 10; 0 passes at once. */
  realNameReviewSeconds?: number
  /** Seconds from an order's payment to its shipping (MALL_SHIP_DELAY_SECONDS), default 8; 0 ships at once. */
  shipDelaySeconds?: number
  /** The "/__mall/" hooks (MALL_TEST_HOOKS=1), only with the demo API; off unless true. */
  testHooks?: boolean
  /** Prefix of picture addresses in answers (MALL_PUBLIC_URL), for an app served from another origin; "" = root-relative. */
  assetBase?: string
  clock?: () => number
  log?: (line: string) => void
  /** One log line per request (method, path, status, time; never headers). */
  logRequests?: boolean
  /** Picture origins beyond the configured bases that pages may show (CSP_IMG_SOURCES), e.g. a back end's CDN. */
  imgSources?: string[]
  /** Make every goods picture (WebP, each width) once the server listens, in the background; else each on its first request. */
  preparePictures?: boolean
  /** Folder the goods pictures are kept in across starts (default under node_modules/.cache); null: memory only. */
  pictureCacheDir?: string | null
}

export interface MallServer {
  url: string
  port: number
  /** The demo mall's memory; null without the demo API. */
  state: MallState | null
  close(): Promise<void>
}

export const DEFAULT_REAL_NAME_REVIEW_SECONDS = 10

const API_PREFIXES = ['/buyer/', '/common/', '/gateway/', '/mall-pictures/']
const HOOK_PREFIX = '/__mall/'

/** What a separately hosted app may send to the API. */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'accessToken, uuid, Content-Type',
  'Access-Control-Max-Age': '600',
}

export async function createMallServer(options: MallServerOptions): Promise<MallServer> {
  const clock = options.clock ?? Date.now
  const log = options.log ?? ((line: string) => console.log(line))
  const testHooks = options.demoApi && options.testHooks === true
  const compressed = new CompressedCache()

  let state: MallState | null = null
  let preparePictures: (() => Promise<void>) | undefined
  const faults = new FaultBook()
  const api = new Router()
  const hooks = new Router()
  if (options.demoApi) {
    state = new MallState({
      clock,
      assetBase: options.assetBase ?? '',
      accessTtlMs: (options.accessTokenTtlSeconds ?? 3600) * 1000,
      renewWindowMs: (options.renewWindowSeconds ?? 30 * 86_400) * 1000,
      realNameReviewMs: (options.realNameReviewSeconds ?? DEFAULT_REAL_NAME_REVIEW_SECONDS) * 1000,
      ...(options.shipDelaySeconds !== undefined && { shipDelayMs: options.shipDelaySeconds * 1000 }),
      ...(options.smsCode !== undefined && { smsCode: options.smsCode }),
    })
    const ctx: MallContext = { state, faults, clock, log }
    memberRoutes(api, ctx)
    commonRoutes(api, ctx)
    homeRoutes(api, ctx)
    catalogueRoutes(api, ctx)
    brandZoneRoutes(api, ctx)
    promotionRoutes(api, ctx)
    goodsRoutes(api, ctx)
    cartRoutes(api, ctx)
    favouriteRoutes(api, ctx)
    walletRoutes(api, ctx)
    bankCardRoutes(api, ctx)
    memberCouponRoutes(api, ctx)
    profileRoutes(api, ctx)
    serviceRoutes(api, ctx)
    articleRoutes(api, ctx)
    footprintRoutes(api, ctx)
    addressRoutes(api, ctx)
    realNameRoutes(api, ctx)
    tradeRoutes(api, ctx)
    cashierRoutes(api, ctx)
    orderRoutes(api, ctx)
    membershipRoutes(api, ctx)
    referralRoutes(api, ctx)
    gatewayRoutes(api, ctx)
    preparePictures = pictureRoutes(api, ctx, new RasterPictures(options.pictureCacheDir === undefined ? DEFAULT_PICTURE_CACHE : options.pictureCacheDir)).prepare
    if (testHooks) testHookRoutes(hooks, ctx)
    if (testHooks) orderHookRoutes(hooks, ctx)
  }
  const settingsJson = JSON.stringify(options.settings)
  const origins = policyOrigins({ ...options.settings, assetBase: options.assetBase ?? '' })
  origins.img.push(...(options.imgSources ?? []).filter((source) => !origins.img.includes(source)))
  const policy = contentSecurityPolicy(origins)
  const workerPolicy = serviceWorkerPolicy(origins)
  /** The policy of each served page version (by ETag), with the hashes of that page's inline styles. */
  const pagePolicies = new Map<string, string>()

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = clock()
    const rawUrl = req.url ?? '/'
    const q = rawUrl.indexOf('?')
    const path = q === -1 ? rawUrl : rawUrl.slice(0, q)
    const query = new URLSearchParams(q === -1 ? '' : rawUrl.slice(q + 1))
    const method = (req.method ?? 'GET').toUpperCase()
    let reply: Reply | null
    try {
      reply = await route(req, res, method, path, query)
    } catch (error) {
      if (error instanceof MallError) reply = error.reply()
      else {
        log(`[error] ${method} ${path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
        reply = { status: 500, body: envelope(500, '服务器内部错误') }
      }
    }
    if (reply && !res.headersSent && !res.destroyed) await send(req, res, reply, path)
    if (options.logRequests) log(`${method} ${path} ${reply?.status ?? 'dropped'} ${clock() - started}ms`)
  }

  async function route(req: IncomingMessage, res: ServerResponse, method: string, path: string, query: URLSearchParams): Promise<Reply | null> {
    if (!path.startsWith('/')) return { status: 400, body: envelope(400, 'Bad request') }
    if (path === '/settings.json') {
      if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed()
      return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' }, body: settingsJson }
    }
    if (path.startsWith(HOOK_PREFIX)) return testHooks ? (hookRefusal(req) ?? dispatch(hooks, req, method, path, query)) : notFoundReply()
    if (API_PREFIXES.some((p) => path.startsWith(p))) {
      if (!options.demoApi) return notFoundReply()
      const cors = path.startsWith('/buyer/') || path.startsWith('/common/')
      if (method === 'OPTIONS') return { status: 204, headers: cors ? CORS_HEADERS : {} }
      const fault = faults.take(method, path)
      const reply = fault ? await applyFault(fault, req, res) : undefined
      if (reply === null) return null
      const answer = reply ?? (await dispatch(api, req, method, path, query))
      if (cors) answer.headers = { ...CORS_HEADERS, ...answer.headers }
      return answer
    }
    return serveApp(req, method, path)
  }

  async function dispatch(router: Router, req: IncomingMessage, method: string, path: string, query: URLSearchParams): Promise<Reply> {
    let match
    try {
      match = router.match(method, path)
    } catch {
      return { status: 400, body: envelope(400, '请求地址不正确') }
    }
    if (!match) return notFoundReply()
    if ('methodNotAllowed' in match) return methodNotAllowed()
    try {
      return await match.handler(createRequest(req, path, query, match.params))
    } catch (error) {
      if (error instanceof MallError) return error.reply()
      throw error
    }
  }

  /** A fault's answer; undefined lets the request go on to its handler (a pure delay), null means no answer at all. */
  async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<Reply | null | undefined> {
    if (fault.delay) await new Promise((resolve) => setTimeout(resolve, fault.delay))
    if (fault.hang) {
      // Held until the client gives up (or the server closes): nothing is ever answered.
      if (!res.destroyed) await new Promise((resolve) => res.once('close', resolve))
      return null
    }
    if (fault.drop) {
      req.socket.destroy()
      return null
    }
    if (res.destroyed) return null
    if (fault.malformed) {
      return { status: fault.status ?? 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '{"success":true,"result":{"records":[' }
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      const status = fault.status ?? 200
      return { status, body: fault.body ?? envelope(status, `演示故障（${status}）`) }
    }
    return undefined
  }

  async function serveApp(req: IncomingMessage, method: string, path: string): Promise<Reply> {
    if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed()
    if (!options.distDir) return notBuilt()
    const found = await lookupFile(options.distDir, path)
    if ('refused' in found) return { status: 400, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'Bad request' }
    if ('file' in found) return fileReply(req, found.file, path)
    // A missing hashed file is a stale page asking for an old build: answering index.html there would be read as script.
    if (path.startsWith('/assets/')) return notFoundReply()
    // Every other path is a route of the app: the app itself decides what it shows (the route's own page names
    // the files its first drawing needs: http/routePreloads.ts).
    const page = await routePage(options.distDir, path)
    return page ? fileReply(req, page, '/index.html') : notBuilt()
  }

  async function fileReply(req: IncomingMessage, file: StaticFile, urlPath: string): Promise<Reply> {
    const headers: Record<string, string> = { 'Content-Type': file.contentType, 'Cache-Control': cacheControlOf(urlPath), ETag: file.etag }
    // A 304 updates the headers the browser keeps, so it carries the page's full policy too.
    if (file.contentType.startsWith('text/html')) headers['Content-Security-Policy'] = await pagePolicy(file)
    if (urlPath === SERVICE_WORKER_PATH) headers['Content-Security-Policy'] = workerPolicy
    if (notModified(req, file.etag)) return { status: 304, headers }
    return { status: 200, headers, body: await file.read() }
  }

  async function pagePolicy(file: StaticFile): Promise<string> {
    const key = `${file.path}:${file.etag}`
    let found = pagePolicies.get(key)
    if (found === undefined) {
      const html = (await file.read()).toString('utf8')
      found = contentSecurityPolicy(origins, inlineStyleHashes(html), inlineScriptHashes(html))
      if (pagePolicies.size >= 50) pagePolicies.clear()
      pagePolicies.set(key, found)
    }
    return found
  }

  async function send(req: IncomingMessage, res: ServerResponse, reply: Reply, path: string): Promise<void> {
    // Every answer carries the security headers; a page with its own policy (the gateway's, an upload's) keeps it.
    const headers: Record<string, string> = { ...SECURITY_HEADERS, 'Content-Security-Policy': policy, ...reply.headers }
    if (reply.status === 200 && headers.ETag && notModified(req, headers.ETag)) {
      res.writeHead(304, headers)
      res.end()
      return
    }
    let body: Buffer | undefined
    if (reply.body === undefined || reply.body === null) body = undefined
    else if (Buffer.isBuffer(reply.body)) body = reply.body
    else if (typeof reply.body === 'string') body = Buffer.from(reply.body)
    else {
      body = Buffer.from(JSON.stringify(reply.body))
      headers['Content-Type'] ??= 'application/json; charset=utf-8'
    }
    // API answers are never cached; files and pictures say their own caching.
    if (!hasHeader(headers, 'Cache-Control')) headers['Cache-Control'] = 'no-store'
    const type = headers['Content-Type'] ?? ''
    if (body && body.length >= MIN_COMPRESS_BYTES && isCompressible(type) && reply.status === 200) {
      const encoding = pickEncoding(String(req.headers['accept-encoding'] ?? ''))
      headers.Vary = 'Accept-Encoding'
      if (encoding) {
        const data = body
        // Files and pictures carry an ETag: compress each version once. Other answers are compressed as they go.
        body = headers.ETag ? await compressed.get(`${path}:${headers.ETag}`, encoding, () => data) : await compress(data, encoding, true)
        headers['Content-Encoding'] = encoding
        // The ETag names the uncompressed file; a compressed body gets its own.
        if (headers.ETag) headers.ETag = headers.ETag.replace(/"$/, `-${encoding}"`)
      }
    }
    if (body) headers['Content-Length'] = String(body.length)
    res.writeHead(reply.status, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  }

  /** Compresses the built app's text files ahead of the first visit. */
  async function warm(): Promise<void> {
    if (!options.distDir) return
    let names: string[]
    try {
      names = (await readdir(options.distDir, { recursive: true })) as string[]
    } catch {
      return
    }
    for (const name of names) {
      const urlPath = '/' + name.split(/[\\/]/).join('/')
      const type = contentTypeOf(name)
      if (!isCompressible(type)) continue
      const found = await lookupFile(options.distDir, urlPath)
      if (!('file' in found) || found.file.size < MIN_COMPRESS_BYTES) continue
      const data = await found.file.read()
      for (const encoding of ['br', 'gzip'] as const) await compressed.get(`${urlPath}:${found.file.etag}`, encoding, () => data).catch(() => {})
    }
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      log(`[error] ${error instanceof Error ? error.message : String(error)}`)
      if (!res.headersSent) res.writeHead(500, { ...SECURITY_HEADERS, 'Content-Security-Policy': policy }).end()
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve())
  })
  void warm()
  if (options.preparePictures && preparePictures) {
    preparePictures().catch((error: unknown) => log(`[pictures] ${error instanceof Error ? error.message : String(error)}`))
  }
  const address = server.address() as AddressInfo
  const shownHost = address.address === '0.0.0.0' || address.address === '::' || address.address === '127.0.0.1' ? 'localhost' : address.address
  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

/** The browser holds this version already: its If-None-Match names the ETag, of the plain or a compressed body. */
function notModified(req: IncomingMessage, etag: string): boolean {
  const held = String(req.headers['if-none-match'] ?? '')
  return held.split(',').some((tag) => tag.trim().replace(/^W\//, '').replace(/-(br|gzip)"$/, '"') === etag)
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name.toLowerCase())
}

function notFoundReply(): Reply {
  return { status: 404, body: envelope(404, '接口不存在') }
}

function methodNotAllowed(): Reply {
  return { status: 405, body: envelope(405, '请求方法不支持') }
}

function notBuilt(): Reply {
  return html(503, '<!doctype html><meta charset="utf-8"><title>Mirevo</title><p>应用尚未构建：请先运行 <code>npm run build</code>。</p>', {
    'Cache-Control': 'no-store',
  })
}
