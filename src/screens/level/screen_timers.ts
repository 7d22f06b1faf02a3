import type { Clock } from "../../platform/clock/definitions";

/** The level screen's timers: a screen that went away has none left to fire. */
export class ScreenTimers {
  private readonly cancels = new Set<() => void>();

  constructor(private readonly clock: Pick<Clock, "setTimeout">) {}

  later(ms: number, work: () => void): void {
    const cancel = this.clock.setTimeout(() => {
      this.cancels.delete(cancel);
      work();
    }, ms);
    this.cancels.add(cancel);
  }

  cancelAll(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
  }
}
