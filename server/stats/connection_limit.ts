// How much one connection may add to the statistics per minute, kept in memory only. A
// connection is known by its socket object, never by its address, so nothing that names a
// client is kept, not even for a minute.

/** What one window allows: reports, and the counts they add up to. */
export interface WindowLimit {
  reports: number;
  counts: number;
}

interface Window {
  startedAt: number;
  reports: number;
  counts: number;
}

export const windowMs = 60_000;

/** Fixed one-minute windows per key; a key's window is forgotten with the key's object. */
export class AdditionLimit {
  private readonly windows = new WeakMap<object, Window>();

  constructor(
    private readonly limit: WindowLimit,
    private readonly now: () => number,
  ) {}

  /** Takes a report of `counts` for `key` when its window allows it; false leaves it as it was. */
  take(key: object, counts: number): boolean {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || now - window.startedAt >= windowMs) {
      window = { startedAt: now, reports: 0, counts: 0 };
      this.windows.set(key, window);
    }
    if (window.reports + 1 > this.limit.reports || window.counts + counts > this.limit.counts) {
      return false;
    }
    window.reports += 1;
    window.counts += counts;
    return true;
  }

  /** Gives back what `take` took, for a report that was then refused. */
  giveBack(key: object, counts: number): void {
    const window = this.windows.get(key);
    if (!window) return;
    window.reports = Math.max(0, window.reports - 1);
    window.counts = Math.max(0, window.counts - counts);
  }
}
