// A build step: the install icons of the web manifest, drawn from the app's own mark (public/static/favicon.svg).
// Chrome installs a web app only with PNG icons (192 and 512 px), and a phone's launcher crops a "maskable" one
// to its own shape. The mark is drawn here, from the SVG itself, by a small rasteriser for the few forms the mark
// uses (a rounded rect, paths of lines and arcs, fills, round-capped strokes, a linear gradient), so the PNGs
// always match it. A form outside that list stops the build rather than drawing something else.
import { readFileSync } from 'node:fs'
import { PNG } from 'pngjs'

type Point = [number, number]
type Rgba = [number, number, number, number]

interface Gradient {
  x1: number
  y1: number
  x2: number
  y2: number
  stops: { offset: number; color: Rgba }[]
}

type Paint = { solid: Rgba } | { gradient: Gradient; box: [number, number, number, number] }

/** One form of the mark: whether a point (in the mark's units) is covered, and the colour there. */
interface Shape {
  /** The mark's background, which the maskable icon stretches over the whole square. */
  background: boolean
  /** Where the form can cover anything: left, top, right, bottom. */
  bounds: [number, number, number, number]
  covers(x: number, y: number): boolean
  paint: Paint
  opacity: number
}

/** The icon files the manifest names, beside the mark. */
export const APP_ICONS = [
  { fileName: 'static/icons/icon-192.png', size: 192, maskable: false },
  { fileName: 'static/icons/icon-512.png', size: 512, maskable: false },
  { fileName: 'static/icons/icon-maskable-512.png', size: 512, maskable: true },
] as const

/**
 * How much of a maskable icon's width the mark may take: launchers keep at least the circle of 80 % of the width
 * around the centre, and the mark's farthest point lies some 36 % of its box from the centre.
 */
const MASKABLE_SCALE = 0.8

function attributes(tag: string): Record<string, string> {
  return Object.fromEntries([...tag.matchAll(/([a-zA-Z][\w:-]*)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]))
}

function parseColor(text: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim())
  if (!hex) throw new Error(`app icons: colour "${text}" is not #rgb or #rrggbb`)
  const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join('') : hex[1]!
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)).concat(255) as Rgba
}

function number(value: string | undefined, fallback = 0): number {
  if (value === undefined) return fallback
  const n = Number(value)
  if (!Number.isFinite(n)) throw new Error(`app icons: "${value}" is not a number`)
  return n
}

/** The points of an SVG arc (endpoint form, SVG 1.1 appendix F.6), from `from` to `to`, without `from`. */
function arcPoints(from: Point, rx: number, ry: number, rotation: number, large: boolean, sweep: boolean, to: Point): Point[] {
  if (rx === 0 || ry === 0) return [to]
  const phi = (rotation * Math.PI) / 180
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)]
  const dx = (from[0] - to[0]) / 2
  const dy = (from[1] - to[1]) / 2
  const x1 = cos * dx + sin * dy
  const y1 = -sin * dx + cos * dy
  rx = Math.abs(rx)
  ry = Math.abs(ry)
  const scale = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry)
  if (scale > 1) {
    rx *= Math.sqrt(scale)
    ry *= Math.sqrt(scale)
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1
  const factor = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / (rx * rx * y1 * y1 + ry * ry * x1 * x1)))
  const cx1 = (factor * rx * y1) / ry
  const cy1 = (-factor * ry * x1) / rx
  const cx = cos * cx1 - sin * cy1 + (from[0] + to[0]) / 2
  const cy = sin * cx1 + cos * cy1 + (from[1] + to[1]) / 2
  const angle = (ux: number, uy: number, vx: number, vy: number) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy)
  const start = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry)
  let delta = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry)
  if (!sweep && delta > 0) delta -= 2 * Math.PI
  if (sweep && delta < 0) delta += 2 * Math.PI
  const steps = Math.max(4, Math.ceil((Math.abs(delta) * Math.max(rx, ry)) / 0.5))
  const points: Point[] = []
  for (let i = 1; i <= steps; i++) {
    const t = start + (delta * i) / steps
    const [ex, ey] = [rx * Math.cos(t), ry * Math.sin(t)]
    points.push(i === steps ? to : [cos * ex - sin * ey + cx, sin * ex + cos * ey + cy])
  }
  return points
}

