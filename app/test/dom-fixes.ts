// Test documents only. The test DOM differs from a browser in two places that the sanitiser relies on:
// - `Node.prototype`'s `nodeName` getter gives the empty text (subclasses override it), and the sanitiser
//   reads names through that getter so that markup cannot shadow them;
// - its node iterator stops when the node it stands on is removed, which is what a sanitiser does.
// Without these every tag would count as unknown and the walk would stop at the first removal.

function probeIsBroken(doc: Document): boolean {
  const root = doc.createElement('div')
  root.innerHTML = '<i></i><b></b>'
  const it = doc.createNodeIterator(root, NodeFilter.SHOW_ELEMENT)
  it.nextNode()
  const first = it.nextNode()
  first?.parentNode?.removeChild(first)
  return it.nextNode()?.nodeName !== 'B'
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling
  }
  return null
}

function lastInclusiveDescendant(node: Node): Node {
  let at = node
  while (at.lastChild) at = at.lastChild
  return at
}

const SHOW_BITS: Partial<Record<number, number>> = { 1: 0x1, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80, 9: 0x100, 11: 0x400 }

class StandardNodeIterator {
  private reference: Node | null = null
  private parentOfReference: Node | null = null
  private beforeReference: Node | null = null

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}

  nextNode(): Node | null {
    let at: Node | null
    if (this.reference === null) at = this.root
    else {
      let from = this.reference
      if (from !== this.root && from.parentNode !== this.parentOfReference) {
        // The current node was removed: go on from where it stood.
        const prev = this.beforeReference
        from = prev && prev.parentNode === this.parentOfReference ? lastInclusiveDescendant(prev) : (this.parentOfReference ?? this.root)
      }
      at = following(from, this.root)
    }
    for (; at; at = following(at, this.root)) {
      if (this.accepts(at)) {
        this.reference = at
        this.parentOfReference = at.parentNode
        this.beforeReference = at.previousSibling
        return at
      }
    }
    return null
  }

  previousNode(): Node | null {
    throw new Error('not needed by the tests')
  }

  detach(): void {}

  private accepts(node: Node): boolean {
    const bit = SHOW_BITS[node.nodeType] ?? 0
    if (!(this.whatToShow & bit)) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === NodeFilter.FILTER_ACCEPT
  }
}

function fixNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get || base.get.call(document.createElement('p')) === 'P') return
  const own = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      // The most derived getter of this node's class.
      for (let proto = Object.getPrototypeOf(this) as object | null; proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto) as object | null) {
        const d = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (d?.get) return d.get.call(this) as string
      }
      return own.call(this) as string
    },
  })
}

/** Makes the test DOM behave as a browser does for the sanitiser; changes nothing where it already does. */
export function fixTestDom(): void {
  fixNodeName()
  if (!probeIsBroken(document)) return
  const make = function (root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null): NodeIterator {
    return new StandardNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
  }
  // The document's own class may override the method of Document.
  for (let proto = Object.getPrototypeOf(document) as object | null; proto; proto = Object.getPrototypeOf(proto) as object | null) {
    if (Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) {
      Object.defineProperty(proto, 'createNodeIterator', { configurable: true, writable: true, value: make })
    }
  }
}
