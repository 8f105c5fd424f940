/*
 * Runs the sanitiser by itself first, then the component that shows its output. One description is
 * sanitised a single time and parsed into a detached element that the first tests share and only
 * read, while each style case sanitises a snippet of its own and looks at the declarations left.
 * The component tests mount RichText, flush pending work, and then read either the rendered markup
 * or the platform double, which records opened links, calls and modals. Anything that steers the
 * outcome, such as a blocked tab, a modal answer or a stubbed observer, has to be set before the
 * step it influences.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import '@/components/testing/happyDomSanitizer'
import { flush, testPlatform } from '@/platform/testing'
import RichText from './RichText.vue'
import { makeSanitizer } from './sanitizeHtml'

// The page's own window parses: the double offers no inert one unless a test sets it.
const sanitizeHtml = await makeSanitizer()

// A goods description as a hostile or careless back end might send it.
const description = `
  <p>进口<b>面霜</b> 50ml</p>
  <script>window.stolen = localStorage.getItem('userInfo')</script>
  <img src="https://img.example.com/a.jpg" onerror="alert(1)" width="750" style="width:750px;position:fixed;top:0">
  <a href="javascript:alert(2)">点我</a>
  <iframe srcdoc="<script>alert(3)</script>"></iframe>
  <form action="https://evil.example.com"><input name="pwd"><button>提交</button></form>
  <style>body { display: none }</style>
  <ul><li>产地：法国</li></ul>
  <table><tr><td>规格</td><td>50ml</td></tr></table>`

describe('sanitizeHtml', () => {
  // Filled while the suite is being collected, before its tests run. The tests below only read it,
  // so their order does not matter; one that changed it would affect the others.
  const host = document.createElement('div')
  host.innerHTML = sanitizeHtml(description)

  it('drops scripts, handlers, javascript: links, frames, forms and style sheets', () => {
    for (const selector of ['script', 'iframe', 'form', 'input', 'button', 'style', '[onerror]']) {
      // The second argument puts the selector into the failure message, since one loop checks
      // seven of them.
      expect(host.querySelector(selector), selector).toBeNull()
    }
    // Passes whether the sanitiser removes the link or keeps it without its href: a missing
    // element gives undefined, which `?? null` turns into null.
    expect(host.querySelector('a')?.getAttribute('href') ?? null).toBeNull()
    // Searches the whole output as text, so script source left behind as plain text fails too,
    // which the selector checks above would not notice.
    expect(host.innerHTML).not.toMatch(/javascript:|alert|localStorage/)
  })

  it('keeps text, lists, tables and pictures, which load lazily and stay in the flow', () => {
    expect(host.querySelector('p')?.textContent).toBe('进口面霜 50ml')
    expect(host.querySelector('li')?.textContent).toBe('产地：法国')
    expect(host.querySelectorAll('td')).toHaveLength(2)
    const img = host.querySelector('img')
    expect(img?.getAttribute('src')).toBe('https://img.example.com/a.jpg')
    expect(img?.getAttribute('loading')).toBe('lazy')
    expect(img?.style.getPropertyValue('width')).toBe('750px')
    // Looks at the raw attribute rather than the parsed style, because a parser may skip a
    // declaration that is still written there. The width kept above shows that the style was
    // filtered and not dropped whole.
    expect(img?.getAttribute('style')).not.toMatch(/position|fixed/)
  })

  describe('styles that would lift content out of its box', () => {
    /** The style attribute the sanitiser leaves on the first element of `html` (null: none at all). */
    const styleAfter = (html: string): string | null => {
      // Parsing the output again shows what a page would make of it. Null is also the answer when
      // no element survives.
      const box = document.createElement('div')
      box.innerHTML = sanitizeHtml(html)
      return box.firstElementChild?.getAttribute('style') ?? null
    }
    // Lets the DOM's own CSS parser read the style, so the checks do not depend on spacing, case
    // or order. With null the probe stays bare and each property reads as "".
    const declared = (style: string | null) => {
      const probe = document.createElement('p')
      if (style) probe.setAttribute('style', style)
      return probe.style
    }

    it.each([
      ['fixed', 'position:fixed;top:0;left:0;width:100%;height:100%;background:red'],
      ['fixed behind a comment', 'position:/**/fixed;inset:0;background:red'],
      ['fixed spelled with an escape', 'position:f\\69xed;inset:0;background:red'],
      ['absolute with a large z-index', 'position:absolute;z-index:99999;bottom:0;background:red'],
      ['sticky', 'position:sticky;bottom:0;background:red'],
      ['a position taken from a variable', '--p:fixed;position:var(--p);background:red'],
      ['important fixed', 'position:fixed !important;background:red'],
      ['POSITION in capitals', 'POSITION:FIXED;background:red'],
    ])('%s: no position but the flow, the rest of the style kept', (_, style) => {
      const left = declared(styleAfter(`<div style="${style}">盖住页面</div>`))
      // "" stands for a removed declaration; static and relative are allowed because both keep the
      // element's place in the flow.
      expect(['', 'static', 'relative']).toContain(left.getPropertyValue('position'))
      expect(left.getPropertyValue('z-index')).toBe('')
      // Guards against passing by deleting the whole style. The fallback to background-color
      // covers a DOM that stores the shorthand only as its longhands.
      expect(left.getPropertyValue('background') || left.getPropertyValue('background-color')).toMatch(/red/)
    })

    it.each([
      ['relative', 'position:relative;top:2px', 'relative'],
      ['static', 'position:static', 'static'],
    ])('keeps %s', (_, style, position) => {
      expect(declared(styleAfter(`<p style="${style}">x</p>`)).getPropertyValue('position')).toBe(position)
    })

    it.each([
      ['z-index alone', 'z-index:2147483647', 'z-index'],
      ['a negative top margin', 'margin-top:-2000px', 'margin-top'],
      ['a negative margin shorthand', 'margin:-100vh 0 0', 'margin-top'],
      ['a margin computed by calc', 'margin-bottom:calc(0px - 900px)', 'margin-bottom'],
    ])('drops %s', (_, style, property) => {
      const left = styleAfter(`<p style="${style}">x</p>`)
      // The shorthand case is read through its longhand: `margin:-100vh 0 0` would show up as a
      // margin-top of -100vh if it were kept.
      expect(declared(left).getPropertyValue(property)).toBe('')
    })

    it('keeps positive margins and drops a style attribute left empty', () => {
      expect(declared(styleAfter('<p style="margin:8px 0">x</p>')).getPropertyValue('margin-top')).toBe('8px')
      // With z-index gone nothing is left to declare, and the attribute itself must go: `style=""`
      // would give "" here, not null.
      expect(styleAfter('<p style="z-index:9">x</p>')).toBeNull()
    })
  })

  it.each([[''], [null], [undefined]])('gives "" for %j', (html) => {
    // Absent input must become an empty string, not the text "null" or "undefined".
    expect(sanitizeHtml(html)).toBe('')
  })
})

