/*
 * Checks the small web bridges one by one, each built over a hand-made window that carries just
 * the parts it reads. Most cases give the bridge a browser that lacks or refuses a feature, then
 * check both the answer and the side effect: a tab, a copied text, a clicked link or a download.
 * The window is plain data over the real test document, so links and text areas are really created
 * there, while clicks are intercepted on the anchor prototype. Spies are undone after each test,
 * because prototypes, `URL` and `console` are shared by them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebAlbum } from './album'
import { createWebBrowser } from './browser'
import { createWebClipboard } from './clipboard'
import { createWebDialler } from './dialler'
import { createWebNetworkState } from './network'
import { createWebShare } from './share'
import { createWebSystemInfo } from './system'
import { FakeClipboard } from '../testing'
import { platformFromUserAgent } from './userAgent'
import { pathOf } from '@/config/routes'

/** A window made of the given parts over the test document. */
function windowWith(parts: Record<string, unknown>): Window {
  // The parts are spread last, so a test can replace the default location as well as add to it.
  return { document, location: { href: 'https://shop.example/pages/index/index', origin: 'https://shop.example' }, ...parts } as unknown as Window
}

function abortError(): Error {
  // Cancelling is recognised by the error's name, not its message; a plain Error keeps the name
  // "Error" and counts as a refusal.
  return Object.assign(new Error('cancelled'), { name: 'AbortError' })
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('system browser', () => {
  it('opens http(s) addresses in a new tab and cuts the opener', () => {
    const tab = { opener: {} as unknown }
    const open = vi.fn(() => tab)
    createWebBrowser(windowWith({ open })).open('https://pay.example/pay.do?sendMsg=abc%3D')
    // Exactly two arguments: with "noopener" as a third, window.open would answer null and an
    // opened tab would look blocked.
    expect(open).toHaveBeenCalledWith('https://pay.example/pay.do?sendMsg=abc%3D', '_blank')
    expect(tab.opener).toBeNull()
  })

  // The last two columns are the expected outcome and how often this tab is sent to the address.
  it.each([
    ['opens it in this tab by default (the gateway)', undefined, 'this-tab', 1],
    ['opens it in this tab when asked to', { whenBlocked: 'this-tab' as const }, 'this-tab', 1],
    ['keeps the app where it is when it must stay', { whenBlocked: 'stay' as const }, 'blocked', 0],
  ])('a blocked new tab: %s', (_name, options, outcome, assigns) => {
    const assign = vi.fn()
    // A null from window.open is how a browser reports a blocked tab.
    const win = windowWith({ open: () => null })
    ;(win as unknown as { location: object }).location = { href: 'https://shop.example/', assign }
    expect(createWebBrowser(win).open('/gateway/pay.do?sendMsg=x', options)).toBe(outcome)
    expect(assign).toHaveBeenCalledTimes(assigns)
    if (assigns) expect(assign).toHaveBeenCalledWith('https://shop.example/gateway/pay.do?sendMsg=x')
  })

  // Both parse as valid addresses, so it is the scheme check that turns them away, not the
  // parsing.
  it.each(['javascript:alert(1)', 'data:text/html,hi'])('refuses %s', (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const open = vi.fn()
    // 'refused' rather than 'blocked', although this tab must stay: the scheme is checked before a
    // tab is tried.
    expect(createWebBrowser(windowWith({ open })).open(url, { whenBlocked: 'stay' })).toBe('refused')
    expect(open).not.toHaveBeenCalled()
  })
})

describe('share', () => {
  // The route goes in without its leading slash, and the tests below expect the link to have one
  // after the origin.
  const payload = { title: '', path: `${pathOf('home').slice(1)}?yqCode=AB12`, imageUrl: '' }

  it('shares the absolute address of the route through the share sheet', async () => {
    const share = vi.fn(async () => {})
    const clipboard = new FakeClipboard()
    const answer = await createWebShare(clipboard, windowWith({ navigator: { share } })).shareToFriend({ ...payload, title: 'Mirevo' })
    expect(answer).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: 'Mirevo', url: 'https://shop.example/pages/index/index?yqCode=AB12' })
    // A successful share leaves the clipboard as it was; copying is the fallback only.
    expect(clipboard.text).toBe('')
  })

  it.each([
    ['no share sheet', {}, 'copied'],
    ['a share sheet that refuses', { share: async () => Promise.reject(new Error('NotAllowedError')) }, 'copied'],
    ['the shopper closing the sheet', { share: async () => Promise.reject(abortError()) }, 'cancelled'],
  ])('%s answers %s', async (_name, navigator, answer) => {
    const clipboard = new FakeClipboard()
    expect(await createWebShare(clipboard, windowWith({ navigator })).shareToFriend(payload)).toBe(answer)
    expect(clipboard.text).toBe(answer === 'copied' ? 'https://shop.example/pages/index/index?yqCode=AB12' : '')
  })

  it('answers failed when the link cannot be copied either', async () => {
    // With no share sheet and a clipboard that reports false, both ways of passing the link on are
    // used up.
    const clipboard = { setText: async () => false }
    expect(await createWebShare(clipboard, windowWith({ navigator: {} })).shareToFriend(payload)).toBe('failed')
  })
})

