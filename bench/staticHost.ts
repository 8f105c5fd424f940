// A plain static host of the built app, as a CDN or nginx serves it: the files of dist/ as they are, found as
// `try_files $uri $uri/ /index.html` finds them (a folder answers with its index.html), compressed as such hosts
// compress, and the back end's paths passed on to the demo mall. No route logic: a deep link gets whatever page
// the build wrote for its path. The bench measures deep links on it beside the mall's own server.
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'
import type { AddressInfo } from 'node:net'
import { compress, isCompressible, MIN_COMPRESS_BYTES, pickEncoding } from '../mall/http/compress'
import { contentTypeOf } from '../mall/http/staticFiles'

/** Paths the host hands to the back end: its APIs, its pictures, the settings file and the demo's hooks. */
const BACK_END_PATHS = ['/buyer/', '/common/', '/gateway/', '/mall-pictures/', '/__mall/', '/settings.json']

export interface StaticHost {
  origin: string
  close(): Promise<void>
}

/** The file `urlPath` names under `root` (a folder: its index.html), or undefined. */
async function fileOf(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  const full = resolve(join(root, decoded))
  if (full !== root && !full.startsWith(root + sep)) return undefined
  for (const candidate of [full, join(full, 'index.html')]) {
    try {
      if ((await stat(candidate)).isFile()) return candidate
    } catch {
      // not there: the next candidate
    }
  }
  return undefined
}

function passOn(upstream: URL, req: IncomingMessage, res: ServerResponse): void {
  const headers = { ...req.headers, host: upstream.host }
  const forward = request({ host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers)
    answer.pipe(res)
  })
  forward.on('error', () => {
    if (!res.headersSent) res.writeHead(502)
    res.end()
  })
  req.pipe(forward)
}

/** Serves `distDir` on 127.0.0.1 (a free port unless `port` is given), the back end at `upstream`. */
export async function startStaticHost(distDir: string, upstream: string, port = 0): Promise<StaticHost> {
  const root = resolve(distDir)
  const back = new URL(upstream)
  const compressed = new Map<string, Promise<Buffer>>()
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/'
    if (BACK_END_PATHS.some((p) => path === p || (p.endsWith('/') && path.startsWith(p)))) return passOn(back, req, res)
    void (async () => {
      const file = (await fileOf(root, path)) ?? join(root, 'index.html')
      const body = await readFile(file)
      const type = contentTypeOf(file)
      const headers: Record<string, string> = {
        'Content-Type': type,
        'Cache-Control': file.endsWith('.html') ? 'no-cache' : path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'public, max-age=600',
      }
      let sent: Buffer = body
      const encoding = isCompressible(type) && body.length >= MIN_COMPRESS_BYTES ? pickEncoding(String(req.headers['accept-encoding'] ?? '')) : null
      if (encoding) {
        const key = `${encoding}:${file}`
        if (!compressed.has(key)) compressed.set(key, compress(body, encoding))
        sent = await compressed.get(key)!
        headers['Content-Encoding'] = encoding
        headers.Vary = 'Accept-Encoding'
      }
      headers['Content-Length'] = String(sent.length)
      res.writeHead(200, headers)
      res.end(req.method === 'HEAD' ? undefined : sent)
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  })
  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => done())
  })
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((done) => server.close(() => done())),
  }
}
