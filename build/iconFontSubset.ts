// A build step: Vant's icon font leaves the render-blocking CSS. The kit ships its font of some 260 glyphs
// inlined in its CSS as a data: woff2 (about 26 KB gzip, most of the start-up CSS), while the app draws a
// couple of dozen. After the bundle is written this step
// - finds the icon names the app's code can ask for: every icon class of the font whose name appears in the
//   built JS as a text ("arrow-left"), or that a text template there can make ("arrow-${dir}" makes every
//   "arrow-…"), so the icons Vant's own controls draw count as well;
// - cuts the font down to those glyphs and emits it as a file of its own, which the browser fetches only
//   when an icon is drawn;
// - drops the icon classes of the other glyphs from the CSS.
import subsetFont from 'subset-font'

/** The parts of a Rollup bundle this step reads and writes. */
interface Chunk {
  type: 'chunk'
  code: string
}
interface Asset {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}
type Bundle = Record<string, Chunk | Asset>
interface PluginContext {
  emitFile(file: { type: 'asset'; name: string; source: Uint8Array }): string
  getFileName(ref: string): string
}

const FONT_FACE = /@font-face\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
const DATA_WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']?woff2["']?\)/
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:\s*"([^"]*)"\}/g

/** The icon classes of a stylesheet: name and the glyph's text. */
export function iconRules(css: string): Map<string, string> {
  const rules = new Map<string, string>()
  for (const match of css.matchAll(ICON_RULE)) rules.set(match[1]!, unescapeCss(match[2]!))
  return rules
}

function unescapeCss(text: string): string {
  return text.replace(/\\([0-9a-fA-F]{1,6})\s?/g, (_m, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
}

/** The icon names among `names` that the code can ask for (see the head of this file). */
export function namesUsed(names: Iterable<string>, code: string): Set<string> {
  const texts = new Set<string>()
  for (const match of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) texts.add(match[1]!)
  const prefixes = [...code.matchAll(/`([a-z0-9-]+-)\$\{/g)].map((m) => m[1]!)
  return new Set([...names].filter((name) => texts.has(name) || prefixes.some((p) => name.startsWith(p))))
}

/** The stylesheet without the icon classes of names not kept. */
export function withoutIcons(css: string, keep: Set<string>): string {
  return css.replace(ICON_RULE, (rule, name: string) => (keep.has(name) ? rule : ''))
}

export function iconFontSubset() {
  return {
    name: 'mirevo-icon-font-subset',
    apply: 'build' as const,
    enforce: 'post' as const,
    async generateBundle(this: PluginContext, _options: unknown, bundle: Bundle) {
      const code = Object.values(bundle)
        .filter((f): f is Chunk => f.type === 'chunk')
        .map((c) => c.code)
        .join('\n')
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        const face = FONT_FACE.exec(css)?.[0]
        const data = face && DATA_WOFF2.exec(face)
        if (!face || !data) continue
        const rules = iconRules(css)
        const keep = namesUsed(rules.keys(), code)
        const glyphs = [...keep].map((name) => rules.get(name)!).join('')
        const font = await subsetFont(Buffer.from(data[1]!, 'base64'), glyphs, { targetFormat: 'woff2' })
        const file = this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: new Uint8Array(font) }))
        const ownFace = face.replace(DATA_WOFF2, `url(/${file}) format("woff2")`).replace(/font-display:\s*auto/, 'font-display:block')
        asset.source = withoutIcons(css.replace(face, ownFace), keep)
      }
    },
  }
}
