import type { App } from "../app/app";
import { tourShownKey } from "../game/stored_keys";
import { settleWrite, storedTourShown } from "../game/stored_values";
import type { Cancel } from "../platform/clock/definitions";
import { errorText } from "../platform/log/definitions";

/** How long after a drawing of the level screen the first-launch tour is decided. */
export const tourDecisionDelayMs = 3000;

/**
 * True only the first time it is asked in an installation: it then stores "showShowcase" :=
 * false (not waited for), and any stored value, whatever it is, answers false afterwards.
 */
export async function displayOnlyOnFirstLaunch(app: App): Promise<boolean> {
  const prefs = await app.platform.prefs.open();
  if (storedTourShown.read(prefs)) return false;
  // Memory holds the key at once, so this run does not ask again whatever the write does.
  void settleWrite(storedTourShown.write(prefs, true), app.platform.log, `"${tourShownKey}"`);
  return true;
}

/**
 * The level screen's first-launch tour: every drawing schedules a decision 3 s later; a true
 * answer starts the tour if the screen is still shown.
 */
export class FirstLaunchTour {
  private readonly pending = new Set<Cancel>();
  private released = false;

  constructor(
    private readonly app: App,
    private readonly startTour: () => void,
  ) {}

  /** Call after every drawing, the offline page's too. */
  scheduleAfterDrawing = (): void => {
    if (this.released) return;
    const cancel = this.app.platform.clock.setTimeout(() => {
      this.pending.delete(cancel);
      void this.decide();
    }, tourDecisionDelayMs);
    this.pending.add(cancel);
  };

  release = (): void => {
    this.released = true;
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  };

  private async decide(): Promise<void> {
    let show: boolean;
    try {
      show = await displayOnlyOnFirstLaunch(this.app);
    } catch (error) {
      this.app.platform.log.debug(`Tour not decided: ${errorText(error)}`);
      return;
    }
    if (show && !this.released) this.startTour();
  }
}