/** The outlines of a path's data (M, L, H, V, A and Z, absolute or relative), each a list of points. */
export function pathOutlines(d: string): { points: Point[]; closed: boolean }[] {
  const tokens = [...d.matchAll(/([a-zA-Z])|(-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?)/g)].map((m) => m[0])
  const outlines: { points: Point[]; closed: boolean }[] = []
  let current: { points: Point[]; closed: boolean } | null = null
  let pen: Point = [0, 0]
  let start: Point = [0, 0]
  let command = ''
  let i = 0
  const next = () => {
    const token = tokens[i++]
    if (token === undefined || /[a-z]/i.test(token)) throw new Error(`app icons: path data "${d}" ends too early`)
    return Number(token)
  }
  while (i < tokens.length) {
    if (/[a-z]/i.test(tokens[i]!)) command = tokens[i++]!
    else if (!command) throw new Error(`app icons: path data "${d}" starts without a command`)
    const relative = command === command.toLowerCase()
    const base = relative ? pen : ([0, 0] as Point)
    switch (command.toUpperCase()) {
      case 'M': {
        pen = [base[0] + next(), base[1] + next()]
        start = pen
        current = { points: [pen], closed: false }
        outlines.push(current)
        // Further pairs after a move are lines.
        command = relative ? 'l' : 'L'
        break
      }
      case 'L':
        pen = [base[0] + next(), base[1] + next()]
        current!.points.push(pen)
        break
      case 'H':
        pen = [(relative ? pen[0] : 0) + next(), pen[1]]
        current!.points.push(pen)
        break
      case 'V':
        pen = [pen[0], (relative ? pen[1] : 0) + next()]
        current!.points.push(pen)
        break
      case 'A': {
        const [rx, ry, rotation, large, sweep] = [next(), next(), next(), next(), next()]
        const to: Point = [base[0] + next(), base[1] + next()]
        current!.points.push(...arcPoints(pen, rx, ry, rotation, large !== 0, sweep !== 0, to))
        pen = to
        break
      }
      case 'Z':
        current!.closed = true
        pen = start
        command = ''
        break
      default:
        throw new Error(`app icons: path command "${command}" is not drawn here`)
    }
  }
  return outlines
}

/** Each outline's segments as flat coordinates (ax, ay, bx, by, …), for the drawing's inner loops. */
function segments(outlines: { points: Point[]; closed: boolean }[], closeAll: boolean): Float64Array {
  const flat: number[] = []
  for (const { points, closed } of outlines) {
    const count = closed || closeAll ? points.length : points.length - 1
    for (let i = 0; i < count; i++) flat.push(...points[i]!, ...points[(i + 1) % points.length]!)
  }
  return Float64Array.from(flat)
}

function insideOutlines(segs: Float64Array, x: number, y: number): boolean {
  // Non-zero winding, as SVG fills by default.
  let winding = 0
  for (let i = 0; i < segs.length; i += 4) {
    const ax = segs[i]!
    const ay = segs[i + 1]!
    const bx = segs[i + 2]!
    const by = segs[i + 3]!
    if (ay <= y) {
      if (by > y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) > 0) winding++
    } else if (by <= y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) < 0) winding--
  }
  return winding !== 0
}

function nearOutlines(segs: Float64Array, x: number, y: number, reach: number): boolean {
  // Within half the stroke's width of a segment: round caps and joins, as the mark's strokes have.
  const reach2 = reach * reach
  for (let i = 0; i < segs.length; i += 4) {
    const ax = segs[i]!
    const ay = segs[i + 1]!
    const vx = segs[i + 2]! - ax
    const vy = segs[i + 3]! - ay
    const length2 = vx * vx + vy * vy
    const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / length2))
    const px = ax + t * vx - x
    const py = ay + t * vy - y
    if (px * px + py * py <= reach2) return true
  }
  return false
}

