/**
 * Captures a part of the page as a PNG picture of what is on screen. The web implementation
 * draws a copy of the element, with the page's style sheets, into a canvas; a cross-origin
 * picture served without CORS comes out blank instead of failing the capture.
 */
export interface ScreenCapture {
  /**
   * Fetches what a capture of `target` needs (style sheets, fonts, pictures) ahead of time, so
   * that the capture after a tap is quick. Optional: a capture prepares whatever is missing.
   */
  prepare(target: HTMLElement): Promise<void>;
  /** The PNG bytes, or null when nothing could be drawn. */
  capturePng(target: HTMLElement): Promise<Uint8Array | null>;
}
