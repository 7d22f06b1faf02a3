import { type PrefKind, type PrefsBackend, PrefTypeError, type PrefValue } from "./definitions";

interface ValueOf {
  int: number;
  bool: boolean;
  string: string;
  stringList: readonly string[];
}

/**
 * The preferences store: every value is loaded into memory when it opens; reads come from memory,
 * writes change memory at once and reach the backend in the order they were made.
 */
export class PreferencesStore {
  private persisted: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PrefsBackend,
    private readonly values: Map<string, PrefValue>,
  ) {}

  static async open(backend: PrefsBackend): Promise<PreferencesStore> {
    return new PreferencesStore(backend, await backend.loadAll());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getInt(key: string): number | undefined {
    return this.read(key, "int");
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, "bool");
  }

  getString(key: string): string | undefined {
    return this.read(key, "string");
  }

  getStringList(key: string): string[] | undefined {
    const list = this.read(key, "stringList");
    return list === undefined ? undefined : [...list];
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`"${key}": ${value} is not an integer`);
    return this.write(key, { kind: "int", value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: "bool", value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: "string", value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { kind: "stringList", value: [...value] });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, null);
  }

  /** Resolves when every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.persisted;
  }

  private read<K extends PrefKind>(key: string, kind: K): ValueOf[K] | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    if (stored.kind !== kind) throw new PrefTypeError(key, kind, stored.kind);
    return stored.value as ValueOf[K];
  }

  private write(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  private persist(key: string, value: PrefValue | null): Promise<void> {
    const done = this.persisted.then(() => this.backend.write(key, value));
    // A failed background write must not stop the ones after it.
    this.persisted = done.catch(() => undefined);
    return done;
  }
}

/** Opens the store once; every later open answers the same store. */
export class Preferences {
  private opened: Promise<PreferencesStore> | undefined;

  constructor(private readonly backend: PrefsBackend) {}

  open(): Promise<PreferencesStore> {
    this.opened ??= PreferencesStore.open(this.backend);
    return this.opened;
  }
}
