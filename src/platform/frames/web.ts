/*
 * Wraps the browser's animation frames; the callback gets no timestamp, and the returned function
 * cancels a frame that is still pending.
 */
import type { Cancel } from "../clock/definitions";
import type { AnimationFrames } from "./definitions";

export class BrowserAnimationFrames implements AnimationFrames {
  request(callback: () => void): Cancel {
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  }
}
