// Security headers on every answer of the server: a strict Content-Security-Policy for the app's pages,
// no content sniffing and a referrer that names only the origin to other sites.
import { createHash } from 'node:crypto'

/** Sent with every answer; the policy is added separately, since a few answers carry their own. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
}

/** The origins outside this one that the app's pages reach. */
export interface PolicyOrigins {
  /** Back ends the app's client talks to (buyer API, common services). */
  connect: string[]
  /** Hosts of pictures: the back ends (uploads), the asset base of picture addresses, a configured default picture. */
  img: string[]
}

/** What the policy is built from: the app's settings and the prefix of picture addresses in answers. */
export interface PolicySources {
  buyerApiBase: string
  commonApiBase: string
  defaultAvatarPicture: string
  /** MALL_PUBLIC_URL: the origin picture addresses in the demo mall's answers point at ("" = this origin). */
  assetBase?: string
}

/**
 * The origin of an absolute http(s) address, as a CSP source; null for an address on this origin (empty,
 * root-relative) or anything else, which adds nothing to the policy.
 */
export function originOf(address: string): string | null {
  if (!/^https?:\/\//i.test(address.trim())) return null
  try {
    return new URL(address.trim()).origin
  } catch {
    return null
  }
}

function origins(addresses: string[]): string[] {
  return [...new Set(addresses.map(originOf).filter((o): o is string => o !== null))]
}

export function policyOrigins(sources: PolicySources): PolicyOrigins {
  const apis = [sources.buyerApiBase, sources.commonApiBase]
  return {
    connect: origins(apis),
    img: origins([...apis, sources.assetBase ?? '', sources.defaultAvatarPicture]),
  }
}

/**
 * The policy of the app's pages. Besides 'self':
 * - img-src: data: for pictures the build inlines and posters drawn to a canvas, blob: for picked pictures
 *   previewed before upload and for saved posters;
 * - font-src data: kept for fonts a library may inline as data: (Vant's icon font is now a cut-down file of its own);
 * - script-src: the hashes of the page's own inline scripts (a route page behind sign-in names its files for a
 *   signed-in member with one: build/memberPreloads.ts), no 'unsafe-inline';
 * - style-src: the hashes of the page's own inline <style> blocks (the start-up splash of index.html), no
 *   'unsafe-inline'. Neither Vue nor Vant writes <style> elements: Vue's :style bindings and Vant's computed
 *   styles go through the CSSOM (element.style), which CSP does not govern, and the build's templates hold no
 *   style attributes in markup;
 * - worker-src and manifest-src 'self' (what default-src gives them, said outright): the app's service worker
 *   (/sw.js) and its web manifest come from its own origin only;
 * - style-src-attr 'unsafe-inline': goods descriptions and articles come from the back end as HTML with style
 *   attributes (alignment, spacing, table borders), inserted by the rich-text view after sanitising. Without it
 *   Chromium refuses every one of those attributes. Attributes can style only their own element; they carry no
 *   selectors, so they cannot read the page, and the sanitiser keeps them from covering it.
 */
export function contentSecurityPolicy(extra: PolicyOrigins, styleHashes: readonly string[] = [], scriptHashes: readonly string[] = []): string {
  const list = (...sources: string[]) => sources.filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...scriptHashes.map((h) => `'${h}'`))}`,
    `style-src ${list("'self'", ...styleHashes.map((h) => `'${h}'`))}`,
    "style-src-attr 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', ...extra.img)}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", ...extra.connect)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ')
}

/**
 * The policy of the service worker's script (/sw.js), which governs what the worker itself fetches: a worker takes
 * the policy of its own script's answer, not the page's. It fetches the app's files and settings, and the pictures
 * it keeps on the pages' behalf, also from the picture origins; it asks no back end (their requests pass it by).
 */
export function serviceWorkerPolicy(extra: PolicyOrigins): string {
  return ["default-src 'none'", "script-src 'self'", ['connect-src', "'self'", ...extra.img].join(' ')].join('; ')
}

/** CSP hashes ("sha256-…") of the inline <style> blocks of a page, so the policy allows exactly those. */
export function inlineStyleHashes(html: string): string[] {
  const hashes: string[] = []
  for (const match of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) {
    hashes.push(`sha256-${createHash('sha256').update(match[1]!, 'utf8').digest('base64')}`)
  }
  return [...new Set(hashes)]
}

/**
 * CSP hashes of the inline scripts a page runs, so the policy allows exactly those. Scripts from a file need none,
 * and a data block (a type that is no script, such as application/json) is never run.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attributes = match[1]!
    if (/\ssrc\s*=/i.test(attributes)) continue
    const type = /\stype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1]?.toLowerCase() ?? ''
    if (type && type !== 'module' && !/^(text|application)\/(x-)?(java|ecma)script$/.test(type)) continue
    hashes.push(`sha256-${createHash('sha256').update(match[2]!, 'utf8').digest('base64')}`)
  }
  return [...new Set(hashes)]
}
