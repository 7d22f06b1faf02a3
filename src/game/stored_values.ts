import type { DebugLog } from "../platform/log/definitions";
import { errorText } from "../platform/log/definitions";
import type { PreferencesStore } from "../platform/prefs/store";
import {
  appSoundKey,
  configCopyKey,
  levelsRevisionKey,
  openBoardKey,
  tourShownKey,
  userAvailableCoinsKey,
  userLevelKey,
} from "./stored_keys";

/**
 * One stored value with its type and its default: `read` answers the default for an absent key,
 * `write` changes memory at once and resolves once the backend holds the value.
 */
export interface StoredValue<T> {
  readonly key: string;
  read(store: PreferencesStore): T;
  write(store: PreferencesStore, value: T): Promise<void>;
}

export const storedUserLevel: StoredValue<number> = {
  key: userLevelKey,
  read: (store) => store.getInt(userLevelKey) ?? 0,
  write: (store, value) => store.setInt(userLevelKey, value),
};

/** The balance; a player who never earned or spent has `newUserCoins`. */
export function storedBalance(newUserCoins: () => number): StoredValue<number> {
  return {
    key: userAvailableCoinsKey,
    read: (store) => store.getInt(userAvailableCoinsKey) ?? newUserCoins(),
    write: (store, value) => store.setInt(userAvailableCoinsKey, value),
  };
}

export const storedAppSound: StoredValue<boolean> = {
  key: appSoundKey,
  read: (store) => store.getBool(appSoundKey) ?? true,
  write: (store, value) => store.setBool(appSoundKey, value),
};

/** True once the tour was shown: any stored value counts, whatever it holds. */
export const storedTourShown: StoredValue<boolean> = {
  key: tourShownKey,
  read: (store) => store.containsKey(tourShownKey),
  write: (store, shown) =>
    shown ? store.setBool(tourShownKey, false) : store.remove(tourShownKey),
};

/** The open level's board as its text; absent: none. */
export const storedOpenBoard: StoredValue<string | undefined> = {
  key: openBoardKey,
  read: (store) => store.getString(openBoardKey),
  write: (store, value) =>
    value === undefined ? store.remove(openBoardKey) : store.setString(openBoardKey, value),
};

/**
 * The revision the stored records are current at; absent: none learned yet. A value that is not
 * a revision counts as none, so that the next check asks for every change.
 */
export const storedLevelsRevision: StoredValue<number | undefined> = {
  key: levelsRevisionKey,
  read: (store) => {
    try {
      const revision = store.getInt(levelsRevisionKey);
      return revision !== undefined && revision >= 0 ? revision : undefined;
    } catch {
      return undefined;
    }
  },
  write: (store, value) =>
    value === undefined ? store.remove(levelsRevisionKey) : store.setInt(levelsRevisionKey, value),
};

/**
 * The device's copy of the remote configuration, as its JSON text; absent: none. Outside input
 * like the remote one: check it before use.
 */
export const storedConfigCopy: StoredValue<string | undefined> = {
  key: configCopyKey,
  read: (store) => store.getString(configCopyKey),
  write: (store, value) =>
    value === undefined ? store.remove(configCopyKey) : store.setString(configCopyKey, value),
};

/**
 * The one policy for a write that did not reach the backend: memory holds the value already, so
 * every later read sees it and the next write of the store retries the backend; the failure goes
 * to the debug log and never to the player. Resolves true once stored, false after a failure.
 */
export async function settleWrite(
  write: Promise<void>,
  log: DebugLog,
  what: string,
): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (error) {
    log.debug(`${what} not stored yet: ${errorText(error)}`);
    return false;
  }
}