function insideRoundedRect(x: number, y: number, left: number, top: number, width: number, height: number, r: number): boolean {
  if (x < left || y < top || x > left + width || y > top + height) return false
  const cx = Math.min(Math.max(x, left + r), left + width - r)
  const cy = Math.min(Math.max(y, top + r), top + height - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

/** The mark's view box and its forms, in drawing order. */
export function parseMark(svg: string): { viewBox: [number, number, number, number]; shapes: Shape[] } {
  const root = /<svg\b[^>]*>/.exec(svg)
  const viewBox = (attributes(root?.[0] ?? '').viewBox ?? '').split(/[\s,]+/).map(Number)
  if (viewBox.length !== 4 || viewBox.some((n) => !Number.isFinite(n))) throw new Error('app icons: the mark has no viewBox')
  const gradients = new Map<string, Gradient>()
  for (const match of svg.matchAll(/<linearGradient\b([^>]*)>([\s\S]*?)<\/linearGradient>/g)) {
    const a = attributes(match[1]!)
    if (a.gradientUnits && a.gradientUnits !== 'objectBoundingBox') throw new Error('app icons: only bounding-box gradients are drawn')
    const stops = [...match[2]!.matchAll(/<stop\b[^>]*>/g)].map((stop) => {
      const s = attributes(stop[0])
      return { offset: number(s.offset), color: parseColor(s['stop-color'] ?? '#000') }
    })
    gradients.set(a.id ?? '', { x1: number(a.x1), y1: number(a.y1), x2: number(a.x2, 1), y2: number(a.y2), stops })
  }
  const paintOf = (value: string, box: [number, number, number, number]): Paint | null => {
    if (value === 'none') return null
    const ref = /^url\(#([^)]+)\)$/.exec(value)
    if (!ref) return { solid: parseColor(value) }
    const gradient = gradients.get(ref[1]!)
    if (!gradient) throw new Error(`app icons: gradient "${ref[1]}" is not in the mark`)
    return { gradient, box }
  }
  const shapes: Shape[] = []
  const body = svg.replace(/<defs>[\s\S]*?<\/defs>/g, '')
  for (const match of body.matchAll(/<([a-zA-Z]+)\b[^>]*>/g)) {
    if (match[1] === 'svg') continue
    const a = attributes(match[0])
    const opacity = number(a.opacity, 1)
    if (match[1] === 'rect') {
      const [x, y, w, h, r] = [number(a.x), number(a.y), number(a.width), number(a.height), number(a.rx ?? a.ry)]
      const paint = paintOf(a.fill ?? '#000', [x, y, w, h])
      if (!paint) continue
      shapes.push({ background: shapes.length === 0, bounds: [x, y, x + w, y + h], covers: (px, py) => insideRoundedRect(px, py, x, y, w, h, r), paint, opacity })
    } else if (match[1] === 'path') {
      const outlines = pathOutlines(a.d ?? '')
      const all = outlines.flatMap((o) => o.points)
      const xs = all.map((p) => p[0])
      const ys = all.map((p) => p[1])
      const box: [number, number, number, number] = [Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)]
      const bounds: [number, number, number, number] = [box[0], box[1], box[0] + box[2], box[1] + box[3]]
      const fill = paintOf(a.fill ?? '#000', box)
      const closedSegs = segments(outlines, true)
      if (fill) shapes.push({ background: false, bounds, covers: (x, y) => insideOutlines(closedSegs, x, y), paint: fill, opacity })
      const stroke = paintOf(a.stroke ?? 'none', box)
      if (stroke) {
        if ((a['stroke-linecap'] ?? 'butt') !== 'round') throw new Error('app icons: only round-capped strokes are drawn')
        const reach = number(a['stroke-width'], 1) / 2
        const openSegs = segments(outlines, false)
        const reached: [number, number, number, number] = [bounds[0] - reach, bounds[1] - reach, bounds[2] + reach, bounds[3] + reach]
        shapes.push({ background: false, bounds: reached, covers: (x, y) => nearOutlines(openSegs, x, y, reach), paint: stroke, opacity })
      }
    } else {
      throw new Error(`app icons: <${match[1]}> is not drawn here`)
    }
  }
  if (shapes.length === 0) throw new Error('app icons: the mark draws nothing')
  return { viewBox: viewBox as [number, number, number, number], shapes }
}

/** The paint's colour at a point, written into `out` (r, g, b, a): the drawing's inner loop allocates nothing. */
function colourAt(paint: Paint, x: number, y: number, out: Float64Array): void {
  if ('solid' in paint) {
    out.set(paint.solid)
    return
  }
  const { gradient: g, box } = paint
  const u = (x - box[0]) / (box[2] || 1)
  const v = (y - box[1]) / (box[3] || 1)
  const dx = g.x2 - g.x1
  const dy = g.y2 - g.y1
  const t = Math.max(0, Math.min(1, ((u - g.x1) * dx + (v - g.y1) * dy) / (dx * dx + dy * dy || 1)))
  const stops = g.stops
  if (stops.length === 0) {
    out.fill(0)
    return
  }
  let i = 0
  while (i < stops.length - 1 && stops[i + 1]!.offset < t) i++
  const from = stops[i]!
  const to = stops[Math.min(i + 1, stops.length - 1)]!
  const f = to.offset === from.offset ? 0 : Math.max(0, Math.min(1, (t - from.offset) / (to.offset - from.offset)))
  for (let k = 0; k < 4; k++) out[k] = from.color[k]! + (to.color[k]! - from.color[k]!) * f
}

/**
 * The mark as a square PNG of `size` pixels. Maskable: the background fills the whole square (no rounded
 * corners, nothing transparent) and the rest of the mark shrinks into the launcher's safe circle.
 */
export function drawIcon(svg: string, size: number, maskable: boolean): Buffer {
  const { viewBox, shapes } = parseMark(svg)
  const [vx, vy, vw, vh] = viewBox
  const centre: Point = [vx + vw / 2, vy + vh / 2]
  const png = new PNG({ width: size, height: size })
  const colour = new Float64Array(4)
  // Each form's share of a pixel is counted on 4 × 4 samples (smooth edges); its colour is taken at the pixel's centre.
  const grid = 4
  const unit = vw / size
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const centreX = vx + (px + 0.5) * unit
      const centreY = vy + (py + 0.5) * unit
      // Premultiplied colour of the pixel, the forms painted over each other.
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const shape of shapes) {
        const shrink = maskable && !shape.background ? 1 / MASKABLE_SCALE : 1
        const x0 = centre[0] + (centreX - centre[0]) * shrink
        const y0 = centre[1] + (centreY - centre[1]) * shrink
        let coverage = 1
        if (!(maskable && shape.background)) {
          const [left, top, right, bottom] = shape.bounds
          const half = (unit * shrink) / 2
          if (x0 + half < left || y0 + half < top || x0 - half > right || y0 - half > bottom) continue
          let hits = 0
          for (let sy = 0; sy < grid; sy++) {
            for (let sx = 0; sx < grid; sx++) {
              const x = x0 + ((sx + 0.5) / grid - 0.5) * unit * shrink
              const y = y0 + ((sy + 0.5) / grid - 0.5) * unit * shrink
              if (x >= left && y >= top && x <= right && y <= bottom && shape.covers(x, y)) hits++
            }
          }
          if (hits === 0) continue
          coverage = hits / (grid * grid)
        }
        colourAt(shape.paint, x0, y0, colour)
        const alpha = (colour[3]! / 255) * shape.opacity * coverage
        r = colour[0]! * alpha + r * (1 - alpha)
        g = colour[1]! * alpha + g * (1 - alpha)
        b = colour[2]! * alpha + b * (1 - alpha)
        a = alpha + a * (1 - alpha)
      }
      const offset = (py * size + px) * 4
      png.data[offset] = a ? Math.round(r / a) : 0
      png.data[offset + 1] = a ? Math.round(g / a) : 0
      png.data[offset + 2] = a ? Math.round(b / a) : 0
      png.data[offset + 3] = Math.round(a * 255)
    }
  }
  return PNG.sync.write(png)
}