describe('RichText', () => {
  it('renders the sanitised html', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>正品<script>x()</script></p><img src="/a.png" onload="x()">' } })
    await flush()
    expect(wrapper.html()).not.toContain('script')
    expect(wrapper.html()).not.toContain('onload')
    expect(wrapper.find('p').text()).toBe('正品')
    expect(wrapper.find('img').attributes('src')).toBe('/a.png')
  })

  it('opens web links in the system browser and phone links in the dialler, never in the app tab', async () => {
    const html = '<a href="https://brand.example.com/x">官网</a><a href="tel:400-800-1234">客服</a><a href="#top">顶部</a>'
    const wrapper = mount(RichText, { props: { html }, attachTo: document.body })
    await flush()
    const links = wrapper.findAll('a')
    // Built by hand so that defaultPrevented can be read afterwards. Without cancelable,
    // preventDefault would have no effect; without bubbles, a listener on an ancestor of the link
    // would not hear the click.
    const clicks = links.map(() => new MouseEvent('click', { bubbles: true, cancelable: true }))
    links.forEach((link, i) => link.element.dispatchEvent(clicks[i]!))
    expect(testPlatform().browser.opened).toEqual(['https://brand.example.com/x'])
    expect(testPlatform().dialler.calls).toEqual(['400-800-1234'])
    // Covers the third link as well: `#top` opens nothing and dials nothing, yet its default jump
    // is still stopped.
    expect(clicks.every((click) => click.defaultPrevented)).toBe(true)
    wrapper.unmount()
  })

  it.each([
    ['cancels', false, ['https://brand.example.com/x']],
    ['agrees', true, ['https://brand.example.com/x', 'https://brand.example.com/x']],
  ])('where new tabs are blocked, a web link asks before it leaves the app; the shopper %s', async (_name, agrees, opened) => {
    const { browser, feedback } = testPlatform()
    // The double has to block tabs and hold its modal answer before the click, as the click sets
    // off the whole exchange.
    browser.blocksTabs = true
    feedback.answerModal(agrees)
    const wrapper = mount(RichText, { props: { html: '<a href="https://brand.example.com/x">官网</a>' }, attachTo: document.body })
    await flush()
    wrapper.find('a').element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await flush()
    // The first try keeps the app's tab; only a yes lets the link have it.
    expect(browser.options[0]).toEqual({ whenBlocked: 'stay' })
    // The question names the host alone; the path `/x` of the link is left out.
    expect(feedback.modals.map((m) => [m.title, m.content])).toEqual([['即将离开Mirevo', '打开链接：brand.example.com']])
    // Each attempt is recorded, the blocked one included: a refusal leaves one entry, a yes leaves
    // the same address twice.
    expect(browser.opened).toEqual(opened)
    // The second attempt passes no options, so it is recorded as undefined; after a refusal there
    // is no second attempt and the slice is empty.
    expect(browser.options.slice(1)).toEqual(agrees ? [undefined] : [])
    wrapper.unmount()
  })

  it('shows nothing until it comes near the screen, then the sanitised html', async () => {
    // Keeps each observed element with its callback, so the test itself decides when an element
    // counts as near.
    const watched: { el: Element; near: IntersectionObserverCallback }[] = []
    class NearStub {
      constructor(readonly callback: IntersectionObserverCallback) {}
      observe(el: Element) {
        watched.push({ el, near: this.callback })
      }
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', NearStub)
    try {
      const wrapper = mount(RichText, { props: { html: '<p>描述</p>' }, attachTo: document.body })
      await flush()
      // Comes after a flush, so the paragraph is missing because nothing was reported near, not
      // because work was still pending.
      expect(wrapper.find('p').exists()).toBe(false)
      for (const w of watched) w.near([{ target: w.el, isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)
      await flush()
      expect(wrapper.find('p').text()).toBe('描述')
      wrapper.unmount()
    } finally {
      // In a finally block so that a failed expectation cannot leave the stub in place for later
      // tests.
      vi.unstubAllGlobals()
    }
  })
})
