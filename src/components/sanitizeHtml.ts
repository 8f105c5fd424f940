// Cleans HTML from the back end (goods descriptions, articles) before RichText shows it.
// Scripts, event handlers, javascript: links, frames, embeds and forms are dropped; pictures, text, lists and
// tables stay. A private DOMPurify instance keeps these rules from leaking into any other use of the library.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { markup, type InertDom } from '@/platform'

// Content that could run code, load other pages, post data or restyle the whole app from inside an article.
const FORBID_TAGS = [
  'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'form', 'input', 'button', 'select', 'option', 'textarea',
]

/** The only positions a piece of back-end content may take: in the flow, or nudged within it. */
const FLOW_POSITIONS = new Set(['static', 'relative'])

/**
 * Whether a declaration could lift content out of its box, over the page or its bottom bar: any position but
 * static and relative, any z-index, and margins that pull the content outside (a negative length, or one
 * computed by calc or a variable, whose sign cannot be known here). The value is the parsed one, so comments
 * and escapes ("position:/**\/fixed", "f\\69xed") have already been read as the browser reads them.
 */
function liftsOut(property: string, value: string): boolean {
  const name = property.toLowerCase()
  const v = value.trim().toLowerCase()
  if (name === 'position') return !FLOW_POSITIONS.has(v)
  if (name === 'z-index') return true
  if (name.startsWith('margin')) return /(^|[\s(,])-/.test(v) || /(calc|var|env|min|max|clamp)\(/.test(v)
  return false
}

/**
 * Filters an element's inline style through the parsed declaration (the CSSOM), never through its text:
 * what the browser would apply is what is judged. An emptied style attribute is removed.
 */
function containStyle(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
  if (!style || !node.hasAttribute('style')) return
  const names: string[] = []
  for (let i = 0; i < style.length; i++) names.push(style.item(i))
  for (const name of names) {
    if (liftsOut(name, style.getPropertyValue(name))) style.removeProperty(name)
  }
  if (style.length === 0) node.removeAttribute('style')
}

const PROBE = '<p title="t">x</p><script>x</script>'

const CONFIG = { USE_PROFILES: { html: true }, FORBID_TAGS }

/** Sanitisers made so far, one per window they parse in; null where one failed its probe. */
const purifiers = new WeakMap<object, Purifier | null>()
/** The key of the page's own window (DOMPurify's default), which is never handed to this module. */
const PAGE_WINDOW = {}

/**
 * A sanitiser that parses in `realm` (the page's own window for null), tried once on a probe: a DOM that
 * DOMPurify cannot walk properly would let markup through unchecked, so such an instance is never used.
 */
function purifierFor(realm: InertDom | null): Purifier | null {
  const key = realm ?? PAGE_WINDOW
  const known = purifiers.get(key)
  if (known !== undefined) return known
  const instance = realm ? DOMPurify(realm) : DOMPurify()
  instance.addHook('afterSanitizeAttributes', (node) => {
    containStyle(node)
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
    }
  })
  let works = false
  try {
    works = instance.isSupported && instance.sanitize(PROBE, CONFIG) === '<p title="t">x</p>'
  } catch {
    // A DOM that throws while being walked is as unusable as one that is walked wrongly.
  }
  purifiers.set(key, works ? instance : null)
  return works ? instance : null
}

/**
 * The sanitiser in `realm`: DOMPurify parses in the platform's inert window, so the handlers of hostile markup are
 * never set on an element of the page's own realm (where the page's policy would report each one); where there is no
 * such window, or it cannot sanitise, the page's own window parses. If neither works, nothing is rendered at all.
 */
function getPurifier(realm: InertDom | null): Purifier | null {
  const instance = (realm && purifierFor(realm)) || purifierFor(null)
  if (!instance && !reported) {
    reported = true
    console.error('[RichText] HTML sanitiser unavailable in this environment; rich text is not shown')
  }
  return instance
}
let reported = false

/** Safe HTML for v-html; an empty or missing value gives "". */
export type Sanitize = (html: string | null | undefined) => string

/** The sanitiser of rich text, in the platform's inert window (asked for once, when the sanitiser is first wanted). */
export function makeSanitizer(): Sanitize {
  const realm = markup.inertWindow()
  return (html) => {
    if (!html) return ''
    const instance = getPurifier(realm)
    if (!instance) return ''
    return instance.sanitize(html, CONFIG)
  }
}
