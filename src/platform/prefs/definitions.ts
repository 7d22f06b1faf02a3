/** A stored value with its type, as a typed key-value store keeps it. */
export type PrefValue =
  | { kind: "int"; value: number }
  | { kind: "bool"; value: boolean }
  | { kind: "string"; value: string }
  | { kind: "stringList"; value: readonly string[] };

export type PrefKind = PrefValue["kind"];

/** Changes to persist together: a value per key, null for a removed key. */
export type PrefChanges = ReadonlyMap<string, PrefValue | null>;

/**
 * Where the values live between runs. Web: IndexedDB. Native: the platform's preferences.
 * Tests: memory.
 */
export interface PrefsBackend {
  /** Every stored value; called once, when the store opens. */
  loadAll(): Promise<Map<string, PrefValue>>;
  /**
   * Stores the changes; resolves once the backend has taken all of them. IndexedDB and memory
   * take them as one atomic step; a native backend without transactions may take them one by one.
   */
  writeBatch(changes: PrefChanges): Promise<void>;
}

export class PrefTypeError extends TypeError {
  constructor(key: string, wanted: PrefKind, found: PrefKind) {
    super(`Preference "${key}" holds a ${found}, not a ${wanted}`);
    this.name = "PrefTypeError";
  }
}

/** Reads a value as a backend gave it back; anything that is not a typed value is undefined. */
export function asPrefValue(raw: unknown): PrefValue | undefined {
  if (typeof raw !== "object" || raw === null) return undefined;
  const { kind, value } = raw as { kind?: unknown; value?: unknown };
  switch (kind) {
    case "int":
      return Number.isSafeInteger(value) ? { kind, value: value as number } : undefined;
    case "bool":
      return typeof value === "boolean" ? { kind, value } : undefined;
    case "string":
      return typeof value === "string" ? { kind, value } : undefined;
    case "stringList":
      return Array.isArray(value) && value.every((item) => typeof item === "string")
        ? { kind, value: value as string[] }
        : undefined;
    default:
      return undefined;
  }
}
