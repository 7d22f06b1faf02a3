/*
 * Records each opened page in call order, or rejects with `failWith` while it is set, recording
 * nothing.
 */
import type { BrowserTab, BrowserTabOptions } from "./definitions";

export class FakeBrowserTab implements BrowserTab {
  readonly opened: { url: string; options: BrowserTabOptions }[] = [];
  failWith: Error | undefined;

  async open(url: string, options: BrowserTabOptions): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push({ url, options });
  }
}
