import type { App } from "../app/app";
import { readStoredLevels } from "../game/level";
import { levelListKey } from "../game/stored_keys";
import { errorText } from "../platform/log/definitions";
import { LevelDownload } from "./level_download";

/** Makes sure a first start has a page of levels stored. */
export class FirstPage {
  readonly appController: LevelDownload;

  constructor(private readonly app: App) {
    this.appController = new LevelDownload(app);
  }

  async getUserLevel(): Promise<void> {
    const store = await this.app.platform.prefs.open();
    const stored = store.getStringList(levelListKey) ?? [];
    // A failed download leaves the list empty; the level router offers it again.
    if (stored.length === 0) {
      await this.appController.getLevelsFromServer(this.app.settings.firstLevelsPageUrl);
    }
    // Restores `nextPageUrl`; the records themselves are read again by the router, which
    // tells the player when a stored record cannot be read, so start-up goes on.
    try {
      await readStoredLevels(this.app);
    } catch (error) {
      this.app.platform.log.debug(`Stored levels could not be read: ${errorText(error)}`);
    }
  }
}
