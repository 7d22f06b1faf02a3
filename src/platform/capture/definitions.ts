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
  /**
   * Captures `target` as `capturePng` does, ahead of a share, and watches the page from the
   * start of the capture: `changed` is called once, at the first change of what the picture
   * shows (the element's content, the page's style sheets, the viewport, an animation under way
   * inside it). Null when nothing could be drawn or the page changed while it was drawn.
   */
  captureAhead(target: HTMLElement, changed: () => void): Promise<KeptCapture | null>;
}

/** A picture taken ahead, kept while the page still shows what it shows. */
export interface KeptCapture {
  readonly png: Uint8Array;
  /**
   * Whether the page is unchanged since the capture began. Answered at once, so that a share
   * can hand the picture over within the tap: WebKit forgets a tap at its first await.
   */
  isCurrent(): boolean;
  /** Stops watching the page. */
  release(): void;
}
