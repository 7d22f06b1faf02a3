import type { KeptCapture, ScreenCapture } from "./definitions";

/** Answers `picture` (null: a capture that drew nothing), or fails with `failure`. */
export class FakeScreenCapture implements ScreenCapture {
  picture: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  failure: Error | undefined;
  captures = 0;
  preparations = 0;
  /** Captures taken ahead of a share. */
  aheadCaptures = 0;
  private watching: (() => void)[] = [];

  async prepare(_target: HTMLElement): Promise<void> {
    this.preparations++;
  }

  async capturePng(_target: HTMLElement): Promise<Uint8Array | null> {
    this.captures++;
    if (this.failure) throw this.failure;
    return this.picture;
  }

  async captureAhead(_target: HTMLElement, changed: () => void): Promise<KeptCapture | null> {
    this.aheadCaptures++;
    if (this.failure) throw this.failure;
    if (!this.picture) return null;
    let current = true;
    const change = () => {
      if (!current) return;
      current = false;
      changed();
    };
    this.watching.push(change);
    return {
      png: this.picture,
      isCurrent: () => current,
      release: () => {
        current = false;
      },
    };
  }

  /** A change of the page that the web capture watches for (a banner, a style sheet). */
  pageChanged(): void {
    const watching = this.watching;
    this.watching = [];
    for (const change of watching) change();
  }
}
