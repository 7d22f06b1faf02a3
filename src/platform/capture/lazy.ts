import type { KeptCapture, ScreenCapture } from "./definitions";

/** Loads the capture code on first use: it is not needed until the first share. */
export class LazyScreenCapture implements ScreenCapture {
  private loaded: Promise<ScreenCapture> | undefined;

  prepare(target: HTMLElement): Promise<void> {
    return this.capture().then((capture) => capture.prepare(target));
  }

  capturePng(target: HTMLElement): Promise<Uint8Array | null> {
    return this.capture().then((capture) => capture.capturePng(target));
  }

  captureAhead(target: HTMLElement, changed: () => void): Promise<KeptCapture | null> {
    return this.capture().then((capture) => capture.captureAhead(target, changed));
  }

  private capture(): Promise<ScreenCapture> {
    this.loaded ??= import("./web").then((module) => new module.DomScreenCapture());
    // A failed load (no network) may succeed on the next share.
    this.loaded.catch(() => {
      this.loaded = undefined;
    });
    return this.loaded;
  }
}
