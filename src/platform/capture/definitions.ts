/**
 * Captures a part of the page as a PNG picture of what is on screen. Web and native alike draw
 * the DOM into a canvas (modern-screenshot, loaded on the first capture); a cross-origin picture
 * served without CORS comes out blank instead of failing the capture.
 */
export interface ScreenCapture {
  /** The PNG bytes, or null when nothing could be drawn. */
  capturePng(target: HTMLElement): Promise<Uint8Array | null>;
}
