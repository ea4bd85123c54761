import { PropertySymbol } from 'happy-dom';

/**
 * Test environment only: makes happy-dom behave as a web view where DOMPurify depends on it. Call it
 * before the first sanitiser call of a test run (src/test/setup.ts is the place); in a browser each
 * check below finds nothing to mend and changes nothing.
 *
 * 1. happy-dom defines `nodeName` on each node subclass and leaves a stub returning "" on
 *    `Node.prototype`; DOMPurify reads the name through that prototype getter (so that markup cannot
 *    clobber it) and then sees every element as unknown.
 * 2. happy-dom's node iterator is a tree walker that loses its place when the node it stands on is
 *    removed, so DOMPurify would stop walking at the first element it removes and leave the rest
 *    unchecked. The replacement keeps the standard's rule: after a removal it goes on from the node
 *    that preceded the removed one.
 * 3. happy-dom loads the page of an iframe in a document that DOMPurify parses (and logs that it may not),
 *    where a browser keeps a parsed document inert: an iframe loads only in the page's own document.
 */
export function installDomPurifyTestShim(): void {
  if (typeof Node === 'undefined' || typeof document === 'undefined') return;
  mendNodeName();
  mendNodeIterator();
  mendParsedIframes();
}

function mendNodeName(): void {
  const descriptor = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  const base = descriptor?.get;
  if (!base || base.call(document.createElement('p')) === 'P') return;
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    enumerable: descriptor.enumerable,
    get(this: Node): string {
      let proto: object | null = Object.getPrototypeOf(this);
      while (proto && proto !== Node.prototype) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
        if (own) return own.call(this);
        proto = Object.getPrototypeOf(proto);
      }
      return base.call(this);
    },
  });
}

function iteratorSurvivesRemoval(): boolean {
  const parent = document.createElement('div');
  const first = parent.appendChild(document.createElement('i'));
  const second = parent.appendChild(document.createElement('b'));
  const iterator = document.createNodeIterator(parent, NodeFilter.SHOW_ELEMENT);
  iterator.nextNode();
  iterator.nextNode();
  first.remove();
  return iterator.nextNode() === second;
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    if (current.nextSibling) return current.nextSibling;
  }
  return null;
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let previous = node.previousSibling;
  if (!previous) return node.parentNode;
  while (previous.lastChild) previous = previous.lastChild;
  return previous;
}

class StandardNodeIterator {
  private reference: Node | null = null;
  private anchor: Node | null = null;

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}

  private inTree(node: Node | null): node is Node {
    return node !== null && (node === this.root || this.root.contains(node));
  }

  private accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false;
    if (!this.filter) return true;
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node);
    return verdict === NodeFilter.FILTER_ACCEPT;
  }

  nextNode(): Node | null {
    let node: Node | null;
    if (!this.reference) node = this.root;
    else if (this.inTree(this.reference)) node = following(this.reference, this.root);
    else if (this.inTree(this.anchor)) node = following(this.anchor, this.root);
    else return null;
    for (; node; node = following(node, this.root)) {
      if (this.accepts(node)) {
        this.anchor = preceding(node, this.root);
        this.reference = node;
        return node;
      }
    }
    return null;
  }

  detach(): void {}
}

function mendNodeIterator(): void {
  if (iteratorSurvivesRemoval()) return;
  // happy-dom's global `Document` is a per-window subclass; mend the prototype that defines the method.
  let owner: object | null = Object.getPrototypeOf(document);
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner);
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
      return new StandardNodeIterator(root, whatToShow, filter);
    },
  });
}

function mendParsedIframes(): void {
  const connected = PropertySymbol.connectedToDocument;
  let owner: object | null = Object.getPrototypeOf(document.createElement('iframe'));
  while (owner && !Object.prototype.hasOwnProperty.call(owner, connected)) owner = Object.getPrototypeOf(owner);
  if (!owner) return;
  type Hook = (this: HTMLElement) => void;
  const own = (owner as Record<symbol, Hook>)[connected];
  const inherited = (Object.getPrototypeOf(owner) as Record<symbol, Hook>)[connected];
  Object.defineProperty(owner, connected, {
    configurable: true,
    writable: true,
    value(this: HTMLElement) {
      (this.ownerDocument === document ? own : inherited).call(this);
    },
  });
}
