/** Where the web build keeps its preferences: one IndexedDB database with one object store. */
export const preferencesDatabase = "preferences";
export const preferencesObjectStore = "values";
