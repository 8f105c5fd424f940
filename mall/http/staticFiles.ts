import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'

/** Content types of the files a Vite build writes. */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
}

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** The app's service worker: the browser compares it with the server's at every check, so it names each new version. */
export const SERVICE_WORKER_PATH = '/sw.js'

/** How long a browser may keep a file: hashed build output for good; the pages, settings and service worker never unchecked. */
export function cacheControlOf(urlPath: string): string {
  if (urlPath === '/' || urlPath.endsWith('.html') || urlPath === '/settings.json' || urlPath === SERVICE_WORKER_PATH) return 'no-cache'
  if (urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable'
  return 'public, max-age=600'
}

export interface StaticFile {
  path: string
  size: number
  mtimeMs: number
  contentType: string
  etag: string
  read(): Promise<Buffer>
}

export type Lookup = { file: StaticFile } | { missing: true } | { refused: true }

/**
 * Finds the file a URL path names inside `root`. A path that does not decode, holds a NUL or a backslash,
 * or has a ".." segment is refused (400) before the file system is touched; dot-files are never served.
 */
export async function lookupFile(root: string, urlPath: string): Promise<Lookup> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return { refused: true }
  }
  const segments = decoded.split('/')
  if (/[\0\\]/.test(decoded) || segments.some((s) => s === '..')) return { refused: true }
  if (segments.some((s) => s.startsWith('.') && s !== '')) return { missing: true }
  const base = resolve(root)
  const full = resolve(join(base, decoded === '/' ? 'index.html' : decoded))
  // Belt and braces: whatever the path said, never leave the root.
  if (full !== base && !full.startsWith(base + sep)) return { refused: true }
  try {
    const info = await stat(full)
    if (!info.isFile()) return { missing: true }
    return {
      file: {
        path: full,
        size: info.size,
        mtimeMs: info.mtimeMs,
        contentType: contentTypeOf(full),
        etag: `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
        read: () => readFile(full),
      },
    }
  } catch {
    return { missing: true }
  }
}
