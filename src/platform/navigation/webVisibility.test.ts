/*
 * Checks which visibility changes `createWebVisibility` reports, with bare event targets standing
 * in for window and document. The listener is attached as the fake is built, and `changes` keeps
 * its calls in order, so a duplicate report would show up as an extra element.
 */
import { describe, expect, it } from 'vitest'
import { createWebVisibility } from './webVisibility'

function fakeWindow() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState })
  const win = Object.assign(new EventTarget(), { document: doc })
  const changes: boolean[] = []
  createWebVisibility(win as unknown as Window).listen((visible) => changes.push(visible))
  return {
    changes,
    tab(state: DocumentVisibilityState) {
      // Set before dispatching, as the event itself carries no visibility.
      doc.visibilityState = state
      doc.dispatchEvent(new Event('visibilitychange'))
    },
    page(type: 'pageshow' | 'pagehide', persisted: boolean) {
      win.dispatchEvent(Object.assign(new Event(type), { persisted }))
    },
  }
}

describe('app visibility', () => {
  it('reports a return from the back-forward cache once, though both events announce it', () => {
    const w = fakeWindow()
    w.page('pagehide', true)
    w.tab('hidden')
    w.page('pageshow', true)
    w.tab('visible')
    expect(w.changes).toEqual([false, true])
  })

  it('reports a tab hidden and shown again, and ignores the first pageshow of a normal load', () => {
    const w = fakeWindow()
    w.page('pageshow', false)
    w.tab('hidden')
    w.tab('visible')
    // A repeated event without a change must add nothing.
    w.tab('visible')
    expect(w.changes).toEqual([false, true])
  })
})
