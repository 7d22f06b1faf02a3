import type { ScreenCapture } from "./definitions";

export class DomScreenCapture implements ScreenCapture {
  async capturePng(target: HTMLElement): Promise<Uint8Array | null> {
    // Loaded on the first share only: the library is larger than the first screen's code.
    const { domToBlob } = await import("modern-screenshot");
    const blob = await domToBlob(target, {
      type: "image/png",
      scale: Math.min(2, window.devicePixelRatio || 1),
      backgroundColor: getComputedStyle(target).backgroundColor,
    });
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}
