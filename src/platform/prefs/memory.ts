import type { PrefsBackend, PrefValue } from "./definitions";

/** Keeps values in memory; `values` shows what a later run would load. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly values: Map<string, PrefValue>;
  writes = 0;

  constructor(initial: Iterable<[string, PrefValue]> = []) {
    this.values = new Map(initial);
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    return new Map(this.values);
  }

  async write(key: string, value: PrefValue | null): Promise<void> {
    this.writes++;
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}
