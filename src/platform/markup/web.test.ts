/*
 * Checks that createWebMarkupRealm takes a usable document and DOM classes out of a temporary
 * frame, keeps them for later calls, and gives null when they do not work. Each test feeds a
 * window through fakeDocument, which records the frames made and empties a window when its frame
 * is removed. That lets a test tell values copied in time from values read too late, and see
 * whether a frame was left behind in the body.
 */
import { describe, expect, it } from 'vitest'
import { createWebMarkupRealm } from './web'

/**
 * A document whose frames get `contentWindow` from `windowOf`. Like a browser's, a window empties itself once
 * its frame leaves the page.
 */
function fakeDocument(windowOf: () => Record<string, unknown> | null) {
  const made: HTMLIFrameElement[] = []
  const body = document.createElement('div')
  const doc = {
    body,
    createElement(tag: string) {
      const frame = document.createElement(tag) as HTMLIFrameElement
      let realm: Record<string, unknown> | null | undefined
      // The window is built at the first read and kept, so remove() empties the same object the
      // realm read from. A windowOf that throws does so at this read, while the frame is still in
      // the page.
      Object.defineProperty(frame, 'contentWindow', { get: () => (realm ??= windowOf()) })
      const remove = frame.remove.bind(frame)
      frame.remove = () => {
        remove()
        for (const key of Object.keys(realm ?? {})) delete realm?.[key]
      }
      made.push(frame)
      return frame
    },
  } as unknown as Document
  return { doc, made, body }
}

const workingWindow = () => ({ document, DOMParser, Node, Element, NodeFilter, HTMLTemplateElement })

describe('the web markup realm', () => {
  it("takes a frame's document and DOM classes before detaching the frame, once", async () => {
    const { doc, made, body } = fakeDocument(workingWindow)
    const markup = createWebMarkupRealm(doc)
    const dom = await markup.inertWindow()
    expect(dom).toMatchObject({ document, DOMParser, Node, Element, NodeFilter, HTMLTemplateElement })
    // The same object must come back: the answer is kept after the first call, so no second frame
    // is made.
    expect(await markup.inertWindow()).toBe(dom)
    expect(made).toHaveLength(1)
    expect(body.children).toHaveLength(0)
    expect(made[0]?.getAttribute('aria-hidden')).toBe('true')
  })

  it.each([
    ['no window at all', () => null],
    ['a window without a parser', () => ({ document })],
    ['a parser that throws once detached', () => ({ document, DOMParser: class { parseFromString() { throw new Error('detached') } } })],
    ['a parser that gives an empty document', () => ({ document, DOMParser: class { parseFromString() { return { body: null } } } })],
    ['a frame that cannot be reached', () => { throw new Error('denied') }],
  ])('is null for %s, and the frame is gone', async (_, windowOf) => {
    const { doc, body } = fakeDocument(windowOf)
    expect(await createWebMarkupRealm(doc).inertWindow()).toBeNull()
    expect(body.children).toHaveLength(0)
  })
})
