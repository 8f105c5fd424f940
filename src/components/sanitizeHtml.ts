// Cleans HTML from the back end (goods descriptions, articles) before RichText shows it.
// Scripts, event handlers, javascript: links, frames, embeds and forms are dropped; pictures, text, lists and
// tables stay. A private DOMPurify instance keeps these rules from leaking into any other use of the library.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Content that could run code, load other pages, post data or restyle the whole app from inside an article.
const FORBID_TAGS = [
  'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'form', 'input', 'button', 'select', 'option', 'textarea',
]

// A fixed or sticky block could sit on top of the page's own buttons; such pieces stay in the flow instead.
const PINNED = /(^|;)\s*position\s*:\s*(fixed|sticky)[^;]*/gi

const PROBE = '<p title="t">x</p><script>x</script>'

let purifier: Purifier | null | undefined

/**
 * The sanitiser, made on first use. A DOM that DOMPurify cannot walk properly would let markup through
 * unchecked, so the instance is tried once on a probe; if it fails, nothing is rendered at all.
 */
function getPurifier(): Purifier | null {
  if (purifier !== undefined) return purifier
  const instance = DOMPurify()
  instance.addHook('afterSanitizeAttributes', (node) => {
    const style = node.getAttribute('style')
    if (style) {
      const unpinned = style.replace(PINNED, '$1')
      if (unpinned !== style) node.setAttribute('style', unpinned)
    }
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
    }
  })
  const works = instance.isSupported && instance.sanitize(PROBE) === '<p title="t">x</p>'
  if (!works) console.error('[RichText] HTML sanitiser unavailable in this environment; rich text is not shown')
  purifier = works ? instance : null
  return purifier
}

/** Safe HTML for v-html; an empty or missing value gives "". */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const instance = getPurifier()
  if (!instance) return ''
  return instance.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS })
}
