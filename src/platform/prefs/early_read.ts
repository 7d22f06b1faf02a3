// The store's database is opened, and its values read, by the small entry before the rest of the
// code is evaluated: opening IndexedDB takes longer than that code on a slow phone.

/** Every record of an object store, as key and value. */
export type StoredRows = [IDBValidKey, unknown][];

let early: { database: string; objectStore: string; rows: Promise<StoredRows> } | undefined;

/** Starts reading `objectStore` of `database`; a failure is left to the backend's own read. */
export function readStoreEarly(database: string, objectStore: string): void {
  const rows = new Promise<StoredRows>((resolve, reject) => {
    const request = indexedDB.open(database);
    request.onupgradeneeded = () => request.result.createObjectStore(objectStore);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const store = db.transaction(objectStore, "readonly").objectStore(objectStore);
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        db.close();
        resolve(keys.result.map((key, i) => [key, values.result[i]]));
      };
      values.onerror = () => {
        db.close();
        reject(values.error);
      };
    };
  });
  rows.catch(() => undefined);
  early = { database, objectStore, rows };
}

/** The early read of that store, once: a later read must see the writes made since. */
export function takeEarlyRead(
  database: string,
  objectStore: string,
): Promise<StoredRows> | undefined {
  if (early?.database !== database || early.objectStore !== objectStore) return undefined;
  const { rows } = early;
  early = undefined;
  return rows;
}
