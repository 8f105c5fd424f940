/**
 * Where markup from the back end is parsed before it is cleaned. Parsed in the page's own window, every event
 * handler attribute in it (`onerror`, `onclick`) is judged by the page's Content-Security-Policy as it is set,
 * and the browser reports a violation, although nothing would ever run.
 */
export interface MarkupRealm {
  /**
   * The DOM of a window whose documents belong to no browsing context: what is parsed there cannot run, load
   * or be judged by the page's policy. Made once; null where the browser offers none (the page's own window
   * then serves).
   */
  inertWindow(): InertDom | null
}

/** The classes of a window's DOM that a parser and a tree walker need, with its document. */
export const INERT_DOM_CLASSES = [
  'DOMParser',
  'Node',
  'Element',
  'NodeFilter',
  'NamedNodeMap',
  'HTMLFormElement',
  'HTMLTemplateElement',
  'DocumentFragment',
] as const

export type InertDom = Pick<typeof globalThis, (typeof INERT_DOM_CLASSES)[number]> & { document: Document }
