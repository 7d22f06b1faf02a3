import type { App } from "../../app/app";
import { ensureFirstPage } from "../../content/first_page";
import { fetchAheadIfNear } from "../../content/levels_ahead";
import { type Level, readStoredLevels } from "../../game/level";
import { storedUserLevel } from "../../game/stored_values";
import { errorText } from "../../platform/log/definitions";
import { DialogTurns } from "../../shell/dialog_turns";
import { type Route, routeFor } from "./routing";

/** The state of the router's loading, as its view shows it. */
export type RouterPhase = "loading" | "failed" | "loaded";

/** How long a router with every stored level solved waits for a next page already on its way. */
export const waitForLevelsAheadMs = 3000;

/**
 * The level router: loads the progress and the stored levels once, downloading the first page
 * when none is stored, then routes to the next level or to the selection.
 */
export class RouterState {
  userLevelToLoad: number | undefined = undefined;
  userLevels: Promise<void> | undefined = undefined;
  storedLevels: Level[] = [];
  phase: RouterPhase = "loading";
  private released = false;

  constructor(
    private readonly app: App,
    private readonly redraw: () => void,
    /** The router's update prompt goes first: later prompts wait until it has decided. */
    private readonly turns: DialogTurns = new DialogTurns(),
  ) {
    // From the first drawing on, not from the start after it: a rating prompt that comes due
    // meanwhile must already wait for this router's update check.
    turns.expect("update");
  }

  start(): void {
    if (this.userLevels) return;
    const loading = this.loadLevels();
    this.userLevels = loading;
    loading.catch((error: unknown) => {
      this.app.platform.log.debug(`The router could not load the levels: ${errorText(error)}`);
      this.phase = "failed";
      // No update prompt comes without the router's content.
      this.turns.done("update");
      if (!this.released) this.redraw();
    });
  }

  release(): void {
    this.released = true;
    // Once loaded, the update prompt itself says when it is done.
    if (this.phase !== "loaded") this.turns.done("update");
  }

  loadLevels = async (): Promise<void> => {
    const store = await this.app.platform.prefs.open();
    this.userLevelToLoad = storedUserLevel.read(store);
    // A failed download leaves the list empty and routes to the empty selection.
    this.storedLevels = await ensureFirstPage(this.app);
    await this.takeLevelsAhead();
    this.phase = "loaded";
    if (!this.released) this.redraw();
  };

  /**
   * Starts the next page's fetch near the end of the stored levels. With every stored level
   * solved, the page may bring the next one: it is waited for a moment rather than showing the
   * selection while the server has more.
   */
  private async takeLevelsAhead(): Promise<void> {
    const { app } = this;
    const next = this.userLevelToLoad ?? 0;
    const ahead = fetchAheadIfNear(app, next, this.storedLevels.length);
    if (!ahead || routeFor(next, this.storedLevels).kind !== "selection") return;
    let cancel: (() => void) | undefined;
    const gaveUp = new Promise<"gave up">((resolve) => {
      cancel = app.platform.clock.setTimeout(() => resolve("gave up"), waitForLevelsAheadMs);
    });
    const result = await Promise.race([ahead, gaveUp]);
    cancel?.();
    if (result !== "gave up" && result.kind === "stored") {
      this.storedLevels = await readStoredLevels(app);
    }
  }

  /** Where the loaded values lead; only meaningful once `phase` is "loaded". */
  route(): Route {
    return routeFor(this.userLevelToLoad ?? 0, this.storedLevels);
  }
}
