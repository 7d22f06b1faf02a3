import type { App } from "../app/app";
import { type Level, readStoredLevels } from "../game/level";
import { levelListKey } from "../game/stored_keys";
import { LevelDownload } from "./level_download";

/**
 * The stored levels, after downloading the first page when none is stored; also restores
 * `nextPageUrl`. A failed download leaves the list empty, and the next caller tries again.
 * Rejects when a stored record cannot be read.
 */
export async function ensureFirstPage(app: App): Promise<Level[]> {
  const store = await app.platform.prefs.open();
  const stored = store.getStringList(levelListKey) ?? [];
  if (stored.length === 0) {
    await new LevelDownload(app).download(app.settings.firstLevelsPageUrl);
  }
  return readStoredLevels(app);
}
