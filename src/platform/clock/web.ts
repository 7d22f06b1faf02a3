/*
 * Real time and timers from the runtime; cancelling after the callback has run does nothing.
 */
import type { Cancel, Clock } from "./definitions";

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): Cancel {
    const handle = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(handle);
  }
}
