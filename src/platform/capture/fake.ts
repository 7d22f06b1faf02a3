import type { ScreenCapture } from "./definitions";

/** Answers `picture` (null: a capture that drew nothing), or fails with `failure`. */
export class FakeScreenCapture implements ScreenCapture {
  picture: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  failure: Error | undefined;
  captures = 0;
  preparations = 0;

  async prepare(_target: HTMLElement): Promise<void> {
    this.preparations++;
  }

  async capturePng(_target: HTMLElement): Promise<Uint8Array | null> {
    this.captures++;
    if (this.failure) throw this.failure;
    return this.picture;
  }
}
