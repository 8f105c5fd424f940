/*
 * Builds the markup of a product picture by joining fragments: a floor shadow first, then the
 * parts of the requested shape, then its brand text. The coordinates are absolute within the
 * 600×600 box, and SVG paints in document order, so the order of the fragments decides what covers
 * what. The returned string has no enclosing svg element, so a caller has to place it inside one.
 * Texts pass through `text`, which escapes them, and `fitSize` chooses their size from the room
 * the shape leaves.
 */
import type { Shape } from '../data/goodsTable'
import { fitSize, hsl, text } from './svg'

/**
 * Ten shapes show both strings on a white panel; watch, lipstick, shoe and glasses print just
 * `label`, so a caption has no effect there.
 */
export interface ProductLook {
  /**
   * Degrees on the colour wheel; `hsl` wraps it, so 370 gives the same colour as 10.
   */
  hue: number
  /** Short text on the product's label (the brand). */
  label: string
  /** Second label line (an option or the kind of goods). */
  caption: string
}

/**
 * A product drawn in a 600×600 box, centred, standing on the floor at y≈520.
 * Colours come from the look's hue: body, a darker shade for depth and a white label.
 */
export function drawProduct(shape: Shape, look: ProductLook): string {
  const body = hsl(look.hue, 55, 58)
  const dark = hsl(look.hue, 50, 40)
  const light = hsl(look.hue, 70, 85)
  // Draws a white panel with two centred lines whose baselines lie at 48% and 80% of its height.
  // The bottle passes 218, 300, 164, 120: the centre is x = 300, the baselines are 357.6 and 396,
  // and the brand gets 164 - 20 = 144 units of width, which leaves 10 free on each side.
  const label = (x: number, y: number, w: number, h: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="#fff" opacity="0.94"/>` +
    text(x + w / 2, y + h * 0.48, look.label, { size: fitSize(look.label, w - 20, 34), fill: dark, weight: 700 }) +
    text(x + w / 2, y + h * 0.8, look.caption, { size: fitSize(look.caption, w - 24, 18), fill: '#888' })
  // A corner radius of half the width rounds the ends of the strip fully; the low opacity lets the
  // body colour show through.
  const shine = (x: number, y: number, w: number, h: number) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w / 2}" fill="#fff" opacity="0.28"/>`
  // Spans y 510 to 546, so its upper part overlaps bodies that end at 520. It has to come first in
  // each string, or it would darken their lower edge.
  const floor = `<ellipse cx="300" cy="528" rx="170" ry="18" fill="#000" opacity="0.08"/>`
  // There is no default branch: under strict null checks, a new member of `Shape` without a case
  // fails the type check, because the function could then end without a string.
  switch (shape) {
    // Cap (92 to 154), neck (150 to 194) and body (from 190) overlap by 4 units each, which keeps
    // gaps from showing between them.
    case 'bottle':
      return floor +
        `<rect x="255" y="92" width="90" height="62" rx="10" fill="${dark}"/><rect x="268" y="150" width="64" height="44" fill="${light}"/>` +
        `<rect x="200" y="190" width="200" height="330" rx="36" fill="${body}"/>` + shine(222, 214, 16, 260) + label(218, 300, 164, 120)
    case 'jar':
      return floor +
        `<rect x="160" y="200" width="280" height="62" rx="16" fill="${dark}"/><rect x="172" y="256" width="256" height="264" rx="44" fill="${body}"/>` +
        shine(194, 280, 16, 200) + label(206, 330, 188, 120)
    // Stands on its cap: the body narrows from 172 units at the top to 144 at y = 440, and the cap
    // carries on from 436 to 520.
    case 'tube':
      return floor +
        `<path d="M214 96 H386 L372 440 H228 Z" fill="${body}"/><rect x="214" y="90" width="172" height="18" rx="4" fill="${dark}"/>` +
        `<rect x="244" y="436" width="112" height="84" rx="14" fill="${dark}"/>` + shine(236, 120, 14, 280) + label(232, 210, 136, 120)
    // The top and side faces are the front's edges shifted 60 right and 50 up. Moving or resizing
    // the front rectangle means changing both paths as well.
    case 'box':
      return floor +
        `<path d="M170 220 L230 170 H460 L400 220 Z" fill="${light}"/><path d="M400 220 L460 170 V470 L400 520 Z" fill="${dark}"/>` +
        `<rect x="170" y="220" width="230" height="300" fill="${body}"/>` + label(188, 300, 194, 130)
    // Both end ellipses use rx 120, half the width of the side rectangle, so the curves meet its
    // straight edges exactly.
    case 'can':
      return floor +
        `<rect x="180" y="170" width="240" height="340" fill="${body}"/><ellipse cx="300" cy="510" rx="120" ry="22" fill="${body}"/>` +
        `<ellipse cx="300" cy="170" rx="120" ry="24" fill="${light}"/><ellipse cx="300" cy="170" rx="96" ry="16" fill="${dark}" opacity="0.35"/>` +
        shine(200, 200, 16, 270) + label(210, 290, 180, 130)
    case 'pouch':
      return floor +
        `<path d="M176 150 H424 L446 490 Q446 520 416 520 H184 Q154 520 154 490 Z" fill="${body}"/>` +
        `<rect x="176" y="150" width="248" height="26" fill="${dark}"/><line x1="190" y1="196" x2="410" y2="196" stroke="#fff" stroke-width="4" stroke-dasharray="10 8" opacity="0.6"/>` +
        label(204, 280, 192, 130)
    case 'bag':
      return floor +
        `<path d="M230 250 Q230 140 300 140 Q370 140 370 250" fill="none" stroke="${dark}" stroke-width="18"/>` +
        `<path d="M150 250 H450 L430 520 H170 Z" fill="${body}"/><rect x="150" y="250" width="300" height="36" fill="${dark}" opacity="0.5"/>` +
        `<rect x="276" y="300" width="48" height="30" rx="6" fill="${light}"/>` + label(200, 360, 200, 110)
    // The neckline stroke follows the same curve as the end of the body path, in the opposite
    // direction; change the two together.
    case 'fabric':
      return floor +
        `<path d="M220 130 L160 170 L110 270 L175 300 L200 255 V520 H400 V255 L425 300 L490 270 L440 170 L380 130 Q300 190 220 130 Z" fill="${body}"/>` +
        `<path d="M220 130 Q300 190 380 130" fill="none" stroke="${dark}" stroke-width="10"/>` + label(222, 320, 156, 110)
    case 'device':
      return floor +
        `<rect x="170" y="180" width="260" height="300" rx="70" fill="${body}"/><rect x="170" y="300" width="260" height="6" fill="${dark}" opacity="0.5"/>` +
        `<circle cx="300" cy="430" r="8" fill="${light}"/>` + shine(194, 210, 14, 200) + label(214, 200, 172, 90)
    case 'watch':
      return floor +
        `<rect x="250" y="70" width="100" height="170" rx="18" fill="${dark}"/><rect x="250" y="360" width="100" height="170" rx="18" fill="${dark}"/>` +
        `<circle cx="300" cy="300" r="124" fill="${body}"/><circle cx="300" cy="300" r="100" fill="#fff"/>` +
        Array.from({ length: 12 }, (_, i) => {
          // Ticks go clockwise from twelve in steps of 30°. The cosine is subtracted because y
          // grows downwards in SVG: i = 3 gives a = π/2 and a tick from about (384, 300) to (394,
          // 300).
          const a = (i * Math.PI) / 6
          // Ticks 0, 3, 6 and 9 are drawn 5 wide, the others 2.
          return `<line x1="${300 + 84 * Math.sin(a)}" y1="${300 - 84 * Math.cos(a)}" x2="${300 + 94 * Math.sin(a)}" y2="${300 - 94 * Math.cos(a)}" stroke="${dark}" stroke-width="${i % 3 === 0 ? 5 : 2}"/>`
        }).join('') +
        `<line x1="300" y1="300" x2="300" y2="236" stroke="#222" stroke-width="6" stroke-linecap="round"/><line x1="300" y1="300" x2="352" y2="322" stroke="#222" stroke-width="4" stroke-linecap="round"/>` +
        `<circle cx="300" cy="300" r="7" fill="${dark}"/>` + text(300, 356, look.label, { size: fitSize(look.label, 110, 16), fill: dark, weight: 700 })
    case 'wine':
      return floor +
        `<rect x="280" y="76" width="40" height="70" rx="6" fill="${dark}"/><path d="M282 146 H318 V220 Q372 250 372 310 V508 Q372 520 360 520 H240 Q228 520 228 508 V310 Q228 250 282 220 Z" fill="${body}"/>` +
        shine(246, 300, 12, 190) + label(238, 330, 124, 130)
    // The ring and the lettering keep fixed colours whatever the hue; just the stick and the tube
    // follow it.
    case 'lipstick':
      return floor +
        `<path d="M268 300 V190 L332 150 V300 Z" fill="${hsl(look.hue, 70, 45)}"/><rect x="256" y="296" width="88" height="60" rx="6" fill="#D8B46A"/>` +
        `<rect x="246" y="352" width="108" height="168" rx="10" fill="${dark}"/>` + text(300, 450, look.label, { size: fitSize(look.label, 96, 20), fill: '#F3E2BC', weight: 700 })
    // The sole is painted after the upper and starts at 470, so it covers the last 10 units of the
    // upper.
    case 'shoe':
      return floor +
        `<path d="M110 420 Q120 300 190 280 L260 330 Q330 360 420 380 Q500 395 500 450 V480 H110 Z" fill="${body}"/>` +
        `<path d="M110 470 H500 V500 Q500 512 488 512 H122 Q110 512 110 500 Z" fill="${light}"/>` +
        `<path d="M210 300 L300 360 M240 290 L320 350" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.8"/>` +
        text(390, 440, look.label, { size: fitSize(look.label, 140, 22), fill: '#fff', weight: 700 })
    case 'glasses':
      return floor +
        `<circle cx="200" cy="300" r="92" fill="${light}" stroke="${dark}" stroke-width="16"/><circle cx="400" cy="300" r="92" fill="${light}" stroke="${dark}" stroke-width="16"/>` +
        `<path d="M280 290 Q300 268 320 290" fill="none" stroke="${dark}" stroke-width="12"/>` +
        `<path d="M110 280 L70 250 M490 280 L530 250" stroke="${dark}" stroke-width="12" stroke-linecap="round"/>` +
        text(300, 450, look.label, { size: fitSize(look.label, 240, 30), fill: dark, weight: 700 })
  }
}
