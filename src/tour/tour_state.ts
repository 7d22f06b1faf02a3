import type { Cancel, Clock } from "../platform/clock/definitions";

/** Identifies one step of a tour; the level screen uses names such as "levelButton". */
export type StepKey = string;

/** How long the bubble takes to shrink away after a tap beside it, before the tour moves on. */
export const bubbleExitMs = 300;
/** How long the bubble takes to grow in. */
export const bubbleEnterMs = 300;
/** One way of the bubble's endless float. */
export const bubbleFloatMs = 2000;

/**
 * The tour host's state: the list of steps and the current position. `leaving` is true while
 * the bubble shrinks away after a tap on the dimmed area or on the highlighted control.
 */
export class TourState {
  steps: readonly StepKey[] | undefined = undefined;
  current: number | undefined = undefined;
  leaving = false;

  private cancelAdvance: Cancel | undefined;
  private readonly endListeners = new Set<() => void>();

  constructor(
    private readonly clock: Clock,
    private readonly changed: () => void,
  ) {}

  /** Calls `listener` each time a running tour ends (finished, dismissed or released). */
  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** The step being shown, or undefined while no tour runs. */
  get currentStep(): StepKey | undefined {
    return this.current === undefined ? undefined : this.steps?.[this.current];
  }

  /** Starts the tour at its first step; starting while a tour runs restarts it. */
  start = (list: readonly StepKey[]): void => {
    this.stopLeaving();
    if (list.length === 0) {
      this.clear();
    } else {
      this.steps = [...list];
      this.current = 0;
    }
    this.changed();
  };

  next = (): void => {
    if (!this.steps || this.current === undefined) return;
    this.stopLeaving();
    const next = this.current + 1;
    if (next >= this.steps.length) this.clear();
    else this.current = next;
    this.changed();
  };

  previous = (): void => {
    if (!this.steps || this.current === undefined || this.current - 1 < 0) return;
    this.stopLeaving();
    this.current -= 1;
    this.changed();
  };

  dismiss = (): void => {
    if (!this.steps) return;
    this.stopLeaving();
    this.clear();
    this.changed();
  };

  /** A tap beside the bubble: it shrinks away, then the tour does what "NEXT" does. */
  tapBesideBubble = (): void => {
    if (!this.steps || this.leaving) return;
    this.leaving = true;
    this.changed();
    this.cancelAdvance = this.clock.setTimeout(() => {
      this.cancelAdvance = undefined;
      this.leaving = false;
      this.next();
    }, bubbleExitMs);
  };

  /** The screen holding the host went away: the tour ends without a redraw. */
  release = (): void => {
    this.stopLeaving();
    this.clear();
  };

  private stopLeaving(): void {
    this.cancelAdvance?.();
    this.cancelAdvance = undefined;
    this.leaving = false;
  }

  private clear(): void {
    const running = this.steps !== undefined;
    this.steps = undefined;
    this.current = undefined;
    if (running) for (const listener of [...this.endListeners]) listener();
  }
}
