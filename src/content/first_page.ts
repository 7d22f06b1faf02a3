import type { App } from "../app/app";
import { getAllPlayersFromList } from "../game/level";
import { playerListKey } from "../game/stored_keys";
import { errorText } from "../platform/log/definitions";
import { AppController } from "./level_download";

/** Makes sure a first start has a page of levels stored. */
export class GetInitialLevels {
  readonly appController: AppController;

  constructor(private readonly app: App) {
    this.appController = new AppController(app);
  }

  async getUserLevel(): Promise<void> {
    const store = await this.app.platform.prefs.open();
    const stored = store.getStringList(playerListKey) ?? [];
    // A failed download leaves the list empty; the level router offers it again.
    if (stored.length === 0) {
      await this.appController.getLevelsFromServer(this.app.settings.getLevelsApiURL);
    }
    // Restores `nextPageUrl`; the records themselves are read again by the router, which
    // tells the player when a stored record cannot be read, so start-up goes on.
    try {
      await getAllPlayersFromList(this.app);
    } catch (error) {
      this.app.platform.log.debug(`Stored levels could not be read: ${errorText(error)}`);
    }
  }
}
