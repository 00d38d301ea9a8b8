// The topic page's small view handles: the selected tab of its tab bar and tab pages, and the
// offset of its outer scroll area. Plain objects with listeners, so the controller can follow them.

type Listener = () => void;

class Listeners {
  private readonly set = new Set<Listener>();
  add(l: Listener): void {
    this.set.add(l);
  }
  remove(l: Listener): void {
    this.set.delete(l);
  }
  notify(): void {
    for (const l of [...this.set]) l();
  }
  clear(): void {
    this.set.clear();
  }
}

/** Which of `length` tabs is selected; the tab bar and the swiped pages both move it. */
export class TabController {
  private _index = 0;
  private _indexIsChanging = false;
  private _disposed = false;
  private readonly listeners = new Listeners();

  constructor(readonly length: number, initialIndex = 0) {
    this._index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
  }

  get index(): number {
    return this._index;
  }

  /** True while a tap's page animation runs (the pages then report the settled index). */
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.remove(l);
  }

  /** A tap on the bar: the pages animate there, and the index settles when they arrive. */
  animateTo(index: number): void {
    if (this._disposed || index < 0 || index >= this.length || index === this._index) return;
    this._indexIsChanging = true;
    this._index = index;
    this.listeners.notify();
  }

  /** The pages arrived at `index` (after a swipe or a tap's animation). */
  settle(index: number): void {
    if (this._disposed || index < 0 || index >= this.length) return;
    const changed = index !== this._index || this._indexIsChanging;
    this._index = index;
    this._indexIsChanging = false;
    if (changed) this.listeners.notify();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}

/** The outer scroll area's offset, fed by the page from its scroll element. */
export class ScrollController {
  private _offset = 0;
  private readonly listeners = new Listeners();
  /** Scroll elements of the pages showing this controller, the top page's last. */
  private readonly elements: HTMLElement[] = [];
  private readonly onElementScroll = (e: Event) => {
    if (e.currentTarget === this.element) this.setOffset(this.element.scrollTop);
  };

  private get element(): HTMLElement | undefined {
    return this.elements[this.elements.length - 1];
  }

  get offset(): number {
    return this._offset;
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.remove(l);
  }

  setOffset(offset: number): void {
    if (offset === this._offset) return;
    this._offset = offset;
    this.listeners.notify();
  }

  /** Follows a page's scroll element; a later page's element wins until it is detached. */
  attach(element: HTMLElement): void {
    if (!this.elements.includes(element)) {
      this.elements.push(element);
      element.addEventListener('scroll', this.onElementScroll, { passive: true });
    }
    this.setOffset(element.scrollTop);
  }

  detach(element: HTMLElement): void {
    const i = this.elements.indexOf(element);
    if (i < 0) return;
    this.elements.splice(i, 1);
    element.removeEventListener('scroll', this.onElementScroll);
    const top = this.element;
    if (top) this.setOffset(top.scrollTop);
  }

  dispose(): void {
    for (const el of [...this.elements]) this.detach(el);
    this.listeners.clear();
  }
}
