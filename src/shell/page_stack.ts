export type Transition = "plain" | "fade";

export interface PageOptions {
  /** Dialogs are drawn over the page below them, behind a barrier. */
  kind?: "page" | "dialog";
  transition?: Transition;
  /** A name for tests and the debug log. */
  name?: string;
  /**
   * Decides a back request while this page is on top. Without it, the page closes
   * (the bottom page closes the app).
   */
  onBack?: () => void;
  /** Called once the page has closed and the pages beneath are drawn again (to move the focus back). */
  onClosed?: () => void;
}

export interface Page<V> extends Required<Omit<PageOptions, "onBack" | "onClosed">> {
  id: number;
  render: () => V;
  onBack: (() => void) | undefined;
  onClosed: (() => void) | undefined;
  /**
   * Handlers that the page's contents register while they are shown (a level screen inside the
   * router's page, say); the newest decides a back request before `onBack`.
   */
  backHandlers: (() => void)[];
}

/**
 * The app's page stack: push, replace the top, replace everything, close the top.
 * It holds what to draw; a view draws `pages` bottom to top.
 */
export class PageStack<V> {
  private stack: Page<V>[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** `exitApp` is called when the bottom page is left by a back request. */
  constructor(private readonly exitApp: () => void) {}

  get pages(): readonly Page<V>[] {
    return this.stack;
  }

  get top(): Page<V> | undefined {
    return this.stack[this.stack.length - 1];
  }

  push(render: () => V, options: PageOptions = {}): Page<V> {
    const page = this.page(render, options);
    this.stack = [...this.stack, page];
    this.changed();
    return page;
  }

  replaceTop(render: () => V, options: PageOptions = {}): Page<V> {
    const page = this.page(render, options);
    this.stack = [...this.stack.slice(0, -1), page];
    this.changed();
    return page;
  }

  replaceAll(render: () => V, options: PageOptions = {}): Page<V> {
    const page = this.page(render, options);
    this.stack = [page];
    this.changed();
    return page;
  }

  /** Closes `page` if given and still on top, else the top page. */
  pop(page?: Page<V>): void {
    if (page && this.top !== page) return;
    this.stack = this.stack.slice(0, -1);
    this.changed();
  }

  /** Closes `page` and every page above it (a dialog of a sheet together with the sheet). */
  popFrom(page: Page<V>): void {
    const index = this.stack.indexOf(page);
    if (index < 0) return;
    this.stack = this.stack.slice(0, index);
    this.changed();
  }

  /** A back request from the browser, the Escape key or the system: the top page decides. */
  back(): void {
    const top = this.top;
    if (!top) return;
    const handler = top.backHandlers[top.backHandlers.length - 1] ?? top.onBack;
    if (handler) handler();
    else if (this.stack.length > 1) this.pop(top);
    else this.exitApp();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private page(render: () => V, options: PageOptions): Page<V> {
    return {
      id: this.nextId++,
      render,
      kind: options.kind ?? "page",
      transition: options.transition ?? "plain",
      name: options.name ?? "page",
      onBack: options.onBack,
      onClosed: options.onClosed,
      backHandlers: [],
    };
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
