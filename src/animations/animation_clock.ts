import type { Clock } from "../platform/clock/definitions";
import type { AnimationFrames } from "../platform/frames/definitions";
import { clockValue } from "./curves";

/**
 * Runs from 0 to 1 over `durationMs`, calling `draw` with the clock value at its start and on
 * every display frame until 1 has been drawn. Returns the function that stops it.
 */
export function runAnimationClock(
  clock: Clock,
  frames: AnimationFrames,
  durationMs: number,
  draw: (c: number) => void,
): () => void {
  const started = clock.now();
  let cancel: (() => void) | undefined;
  const step = () => {
    const c = clockValue(clock.now() - started, durationMs);
    draw(c);
    cancel = c < 1 ? frames.request(step) : undefined;
  };
  step();
  return () => cancel?.();
}
