import type { Cancel, Clock } from "../clock/definitions";
import type { AnimationFrames } from "./definitions";

/** Frames every 16 ms of the given (fake) clock. */
export class FakeAnimationFrames implements AnimationFrames {
  constructor(private readonly clock: Clock) {}

  request(callback: () => void): Cancel {
    return this.clock.setTimeout(callback, 16);
  }
}
