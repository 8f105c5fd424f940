// @vitest-environment node
/// <reference types="node" />
// The theme file is the one place that writes the design's colours out; everything else names them with
// the theme's variables (var(--app-brand) and so on), so a change of colour is a change of one line.
import { describe, expect, it } from 'vitest'
import { sourcePaths, sourceText } from './testing/sourceLines'

const THEME = 'app/theme.css'

/**
 * Files that may write colours out, and why:
 * - the goods and invitation posters are pictures drawn on a canvas to their design, pixel by pixel; a canvas
 *   reads no style sheet, and a saved poster must look the same whatever the page's theme;
 * - the pictures under assets/ are files shown in an <img>, which reads no variable either.
 * Tests are not scanned: their fixtures are back-end answers and hostile markup, colours included.
 */
const MAY_WRITE_COLOURS: readonly RegExp[] = [/^app\/theme\.css$/, /^pages\/promotion\/posterDrawing\.ts$/, /^assets\/.*\.svg$/]
const CODE = /\.(vue|ts|css|html|js)$/
const TEST = /(\.test\.ts$|(^|\/)testing\/)/

// The colour keywords of CSS (CSS Color 4), besides `transparent` and `currentColor`, which name no colour of the design.
const NAMED_COLOURS = (
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
  'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
  'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
  'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
  'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
  'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
  'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
  'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid ' +
  'mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
  'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen ' +
  'paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown ' +
  'royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow ' +
  'springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
).split(' ')
const NAMED = new RegExp(`(?<![\\w-])(${NAMED_COLOURS.join('|')})(?![\\w-])`, 'i')
/** #rgb, #rgba, #rrggbb, #rrggbbaa; not an HTML character reference (&#123;). */
const HEX = /(?<![&\w])#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])/i
/** A colour function whose colour is not a theme variable: rgb(0, 0, 0) but not rgba(var(--app-shade-rgb), 0.5). */
const COLOUR_FUNCTION = /(?<![\w-])(rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*(?!var\()/i
/** Attributes of the templates that take a colour (Vant's `color`, `checked-color`, SVG's `fill`…). */
const COLOUR_ATTRIBUTE = /(?<![\w:-])(?:[a-z-]*color|fill|stroke|background)="([^"]*)"/gi

/** The CSS of a file: a style sheet itself, or the <style> blocks of a component or page. */
function cssOf(file: string, text: string): string {
  if (file.endsWith('.css')) return text
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

/** The values of every declaration of a style sheet, without comments, strings, addresses and variables. */
function declarationValues(css: string): string[] {
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '')
  return [...plain.matchAll(/\{([^{}]*)\}/g)].flatMap((block) =>
    block[1]!
      .split(';')
      .map((d) => d.slice(d.indexOf(':') + 1))
      .map((value) => value.replace(/url\([^)]*\)|'[^']*'|"[^"]*"|var\([^)]*\)/g, '')),
  )
}

/** Every literal colour written in `text` of `file`, as "file:line: text" (named colours counted in CSS only). */
function literalColours(file: string, text: string): string[] {
  const found: string[] = []
  text.split('\n').forEach((line, i) => {
    const stripped = line.replace(/var\([^)]*\)/g, '')
    if (HEX.test(stripped) || COLOUR_FUNCTION.test(line)) found.push(`${file}:${i + 1}: ${line.trim()}`)
  })
  for (const value of declarationValues(cssOf(file, text))) {
    if (NAMED.test(value)) found.push(`${file}: a named colour in "${value.trim()}"`)
  }
  if (file.endsWith('.vue')) {
    for (const m of text.matchAll(COLOUR_ATTRIBUTE)) if (NAMED.test(m[1]!)) found.push(`${file}: ${m[0]}`)
  }
  return found
}

const files = sourcePaths()
  .filter((file) => CODE.test(file) && !TEST.test(file))
const theme = sourceText(THEME)

/** The values the theme declares, by variable, followed through `var()` (`--app-price: var(--app-brand-text)`). */
function themeValues(css: string): Map<string, string> {
  const raw = new Map([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]))
  const resolve = (value: string, depth = 0): string =>
    depth > 5 ? value : value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => resolve(raw.get(name) ?? '', depth + 1))
  return new Map([...raw].map(([name, value]) => [name, resolve(value)]))
}