/**
 * The Vite plugin: writes the icons into the build beside the mark, and serves them on the dev server.
 * `markFile` is the mark's SVG on disk.
 */
export function appIcons(markFile: string) {
  const drawn = new Map<string, Buffer>()
  const icon = (fileName: string) => {
    const spec = APP_ICONS.find((i) => i.fileName === fileName)!
    let png = drawn.get(fileName)
    if (!png) {
      png = drawIcon(readFileSync(markFile, 'utf8'), spec.size, spec.maskable)
      drawn.set(fileName, png)
    }
    return png
  }
  return {
    name: 'mirevo-app-icons',
    generateBundle(this: { emitFile(file: { type: 'asset'; fileName: string; source: Uint8Array }): string }) {
      for (const { fileName } of APP_ICONS) this.emitFile({ type: 'asset', fileName, source: icon(fileName) })
    },
    configureServer(server: { middlewares: { use(fn: (req: { url?: string }, res: { setHeader(n: string, v: string): void; end(b: Buffer): void }, next: () => void) => void): void } }) {
      server.middlewares.use((req, res, next) => {
        const fileName = (req.url ?? '').split('?')[0]!.slice(1)
        if (!APP_ICONS.some((i) => i.fileName === fileName)) return next()
        res.setHeader('Content-Type', 'image/png')
        res.end(icon(fileName))
      })
    },
  }
}
