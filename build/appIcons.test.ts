// @vitest-environment node
import { readFileSync } from 'node:fs'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { APP_ICONS, drawIcon, pathOutlines } from './appIcons'

/**
 * Resolved against this module's own URL, so the tests find the files whatever directory they are
 * run from.
 */
const mark = readFileSync(new URL('../public/static/favicon.svg', import.meta.url), 'utf8')
const manifest = JSON.parse(readFileSync(new URL('../public/manifest.webmanifest', import.meta.url), 'utf8')) as {
  icons: { src: string; sizes: string; type: string; purpose: string }[]
}

/** The pixel at a fraction of the icon's width and height. */
function pixel(png: PNG, fx: number, fy: number): number[] {
  // Four bytes per pixel, row by row: at 512 px, (0.1, 0.5) is column 51 of row 256, so offset
  // (256 * 512 + 51) * 4 = 524492. Both fractions must stay below 1, since 1 lands past the last
  // column or row.
  const offset = (Math.floor(fy * png.height) * png.width + Math.floor(fx * png.width)) * 4
  return [...png.data.subarray(offset, offset + 4)]
}

describe('app icons drawn from the mark', () => {
  // Drawn once while the tests are collected and only read afterwards. An error in `drawIcon`
  // therefore fails the whole file, not a single test.
  const drawn = new Map(APP_ICONS.map((icon) => [icon.fileName, PNG.sync.read(drawIcon(mark, icon.size, icon.maskable))]))

  it('are the PNGs the manifest names, of their sizes, one maskable', () => {
    for (const icon of APP_ICONS) {
      const listed = manifest.icons.find((entry) => entry.src === `/${icon.fileName}`)
      // A missing manifest entry fails here too, as `listed` is then undefined.
      expect(listed).toEqual({ src: `/${icon.fileName}`, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: icon.maskable ? 'maskable' : 'any' })
      const png = drawn.get(icon.fileName)!
      expect([png.width, png.height]).toEqual([icon.size, icon.size])
    }
  })

  it('draw the mark: the red ground, the white bag, the red letter on it, clear corners outside the rounded square', () => {
    const png = drawn.get('static/icons/icon-512.png')!
    expect(pixel(png, 0.01, 0.01)[3]).toBe(0)
    // The ground is held to ranges, not one exact colour, so its shade may vary from place to
    // place.
    const [r, g, b, a] = pixel(png, 0.1, 0.5)
    expect(a).toBe(255)
    expect(r).toBeGreaterThan(220)
    expect(g).toBeLessThan(110)
    expect(b).toBeLessThan(120)
    // Inside the bag, beside the letter: white.
    expect(pixel(png, 0.32, 0.72)).toEqual([255, 255, 255, 255])
    // On the letter's left stroke: the brand red.
    expect(pixel(png, 0.38, 0.6)).toEqual([0xfd, 0x44, 0x58, 255])
  })

  it('fill the maskable icon to its edges and keep the mark inside the circle a launcher may cut to', () => {
    const png = drawn.get('static/icons/icon-maskable-512.png')!
    let seeThrough = 0
    let markOutsideCircle = 0
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const offset = (y * png.width + x) * 4
        if (png.data[offset + 3] !== 255) seeThrough++
        // Outside the safe circle (40 % of the width around the centre) only the red ground, no white of the bag.
        const distance = Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) / png.width
        // Green tells the two apart: white has 255, the ground less than 110. At 512 px the
        // circle's radius is 0.4 * 512 = 204.8 px.
        if (distance > 0.4 && png.data[offset + 1]! > 110) markOutsideCircle++
      }
    }
    expect({ seeThrough, markOutsideCircle }).toEqual({ seeThrough: 0, markOutsideCircle: 0 })
    // The counts above would also be zero for a plain red square; this shows the bag is still
    // drawn.
    expect(pixel(png, 0.5, 0.45)).toEqual([255, 255, 255, 255])
  })
})

describe('the small rasteriser', () => {
  it('follows relative moves, lines and arcs of path data', () => {
    const [outline] = pathOutlines('M10 10h10v10a5 5 0 0 1-5 5H10z')
    expect(outline!.closed).toBe(true)
    expect(outline!.points.slice(0, 3)).toEqual([[10, 10], [20, 10], [20, 20]])
    // `z` adds no point, so the last one is (10, 25) from `H10` and the arc's end comes just
    // before it. `arcPoints` hands that end back as given, which allows an exact comparison.
    expect(outline!.points.at(-2)).toEqual([15, 25])
    // The quarter arc stays on its circle around (15, 20).
    for (const [x, y] of outline!.points.slice(3, -2)) expect(Math.hypot(x - 15, y - 20)).toBeCloseTo(5, 5)
  })

  it.each([
    ['a form it does not draw', '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>', '<circle>'],
    ['a stroke without round caps', '<svg viewBox="0 0 10 10"><path d="M1 1L9 9" fill="none" stroke="#000000"/></svg>', 'round-capped'],
    ['a path command it does not follow', '<svg viewBox="0 0 10 10"><path d="M1 1C2 2 3 3 4 4z"/></svg>', '"C"'],
    ['a colour by name', '<svg viewBox="0 0 10 10"><rect width="10" height="10" fill="red"/></svg>', 'colour'],
  ])('stops the build on %s rather than drawing something else', (_case, svg, message) => {
    // `toThrow` looks for the text within the message, so each row must fail at its own check.
    // Parsing throws before a pixel is drawn, so the size hardly matters.
    expect(() => drawIcon(svg, 8, false)).toThrow(message)
  })
})
