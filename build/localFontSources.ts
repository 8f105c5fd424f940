// A PostCSS step of the build: @font-face rules keep only sources the app serves itself.
//
// Vant's icon font comes inlined as a data: woff2, followed by a woff fallback on a third-party CDN
// ("//at.alicdn.com/…") for browsers without woff2. Every browser the app supports reads woff2, so the fallback
// is never used, yet Chromium checks each listed source against the page's Content-Security-Policy and reports
// the CDN one as a violation (the policy allows fonts only from the app's origin and data:). Dropping sources
// on other hosts keeps the policy strict and the build free of third-party requests.

/** The parts of PostCSS this step uses (a Declaration and an @font-face rule). */
interface Declaration {
  prop: string
  value: string
}
interface AtRule {
  walkDecls(callback: (decl: Declaration) => void): void
}

/** A source on another host: an absolute or protocol-relative url(). */
const REMOTE_SOURCE = /^url\(\s*['"]?(?:[a-z][a-z0-9+.-]*:)?\/\//i

/** Splits a `src` list at the commas between sources (never inside url(…), format(…) or quotes). */
export function splitSources(value: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]!
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      parts.push(value.slice(start, i).trim())
      start = i + 1
    }
  }
  parts.push(value.slice(start).trim())
  return parts.filter(Boolean)
}

/** The `src` list without sources on other hosts, unless those are all it has (then it stays as it is). */
export function localSources(value: string): string {
  const sources = splitSources(value)
  const local = sources.filter((source) => !REMOTE_SOURCE.test(source))
  return local.length > 0 && local.length < sources.length ? local.join(',') : value
}

export function localFontSources() {
  return {
    postcssPlugin: 'mirevo-local-font-sources',
    AtRule: {
      'font-face': (rule: AtRule) => {
        rule.walkDecls((decl) => {
          if (decl.prop.toLowerCase() === 'src') decl.value = localSources(decl.value)
        })
      },
    },
  }
}
