// The app's web store as the browser keeps it (database "preferences", store "values", typed
// records), for tests and benchmarks that set a player's state up before the app starts.

/** Writes values into the app's IndexedDB store; runs in the page, before the app starts. */
export function writeStore(values: Record<string, unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open("preferences");
    request.onupgradeneeded = () => request.result.createObjectStore("values");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const transaction = db.transaction("values", "readwrite");
      const store = transaction.objectStore("values");
      for (const [key, value] of Object.entries(values)) store.put(value, key);
      transaction.oncomplete = () => {
        db.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/** Reads a stored value's `value`, or undefined; runs in the page. */
export function readStoredValue(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open("preferences");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const get = db.transaction("values").objectStore("values").get(key);
      get.onsuccess = () => {
        db.close();
        resolve((get.result as { value?: unknown } | undefined)?.value);
      };
      get.onerror = () => reject(get.error);
    };
  });
}
