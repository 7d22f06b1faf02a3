/** A stored value with its type, as a typed key-value store keeps it. */
export type PrefValue =
  | { kind: "int"; value: number }
  | { kind: "bool"; value: boolean }
  | { kind: "string"; value: string }
  | { kind: "stringList"; value: readonly string[] };

export type PrefKind = PrefValue["kind"];

/**
 * Where the values live between runs. Web: IndexedDB. Native: the platform's preferences.
 * Tests: memory.
 */
export interface PrefsBackend {
  /** Every stored value; called once, when the store opens. */
  loadAll(): Promise<Map<string, PrefValue>>;
  /** Stores one value (null removes the key); resolves once the backend has taken it. */
  write(key: string, value: PrefValue | null): Promise<void>;
}

export class PrefTypeError extends TypeError {
  constructor(key: string, wanted: PrefKind, found: PrefKind) {
    super(`Preference "${key}" holds a ${found}, not a ${wanted}`);
    this.name = "PrefTypeError";
  }
}
