import type { PrefChanges, PrefsBackend, PrefValue } from "./definitions";

/** Keeps values in memory; `values` shows what a later run would load. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly values: Map<string, PrefValue>;
  /** How many batches reached the backend. */
  writes = 0;
  /** While set, batches wait for it before they land: a test can look between write and disk. */
  gate: Promise<void> | undefined;
  /** Each batch that arrives while this is above 0 fails, and counts it down. */
  failingWrites = 0;

  constructor(initial: Iterable<[string, PrefValue]> = []) {
    this.values = new Map(initial);
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    return new Map(this.values);
  }

  async writeBatch(changes: PrefChanges): Promise<void> {
    if (this.gate) await this.gate;
    if (this.failingWrites > 0) {
      this.failingWrites--;
      throw new Error("Disk full");
    }
    this.writes++;
    for (const [key, value] of changes) {
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    }
  }

  /** A plain copy of what is stored, to compare before and after. */
  snapshot(): Record<string, PrefValue> {
    return Object.fromEntries(this.values);
  }
}
