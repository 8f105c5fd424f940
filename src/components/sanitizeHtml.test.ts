/*
 * Feeds a table of harmful markup through the sanitiser and checks both the result and which
 * window did the parsing. Before each test a new inert window is handed to the platform double,
 * and makeSanitizer is called only afterwards, so a test can first replace that window or take it
 * away. Spies on the two DOMParser prototypes tell parsing in the inert window from parsing in the
 * page.
 */
import { Window } from 'happy-dom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fitForSanitiser } from '@/components/testing/happyDomSanitizer'
import type { InertDom } from '@/platform'
import { testPlatform } from '@/platform/testing'
import { makeSanitizer } from './sanitizeHtml'

// Markup a hostile back end might send: every way in a handler, a script or a navigation could ride along.
const HOSTILE: [string, string][] = [
  ['a picture whose error runs code', '<p>正品<img src="/a.png" onerror="alert(1)"></p>'],
  ['a link whose tap runs code', '<a href="https://shop.example/x" onclick="steal()">详情</a>'],
  ['an svg that runs code on load', '<svg onload="alert(1)"><circle r="4"/></svg><p>x</p>'],
  ['handlers in odd spelling', '<div ONMOUSEOVER="alert(1)" onFocus = alert(2) tabindex=0>x</div>'],
  ['a details toggle', '<details open ontoggle="alert(1)"><summary>s</summary></details>'],
  ['a body handler', '<body onload="alert(1)"><p>x</p></body>'],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['a script', '<p>x</p><script>alert(1)</script>'],
  ['a frame with its own document', '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>x</p>'],
  ['markup that changes shape when parsed again', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['a form button posting away', '<form action="https://evil.example"><button formaction="javascript:alert(1)">x</button></form>'],
]

/** Every attribute that would run code or navigate to code, however it is spelled. */
function dangerous(html: string): string[] {
  // Checks parsed attributes rather than text, so odd case or spacing makes no difference. The
  // first entry of the table, left as it is, would give `img onerror`.
  const box = document.createElement('div')
  box.innerHTML = html
  return [...box.querySelectorAll('*')].flatMap((el) =>
    [...el.attributes]
      .filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value) || a.name === 'srcdoc')
      .map((a) => `${el.tagName.toLowerCase()} ${a.name}`),
  )
}

describe('sanitizeHtml on hostile markup', () => {
  let realm: Window
  // Still calls the real method and lasts for the whole suite, so its calls are cleared before
  // each test.
  const pageParse = vi.spyOn(DOMParser.prototype, 'parseFromString')

  beforeEach(() => {
    realm = new Window()
    fitForSanitiser(realm as unknown as globalThis.Window)
    // Set anew for each test, which also undoes the null or broken window a test below puts in its
    // place.
    testPlatform().markup.realm = realm as unknown as InertDom
    pageParse.mockClear()
  })
  afterEach(async () => {
    await realm.happyDOM.close()
  })

  it.each(HOSTILE)('cleans %s in the inert window, never in the page', async (_, html) => {
    // Made inside the test because each test has its own window, and with it its own prototype.
    const realmParse = vi.spyOn(realm.DOMParser.prototype, 'parseFromString')
    const clean = (await makeSanitizer())(html)
    expect(dangerous(clean)).toEqual([])
    expect(clean).not.toMatch(/<script|<iframe|<form|alert|steal/i)
    expect(realmParse).toHaveBeenCalled()
    expect(pageParse).not.toHaveBeenCalled()
  })

  it('keeps the content around what it drops', async () => {
    const box = document.createElement('div')
    // Takes the first two entries of the table, the picture and the link; reordering the table
    // would break the expectations below.
    box.innerHTML = (await makeSanitizer())(HOSTILE.slice(0, 2).map(([, html]) => html).join(''))
    expect(box.querySelector('p')?.textContent).toBe('正品')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/a.png')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://shop.example/x')
  })

  it('parses in the page where the browser offers no inert window, as cleanly', async () => {
    testPlatform().markup.realm = null
    const sanitizeHtml = await makeSanitizer()
    // Only the attributes are compared here; the spy below confirms that the page did the parsing.
    for (const [, html] of HOSTILE) expect(dangerous(sanitizeHtml(html))).toEqual([])
    expect(pageParse).toHaveBeenCalled()
  })

  it('leaves an inert window that cannot sanitise for the page', async () => {
    // A window whose DOM DOMPurify cannot walk (here: it has no node iterator), as some browsers' detached ones.
    const broken = new Window()
    // An own property hides the method inherited from the prototype, in this one document only.
    Object.defineProperty(broken.document, 'createNodeIterator', { value: undefined })
    testPlatform().markup.realm = broken as unknown as InertDom
    // The exact output shows that the fallback really sanitises: the handler is gone while the
    // paragraph and its text remain.
    expect((await makeSanitizer())('<p onclick="x()">正品</p>')).toBe('<p>正品</p>')
    expect(pageParse).toHaveBeenCalled()
  })
})