/** WCAG 2 contrast ratio of two #rgb / #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const h = hex.replace('#', '')
    const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
    const [r, g, bl] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!
  }
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

describe('theme colours', () => {
  it('writes no literal colour (hex, colour function, CSS colour keyword) outside the theme and the drawn pictures', () => {
    const offenders = files
      .filter((file) => !MAY_WRITE_COLOURS.some((allowed) => allowed.test(file)))
      .flatMap((file) => literalColours(file, sourceText(file)))
    expect(offenders).toEqual([])
  })

  it.each([
    ['a hex colour', '.a { color: #ddd; }', 1],
    ['a hex colour with alpha', '.a { background: #0000007f; }', 1],
    ['an rgb() colour', '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); }', 1],
    ['an hsl() colour', '.a { color: hsl(0 0% 80%); }', 1],
    ['a colour keyword', '.a {\n  border: 1px solid white;\n}', 1],
    ['a colour keyword in a media block', '@media (prefers-contrast: more) { .a { color: Red } }', 1],
    ['a theme variable', '.a { color: var(--app-gold); background: rgba(var(--app-shade-rgb), 0.5); }', 0],
    ['a class named like a colour', '.red:not(.gold) { color: var(--app-text); }', 0],
    ['transparent and currentColor', '.a { background: transparent; fill: currentColor; }', 0],
    ['an HTML character reference', '<template>&#123;</template>', 0],
  ])('the scan finds %s', (_, text, count) => {
    const file = text.startsWith('<template>') ? 'x.vue' : 'x.css'
    expect(literalColours(file, text)).toHaveLength(count)
  })

  it('finds a colour keyword given to a control in a template', () => {
    expect(literalColours('x.vue', '<template><van-icon color="white" name="a" /></template>')).toHaveLength(1)
    expect(literalColours('x.vue', '<template><van-icon color="var(--app-text-3)" name="a" /></template>')).toHaveLength(0)
  })

  it('gives the splash, drawn before any style sheet arrives, only colours of the theme', () => {
    const html = sourceText('../index.html')
    const values = new Set([...themeValues(theme).values()].map((v) => v.toLowerCase()))
    const written = [...html.matchAll(/#[0-9a-f]{3,8}\b/gi)].map((m) => m[0].toLowerCase())
    expect(written.length).toBeGreaterThan(0)
    expect(written.filter((colour) => !values.has(colour))).toEqual([])
  })

  it.each([
    ['--app-brand', '#fd4458'],
    ['--app-brand-text', '#d42a3f'],
    ['--app-brand-soft', '#fff1f3'],
    ['--app-price', '#d42a3f'],
    ['--app-gold', '#c9a063'],
    ['--app-gold-text', '#8c6a33'],
    ['--app-gold-ground', '#1f1f1f'],
    ['--app-pink-bar', '#fe70b6'],
    ['--app-text', '#222'],
    ['--app-text-2', '#666'],
    ['--app-text-3', '#6e6e6e'],
    ['--app-tab-text', '#959595'],
    ['--app-tab-selected', 'var(--app-brand)'],
    ['--app-rule', '#eee'],
    ['--app-page-background', '#f5f5f5'],
    ['--app-picture-background', '#f7f7f7'],
  ])('declares %s as %s', (name, value) => {
    expect(theme).toMatch(new RegExp(`${name}:\\s*${value.replace(/[()]/g, '\\$&')};`, 'i'))
  })

  it('asks for more contrast only in the theme', () => {
    expect(files.filter((file) => file !== THEME && /prefers-contrast/.test(sourceText(file)))).toEqual([])
  })

  it('gives the tab bar the text shades when more contrast is asked for', () => {
    const more = /@media \(prefers-contrast: more\)\s*\{([\s\S]*?)\n\}/.exec(theme)?.[1] ?? ''
    const values = themeValues(theme)
    const moreValues = themeValues(theme.replace(/@media[\s\S]*$/, '') + more)
    // Only the tab bar's colours change: the accessibility journey checks the rest of the page once for both.
    expect([...more.matchAll(/(--[\w-]+):/g)].map((m) => m[1])).toEqual(['--app-tab-text', '--app-tab-selected'])
    expect(moreValues.get('--app-tab-text')).toBe(values.get('--app-text-3'))
    expect(moreValues.get('--app-tab-selected')).toBe(values.get('--app-brand-text'))
  })

  it.each([
    ['--app-brand-text', '--app-card-background'],
    ['--app-brand-text', '--app-page-background'],
    ['--app-on-brand', '--app-brand-text'],
    ['--app-price', '--app-card-background'],
    ['--app-text-3', '--app-card-background'],
    ['--app-text-3', '--app-page-background'],
    ['--app-text-2', '--app-page-background'],
    ['--app-gold-text', '--app-card-background'],
    ['--app-gold', '--app-gold-ground'],
  ])('%s on %s reaches 4.5:1', (text, ground) => {
    const values = themeValues(theme.replace(/@media[\s\S]*$/, ''))
    expect(contrast(values.get(text)!, values.get(ground)!)).toBeGreaterThanOrEqual(4.5)
  })
})
