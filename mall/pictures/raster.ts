// The goods pictures as a shop serves them: WebP photos in a few widths, not drawings. Each drawing is turned into
// pictures once by sharp (libvips) and kept on disk outside the repository, keyed by the drawing's content, so a
// later start (or another server on the same machine) reads the files instead of drawing again, and a changed
// drawing makes new files. The browser decodes such pictures off its main thread; an SVG it draws on it.
import { createHash } from 'node:crypto'
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { SIZED_PICTURE_WIDTHS, type SizedPictureWidth } from '../../src/config/pictures'

/** Where the pictures are kept unless a server is given another folder: beside the installed packages, never in git. */
export const DEFAULT_PICTURE_CACHE = join(dirname(fileURLToPath(import.meta.url)), '../../node_modules/.cache/mirevo-mall-pictures')

/** The widest size: what a goods picture's address without `w` answers. */
export const FULL_WIDTH: SizedPictureWidth = SIZED_PICTURE_WIDTHS[SIZED_PICTURE_WIDTHS.length - 1]!

const QUALITY = 80
/** Part of every file's key: another encoder version or quality makes other files. */
const RECIPE = `webp-q${QUALITY}-sharp${sharp.versions.sharp}`

export interface RasterPicture {
  body: Buffer
  etag: string
}

/** One drawing in every width. */
type Sizes = ReadonlyMap<SizedPictureWidth, RasterPicture>

export function isSizedWidth(width: number): width is SizedPictureWidth {
  return (SIZED_PICTURE_WIDTHS as readonly number[]).includes(width)
}

export class RasterPictures {
  private readonly made = new Map<string, Promise<Sizes>>()

  /** `dir`: the folder the files are kept in; null keeps them in memory only. */
  constructor(private readonly dir: string | null = DEFAULT_PICTURE_CACHE) {}

  /** The drawing `svg` (square) as a WebP picture `width` px wide; made on the first call, then served as made. */
  async picture(svg: string, width: SizedPictureWidth): Promise<RasterPicture> {
    const sizes = await this.sizes(svg)
    return sizes.get(width)!
  }

  /** Makes the pictures of every drawing that has none yet, a few at a time (at the mall's start, in the background). */
  async prepare(drawings: Iterable<() => string | undefined>, parallel = 2): Promise<void> {
    const queue = [...drawings]
    const worker = async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const svg = next()
        if (svg) await this.sizes(svg)
      }
    }
    await Promise.all(Array.from({ length: parallel }, worker))
  }

  private sizes(svg: string): Promise<Sizes> {
    const key = createHash('sha1').update(RECIPE).update(svg).digest('base64url').slice(0, 20)
    let sizes = this.made.get(key)
    if (!sizes) {
      sizes = this.load(key, svg)
      // A failure is not kept: the next request tries again.
      sizes.catch(() => this.made.delete(key))
      this.made.set(key, sizes)
    }
    return sizes
  }

  private async load(key: string, svg: string): Promise<Sizes> {
    const kept = await this.read(key)
    if (kept) return kept
    // Drawn once at the widest size; the smaller ones are scaled from that picture, not drawn again.
    const drawnWidth = FULL_WIDTH
    const density = (72 * drawnWidth) / svgWidth(svg)
    const full = await sharp(Buffer.from(svg), { density }).resize(drawnWidth, drawnWidth, { fit: 'cover' }).png().toBuffer()
    const sizes = new Map<SizedPictureWidth, RasterPicture>()
    for (const width of SIZED_PICTURE_WIDTHS) {
      const body = await sharp(full).resize(width, width).webp({ quality: QUALITY }).toBuffer()
      sizes.set(width, { body, etag: `"${key}-${width}"` })
    }
    await this.write(key, sizes)
    return sizes
  }

  private file(key: string, width: number): string {
    return join(this.dir!, `${key}-${width}.webp`)
  }

  private async read(key: string): Promise<Sizes | undefined> {
    if (!this.dir) return undefined
    try {
      const sizes = new Map<SizedPictureWidth, RasterPicture>()
      for (const width of SIZED_PICTURE_WIDTHS) sizes.set(width, { body: await readFile(this.file(key, width)), etag: `"${key}-${width}"` })
      return sizes
    } catch {
      return undefined
    }
  }

  /** Each file is written under a name of its own and then renamed: a server reading it never finds half a file. */
  private async write(key: string, sizes: Sizes): Promise<void> {
    if (!this.dir) return
    try {
      await mkdir(this.dir, { recursive: true })
      for (const [width, { body }] of sizes) {
        const file = this.file(key, width)
        const part = `${file}.${process.pid}-${Math.random().toString(36).slice(2)}.part`
        await writeFile(part, body)
        await rename(part, file)
      }
    } catch {
      // A folder that cannot be written only costs the next start the drawing again.
    }
  }
}

/** The drawing's own width (its `width` attribute), from which sharp's density gives the wanted pixels. */
function svgWidth(svg: string): number {
  const width = Number(/<svg\b[^>]*\bwidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1])
  return width > 0 ? width : 600
}
