import { type PrefKind, type PrefsBackend, PrefTypeError, type PrefValue } from "./definitions";

interface ValueOf {
  int: number;
  bool: boolean;
  string: string;
  stringList: readonly string[];
}

interface Batch {
  changes: Map<string, PrefValue | null>;
  landed: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export type WriteErrorListener = (error: unknown) => void;

/**
 * The preferences store: every value is loaded into memory when it opens; reads come from memory,
 * writes change memory at once and reach the backend in the order they were made.
 *
 * Writes made while a batch is on its way are gathered into the next batch, where the last value
 * of a key wins: appending a page of records one by one rewrites the list once, not per record.
 * A batch is one atomic step of the backend, so what lands is always a state that memory held.
 */
export class PreferencesStore {
  private next: Batch | undefined;
  private landing: Promise<void> | undefined;
  private scheduled = false;
  private holds = 0;
  // Changes of a failed batch, retried with the next write rather than in a loop.
  private unsaved = new Map<string, PrefValue | null>();

  private constructor(
    private readonly backend: PrefsBackend,
    private readonly values: Map<string, PrefValue>,
    private readonly onWriteError: WriteErrorListener,
  ) {}

  static async open(
    backend: PrefsBackend,
    onWriteError: WriteErrorListener = () => {},
  ): Promise<PreferencesStore> {
    return new PreferencesStore(backend, await backend.loadAll(), onWriteError);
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

  /**
   * The writes resolve once the backend has taken the value (or reject when it failed); the
   * value is visible to reads at once either way. An unawaited write that fails goes to the
   * store's write-error listener only.
   */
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
    return this.queue(key, null);
  }

  /**
   * Runs `work` and persists every write it makes in one batch, so that a closed tab keeps all
   * of them or none. `work` must not await a write of this store: that write lands only after
   * `work` has returned.
   */
  async writeTogether<T>(work: () => Promise<T>): Promise<T> {
    this.holds++;
    try {
      return await work();
    } finally {
      this.holds--;
      this.schedule();
    }
  }

  /** Resolves when every write made so far has reached the backend or failed. */
  async flush(): Promise<void> {
    if (this.next) await this.next.landed.catch(() => undefined);
    else if (this.landing) await this.landing;
  }

  private read<K extends PrefKind>(key: string, kind: K): ValueOf[K] | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    if (stored.kind !== kind) throw new PrefTypeError(key, kind, stored.kind);
    return stored.value as ValueOf[K];
  }

  private write(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.queue(key, value);
  }

  private queue(key: string, value: PrefValue | null): Promise<void> {
    this.next ??= newBatch();
    this.next.changes.set(key, value);
    this.schedule();
    return this.next.landed;
  }

  // A microtask later, so that writes made in one go share a batch.
  private schedule(): void {
    if (this.scheduled || this.landing || this.holds > 0 || !this.next) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.startBatch();
    });
  }

  private startBatch(): void {
    const batch = this.next;
    if (!batch || this.landing || this.holds > 0) return;
    this.next = undefined;
    const changes = this.unsaved;
    for (const [key, value] of batch.changes) changes.set(key, value);
    this.unsaved = new Map();
    this.landing = this.backend.writeBatch(changes).then(
      () => batch.resolve(),
      (error: unknown) => {
        for (const [key, value] of changes) this.unsaved.set(key, value);
        batch.reject(error);
        this.onWriteError(error);
      },
    );
    void this.landing.then(() => {
      this.landing = undefined;
      this.schedule();
    });
  }
}

function newBatch(): Batch {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const landed = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // Most writes are not awaited; their failure must not surface as an unhandled rejection.
  landed.catch(() => undefined);
  return { changes: new Map(), landed, resolve, reject };
}

/** Opens the store once; every later open answers the same store. */
export class Preferences {
  private opened: Promise<PreferencesStore> | undefined;

  constructor(
    private readonly backend: PrefsBackend,
    private readonly onWriteError?: WriteErrorListener,
  ) {}

  open(): Promise<PreferencesStore> {
    if (!this.opened) {
      this.opened = PreferencesStore.open(this.backend, this.onWriteError);
      // A store that could not be read may open on a later try.
      this.opened.catch(() => {
        this.opened = undefined;
      });
    }
    return this.opened;
  }
}
