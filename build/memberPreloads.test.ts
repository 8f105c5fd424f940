/*
 * Runs the text of the inline preload script against a small fake page and the test environment's
 * localStorage, and reads back the links it adds. The table of stored texts is judged twice, once
 * by the script and once by the app's own decoding, parsing and guard functions, and the two
 * verdicts must agree. Later cases pin the links' exact attributes, the missing data block, the
 * escaping of the list and the place of the block in the HTML. Storage is shared between the
 * cases, so each fills it before running the script and it is cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ROUTES } from '../src/config/routes'
import { firstPageRoute, SIGNED_OUT } from '../src/app/guardRules'
import { asText, decodeValue } from '../src/platform/storage/codec'
import { parseMember } from '../src/store/storedMember'
import { MEMBER_FILES_ID, MEMBER_PRELOADS_SCRIPT, memberPreloads, withMemberPreloads } from './memberPreloads'

const FILES = { scripts: ['/assets/Pay-1.js', '/assets/Bar-1.js'], styles: ['/assets/Pay-1.css'], pictures: ['/static/pay.svg'] }

/**
 * Runs the inline script as the browser does while parsing the page's head, over a page that holds `data` in its
 * data block: the links it adds, each as its attributes in order. (A stand-in for the document: happy-dom would
 * fetch what the links name.)
 */
function runScript(data: string | null = JSON.stringify(FILES)): string[] {
  const links: string[] = []
  const page = {
    getElementById: (id: string) => (id === MEMBER_FILES_ID && data !== null ? { textContent: data } : null),
    createElement: () => {
      const attributes: string[] = []
      // An attribute set to '' is recorded by its bare name, so `crossorigin` reads as it would in
      // HTML.
      return { attributes, setAttribute: (name: string, value: string) => attributes.push(value === '' ? name : `${name}="${value}"`) }
    },
    head: { appendChild: (link: { attributes: string[] }) => links.push(link.attributes.join(' ')) },
  }
  // The parameter named `document` shadows the global one inside the script, while `localStorage`
  // still resolves to the global that the cases fill.
  new Function('document', MEMBER_PRELOADS_SCRIPT)(page)
  return links
}

afterEach(() => localStorage.clear())

describe('the member preloads of a page behind sign-in', () => {
  // Without an argument the record has no `agent` key at all; `member({})` gives it an empty one,
  // which the script refuses because a missing status is not '20'.
  const member = (agent?: object) => JSON.stringify({ id: '7', ...(agent && { agent }) })
  // Raw texts under "userInfo", as the storage keeps them (JSON of the record's text), and as other writers might.
  it.each([
    ['nothing stored (signed out)', null],
    ['a member record', JSON.stringify(member())],
    ['a member whose real-name check passed', JSON.stringify(member({ authStatus: '20' }))],
    ['a member whose check passed, as a number', JSON.stringify(member({ authStatus: 20 }))],
    ['a member whose check waits', JSON.stringify(member({ authStatus: '10' }))],
    ['a member with an agent record without a status', JSON.stringify(member({}))],
    ['a member with an agent record of null', JSON.stringify(JSON.stringify({ id: '7', agent: null }))],
    ['the record stored as an object', JSON.stringify({ id: '7' })],
    ['the record as raw text, not the storage\'s JSON', '{"id":"7"}'],
    ['an empty text', JSON.stringify('')],
    ['a damaged record', JSON.stringify('{"id":')],
    ['a list', JSON.stringify('[1]')],
    ['a number', '7'],
    ['null', 'null'],
    ['garbage', 'not json'],
  ])('follow the app\'s reading of the device: %s', (_case, raw) => {
    if (raw !== null) localStorage.setItem('userInfo', raw)
    // The app's reading: the storage's text of the key, the member record in it, the guard's verdict (firstPage.ts).
    const member = parseMember(asText(decodeValue(raw)))
    const session = member ? { loginStatus: true, userInfo: member } : SIGNED_OUT
    const guardLetsThrough = firstPageRoute({ route: ROUTES.cashier, isTab: false }, ROUTES.home, session) === ROUTES.cashier
    // The script swallows its errors, so a failure on a damaged record also counts as no links.
    expect(runScript().length > 0).toBe(guardLetsThrough)
  })

  it('name the files as the links of an open page do', () => {
    // Stringified twice: the inner text is the record, the outer one the storage's JSON, and the
    // script parses both layers.
    localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ id: '7' })))
    expect(runScript()).toEqual([
      'rel="modulepreload" crossorigin href="/assets/Pay-1.js"',
      'rel="modulepreload" crossorigin href="/assets/Bar-1.js"',
      'rel="preload" as="style" crossorigin href="/assets/Pay-1.css"',
      'rel="preload" as="image" fetchpriority="high" href="/static/pay.svg"',
    ])
  })

  it('leave the page as it is when its data block is missing', () => {
    // A member who passes the checks, so the script gets as far as the missing block; with nothing
    // stored it would return early and prove nothing.
    localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ id: '7' })))
    expect(runScript(null)).toEqual([])
  })

  it('carry their list as data that cannot close its element', () => {
    const block = memberPreloads({ scripts: ['/a.js</script><script>x()</script>'], styles: [], pictures: [] })
    // One closing tag for the data block and one for the inline script; an unescaped "<" in the
    // path would make it four.
    expect(block.match(/<\/script>/g)).toHaveLength(2)
    const data = /<script type="application\/json" id="[^"]+">([\s\S]*?)<\/script>/.exec(block)![1]!
    expect(JSON.parse(data).scripts).toEqual(['/a.js</script><script>x()</script>'])
  })

  it.each([
    ['ahead of the first stylesheet, after the app\'s scripts', '<head><script src="/e.js"></script><link rel="stylesheet" href="/a.css"></head>', '<head><script src="/e.js"></script>B\n    <link rel="stylesheet" href="/a.css"></head>'],
    ['at the end of a head without stylesheets', '<head><script src="/e.js"></script></head><body><link rel="stylesheet"></body>', '<head><script src="/e.js"></script>B\n    </head><body><link rel="stylesheet"></body>'],
    ['nowhere in a page without a head', '<p>x</p>', '<p>x</p>'],
  ])('go %s', (_case, html, expected) => {
    expect(withMemberPreloads(html, 'B')).toBe(expected)
  })
})