describe('clipboard', () => {
  it('writes through the async clipboard', async () => {
    const writeText = vi.fn(async () => {})
    expect(await createWebClipboard(windowWith({ navigator: { clipboard: { writeText } } })).setText('SF123')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('SF123')
  })

  it.each([
    ['no async clipboard', {}],
    ['a refused async clipboard', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } }],
  ])('with %s, falls back to copying a selected text area', async (_name, navigator) => {
    let copiedText = ''
    const execCommand = vi.fn((command: string) => {
      // The text is read during the copy command, because the text area is removed before
      // `setText` resolves.
      copiedText = document.querySelector('textarea')?.value ?? ''
      return command === 'copy'
    })
    // Set by hand rather than spied on, so restoring the mocks does not remove it; `configurable`
    // is what allows the delete at the end.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand })
    expect(await createWebClipboard(windowWith({ navigator })).setText('https://agent.example/h5/#/x?name=小美')).toBe(true)
    expect(copiedText).toBe('https://agent.example/h5/#/x?name=小美')
    // The helper field must not stay on the page after the copy.
    expect(document.querySelector('textarea')).toBeNull()
    delete (document as { execCommand?: unknown }).execCommand
  })
})

describe('dialler', () => {
  it.each([
    ['400-820-6688', 'tel:400-820-6688'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['10086#1"><script>', 'tel:10086%231'],
  ])('%s opens %s', (number, href) => {
    const clicked: string[] = []
    // The link leaves the page right after its click, so its address is noted during the click,
    // which also keeps the test page from following it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The attribute gives the address as the bridge wrote it, before the DOM normalises it.
      clicked.push(this.getAttribute('href') ?? '')
    })
    createWebDialler(document).call(number)
    expect(clicked).toEqual([href])
  })
})

describe('album', () => {
  const jpeg = () => new Blob(['jpeg'], { type: 'image/jpeg' })

  it('shares the picture as a file where the browser can', async () => {
    const share = vi.fn(async (_data: { files: File[] }) => {})
    const saved = await createWebAlbum(windowWith({ navigator: { share, canShare: () => true } })).saveImage(jpeg(), 'poster.jpg')
    expect(saved).toBe(true)
    const file = share.mock.calls[0]![0].files[0]!
    // Name and type are set on the file built for sharing; the type is taken over from the
    // picture's blob.
    expect([file.name, file.type]).toEqual(['poster.jpg', 'image/jpeg'])
  })

  // Three ways into the same download: the browser declines files beforehand, rejects the share
  // with an error other than a cancel, or offers no sharing at all.
  it.each([
    ['cannot share files', { share: async () => {}, canShare: () => false }],
    ['refuses the share', { share: async () => Promise.reject(new Error('NotAllowedError')), canShare: () => true }],
    ['has no share sheet', {}],
  ])('downloads the picture when the browser %s', async (_name, navigator) => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster')
    // The download revokes its address on a timer of 60,000 ms, so nothing is asserted about it
    // here.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const downloads: { href: string; name: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ href: this.href, name: this.download })
    })
    expect(await createWebAlbum(windowWith({ navigator })).saveImage(jpeg(), 'poster.jpg')).toBe(true)
    expect(downloads).toEqual([{ href: 'blob:poster', name: 'poster.jpg' }])
  })

  it('answers false when the shopper closes the share sheet, and downloads nothing', async () => {
    // This spy only counts, which is enough because a cancelled share must end before any link is
    // made.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    const navigator = { share: async () => Promise.reject(abortError()), canShare: () => true }
    expect(await createWebAlbum(windowWith({ navigator })).saveImage(jpeg(), 'p.jpg')).toBe(false)
    expect(click).not.toHaveBeenCalled()
  })
})

describe('system info', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 0, 'web'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 0, 'web'],
  ])('%s with %i touch points is %s', (ua, touch, platform) => {
    expect(platformFromUserAgent(ua, touch)).toBe(platform)
  })

  it("reports the window size, a status bar of 0 on a plain screen, the app's origin, and devtools in development", () => {
    const win = windowWith({ innerWidth: 390, innerHeight: 844, navigator: { userAgent: 'Android', maxTouchPoints: 0 } })
    // `toEqual` compares the whole object, so a further defined field in the answer would fail
    // this too.
    expect(createWebSystemInfo(win, false).get()).toEqual({
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: 0,
      platform: 'android',
      origin: 'https://shop.example',
    })
    // The development flag wins over the user agent, which still says Android here.
    expect(createWebSystemInfo(win, true).get().platform).toBe('devtools')
  })

  it('reports the new size once the window has been resized (a rotation)', () => {
    // A real EventTarget is the base, so the window can take listeners and dispatch `resize`; the
    // plain parts are copied onto it.
    const win = Object.assign(new EventTarget(), windowWith({ innerWidth: 390, innerHeight: 844, navigator: { userAgent: 'Android', maxTouchPoints: 0 } }))
    const system = createWebSystemInfo(win, false)
    // Reading the size before the resize matters: a size remembered from this call must not
    // survive the event.
    expect(system.get()).toMatchObject({ windowWidth: 390, windowHeight: 844 })
    // The new size is in place before the event, as in a browser, so a listener that reads it at
    // once gets the right values.
    Object.assign(win, { innerWidth: 844, innerHeight: 390 })
    win.dispatchEvent(new Event('resize'))
    expect(system.get()).toMatchObject({ windowWidth: 844, windowHeight: 390 })
  })
})

describe('network state', () => {
  it('reads navigator.onLine and reports online/offline events until stopped', () => {
    const target = new EventTarget()
    // `onLine` stays false throughout, so the `true` reported below has to come from the event
    // itself and not from reading this again.
    const win = Object.assign(target, { navigator: { onLine: false } }) as unknown as Window
    const network = createWebNetworkState(win)
    expect(network.online()).toBe(false)
    const seen: boolean[] = []
    const stop = network.onChange((online) => seen.push(online))
    target.dispatchEvent(new Event('online'))
    target.dispatchEvent(new Event('offline'))
    stop()
    target.dispatchEvent(new Event('online'))
    // Three events are sent but two are seen: the last comes after `stop()`, which must have
    // removed the listener.
    expect(seen).toEqual([true, false])
  })
})
