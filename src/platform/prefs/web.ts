import { entries, promisifyRequest, type UseStore } from "idb-keyval";
import { asPrefValue, type PrefChanges, type PrefsBackend, type PrefValue } from "./definitions";

export const preferencesDatabase = "preferences";
export const preferencesObjectStore = "values";

/**
 * The preferences in IndexedDB, one record per key holding its typed value. IndexedDB has room
 * for many thousands of level records, where localStorage stops at a few megabytes.
 */
export class IdbPrefsBackend implements PrefsBackend {
  private readonly useStore: UseStore;

  constructor(database = preferencesDatabase, objectStore = preferencesObjectStore) {
    this.useStore = strictStore(database, objectStore);
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    const values = new Map<string, PrefValue>();
    for (const [key, raw] of await entries<IDBValidKey, unknown>(this.useStore)) {
      // Anything not written by this backend is left alone rather than misread.
      const value = asPrefValue(raw);
      if (typeof key === "string" && value) values.set(key, value);
    }
    return values;
  }

  writeBatch(changes: PrefChanges): Promise<void> {
    return this.useStore("readwrite", (store) => {
      for (const [key, value] of changes) {
        if (value === null) store.delete(key);
        else store.put(value, key);
      }
      return promisifyRequest(store.transaction);
    });
  }
}

/**
 * idb-keyval's store with one difference: write transactions are strict, so that their promise
 * resolves only once the data is on disk. Chromium's default durability is relaxed, which
 * resolves before the flush and can lose the write if the device powers off.
 */
function strictStore(database: string, objectStore: string): UseStore {
  let opening: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    if (opening) return opening;
    const request = indexedDB.open(database);
    request.onupgradeneeded = () => request.result.createObjectStore(objectStore);
    const opened = promisifyRequest(request);
    opening = opened;
    opened.then(
      (db) => {
        // Safari sometimes drops the connection; the next use opens a new one.
        db.onclose = () => {
          opening = undefined;
        };
        // Let a newer version of the app in another tab upgrade the database.
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
      },
      () => {
        opening = undefined;
      },
    );
    return opened;
  };
  return (mode, callback) =>
    open().then((db) => {
      const durability = mode === "readwrite" ? "strict" : "default";
      return callback(db.transaction(objectStore, mode, { durability }).objectStore(objectStore));
    });
}
