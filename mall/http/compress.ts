import { brotliCompress, constants, gzip } from 'node:zlib'
import { promisify } from 'node:util'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

export type Encoding = 'br' | 'gzip'

/** Types worth compressing: text of the app (scripts, styles, pages, pictures drawn as SVG, JSON). */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/.test(contentType)
}

/** Bodies below this gain too little to be worth the work. */
export const MIN_COMPRESS_BYTES = 1024

/**
 * The encoding to answer with for an Accept-Encoding header: brotli, else gzip, else none.
 * "q=0" refuses an encoding; "*" stands for every encoding not named.
 */
export function pickEncoding(acceptEncoding: string): Encoding | null {
  const weights = new Map<string, number>()
  for (const item of acceptEncoding.split(',')) {
    const [name, ...attributes] = item.trim().toLowerCase().split(';')
    if (!name) continue
    const q = attributes.map((a) => /^\s*q=([\d.]+)\s*$/.exec(a)?.[1]).find((v) => v !== undefined)
    weights.set(name, q === undefined ? 1 : Number(q))
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0
  if (weight('br') > 0) return 'br'
  if (weight('gzip') > 0) return 'gzip'
  return null
}

/** Best compression for files compressed once and kept; `fast` for answers compressed on every request. */
export function compress(data: Buffer, encoding: Encoding, fast = false): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: fast ? 5 : 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })
    : gz(data, { level: fast ? 6 : 9 })
}

/** Compressed bodies kept by a key (file path and version), so each file is compressed once per encoding. */
export class CompressedCache {
  private entries = new Map<string, Promise<Buffer>>()

  constructor(private readonly maxEntries = 500) {}

  get(key: string, encoding: Encoding, data: () => Buffer): Promise<Buffer> {
    const id = `${encoding}:${key}`
    let entry = this.entries.get(id)
    if (!entry) {
      if (this.entries.size >= this.maxEntries) this.entries.delete(this.entries.keys().next().value!)
      entry = compress(data(), encoding)
      entry.catch(() => this.entries.delete(id))
      this.entries.set(id, entry)
    }
    return entry
  }
}
