import type { Cancel } from "../clock/definitions";

/**
 * The display's frame signal, for animations that redraw once per frame. Web: the browser's
 * animation frames, which stop while the page is hidden. Read the time from the platform clock.
 */
export interface AnimationFrames {
  /** Calls `callback` once, before the next frame is painted. */
  request(callback: () => void): Cancel;
}
