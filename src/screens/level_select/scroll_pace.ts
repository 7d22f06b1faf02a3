/** Faster than this many screens a second, a scroll is a fling that nobody reads. */
export const flingScreensPerSecond = 2;
/** A gap this long between two readings starts a new gesture. */
const gestureGapMs = 200;

/**
 * How fast the grid scrolls, from the offsets it reports. Pictures of the cells in view wait
 * while it flings: each new solved cell would otherwise request and decode a picture that is
 * gone a frame later, which is what made a long grid scroll slower than a short one.
 */
export class ScrollPace {
  private offset: number | undefined;
  private time = 0;
  private pxPerMs = 0;

  /** One reading of the scroll offset at a time in milliseconds. */
  report(offset: number, now: number): void {
    const gap = now - this.time;
    if (this.offset === undefined || gap > gestureGapMs) this.pxPerMs = 0;
    else if (gap > 0) this.pxPerMs = Math.abs(offset - this.offset) / gap;
    this.offset = offset;
    this.time = now;
  }

  /** The scroll has come to rest. */
  settle(): void {
    this.pxPerMs = 0;
  }

  /** Whether the grid, `viewport` pixels high, moves too fast for its pictures to be worth loading. */
  flinging(viewport: number): boolean {
    return this.pxPerMs * 1000 > flingScreensPerSecond * viewport;
  }
}
