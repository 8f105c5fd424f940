// Test-only fixes that let DOMPurify sanitise inside happy-dom as it does in a browser. Without them it
// keeps forbidden markup in tests, so a test of sanitised output would pass or fail for the wrong reason.
// Import this before the first sanitising (the RichText sanitiser is made lazily on first use); each fix is
// applied only where the fault is found.
//
// 1. happy-dom's Node.prototype.nodeName getter returns "" (each subclass overrides it), and DOMPurify reads
//    nodeName through that getter, so every element looks unnamed.
// 2. happy-dom's NodeIterator does not follow the removal of its current node, so after DOMPurify removes
//    an element it skips what comes next (e.g. `<form><input></form>` leaves the input).

type DomWindow = Pick<Window, 'document'> & { Node: typeof Node; NodeFilter: typeof NodeFilter }

function fixNodeName({ Node, document }: DomWindow): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get || base.get.call(document.createElement('p')) !== '') return
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    enumerable: base.enumerable,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this) as string
      }
      return ''
    },
  })
}

/** The next node in tree order within root, or null. */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

/** The node before `node` in tree order (its parent when it has no previous sibling). */
function preceding(node: Node): Node | null {
  let p = node.previousSibling
  if (!p) return node.parentNode
  while (p.lastChild) p = p.lastChild
  return p
}

/** A forward node iterator that, like a browser's, carries on after its current node is removed. */
class RemovalSafeIterator {
  private reference: Node
  private anchor: Node | null = null
  private started = false
  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {
    this.reference = root
  }
  readonly filter = null
  nextNode(): Node | null {
    let node: Node | null
    if (!this.started) {
      this.started = true
      node = this.root
    } else if (this.root.contains(this.reference)) {
      node = following(this.reference, this.root)
    } else {
      // The current node was removed: go on from the node that preceded it.
      node = this.anchor && this.root.contains(this.anchor) ? following(this.anchor, this.root) : null
    }
    while (node && !(this.whatToShow & (1 << (node.nodeType - 1)))) node = following(node, this.root)
    if (node) {
      this.reference = node
      this.anchor = node === this.root ? null : preceding(node)
    }
    return node
  }
  previousNode(): Node | null {
    throw new Error('not supported by the test iterator')
  }
  detach(): void {}
}

function fixNodeIterator({ document, NodeFilter }: DomWindow): void {
  // Patch the prototype that really holds the method (happy-dom's window classes are siblings, not one chain).
  let owner: object | null = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  if (!owner) return
  const original = document.createNodeIterator
  const probe = document.createElement('div')
  probe.innerHTML = '<i></i><b></b>'
  const it = original.call(document, probe, NodeFilter.SHOW_ELEMENT, null)
  it.nextNode()
  it.nextNode()
  probe.removeChild(probe.firstChild as Node)
  if (it.nextNode()?.nodeName === 'B') return
  Object.defineProperty(owner, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(this: Document, root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null): NodeIterator {
      if (filter) return original.call(this, root, whatToShow, filter)
      return new RemovalSafeIterator(root, whatToShow) as unknown as NodeIterator
    },
  })
}

/** Applies both fixes to a window of happy-dom's (the test's own is fixed on import). */
export function fitForSanitiser(win: Window): void {
  const dom = win as unknown as DomWindow
  fixNodeName(dom)
  fixNodeIterator(dom)
}

// Tests that run in plain Node (no DOM at all) have nothing to fix.
if (typeof window !== 'undefined') fitForSanitiser(window)
