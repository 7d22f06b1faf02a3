import type { App } from "../../app/app";
import { errorText } from "../../platform/log/definitions";
import type { PreferencesStore } from "../../platform/prefs/store";
import { DialogTurns } from "../../shell/dialog_turns";
import {
  afterAnswer,
  countLaunch,
  promptDue,
  type RatingAnswer,
  type RatingBookkeeping,
  readBookkeeping,
  writeBookkeeping,
} from "./rating_conditions";

/**
 * The rating prompt's host: counts this launch, then shows the router and, when the conditions
 * hold, the rating dialog over it. A stored state that cannot be read or written never keeps
 * the player from the router: it is logged and the prompt is skipped for this launch.
 */
export class RatingPromptState {
  /** The stored state once read and counted; stays undefined when it could not be. */
  ratingState: RatingBookkeeping | undefined = undefined;
  /** False while the launch is being counted (the busy indicator shows). */
  ready = false;
  dialogOpen = false;
  private store: PreferencesStore | undefined;
  private started = false;
  private released = false;

  constructor(
    private readonly app: App,
    private readonly redraw: () => void,
    private readonly turns: DialogTurns = new DialogTurns(),
  ) {}

  start = (): void => {
    if (this.started) return;
    this.started = true;
    this.turns.expect("rating");
    void this.countThisLaunch();
  };

  release = (): void => {
    this.released = true;
    this.turns.done("rating");
  };

  ratePressed = (): void => {
    if (!this.dialogOpen) return;
    // From the tap itself, or a browser's pop-up blocker refuses the new tab.
    this.app.platform.outsideApps.open(this.app.settings.storePageUrl).catch((error: unknown) => {
      this.app.platform.log.debug(`The store page did not open: ${errorText(error)}`);
    });
    this.answer("rate");
  };

  maybeLaterPressed = (): void => this.answer("maybeLater");
  noThanksPressed = (): void => this.answer("noThanks");
  /** A tap beside the dialog or the back key: the same as "MAYBE LATER". */
  dismissed = (): void => this.answer("maybeLater");

  private async countThisLaunch(): Promise<void> {
    const { platform } = this.app;
    let counted: RatingBookkeeping | undefined;
    let written: Promise<void> = Promise.resolve();
    try {
      const store = await platform.prefs.open();
      counted = countLaunch(readBookkeeping(store, platform.clock.now()));
      written = writeBookkeeping(store, counted);
      // Awaited below, a frame later; a failure before then must not go unhandled meanwhile.
      written.catch(() => undefined);
      this.store = store;
    } catch (error) {
      platform.log.debug(`Rating prompt skipped: ${errorText(error)}`);
      counted = undefined;
    }
    await new Promise<void>((resolve) => platform.frames.request(resolve));
    if (this.released) return;
    // The router shows at once; only the prompt waits until the count is stored.
    this.ratingState = counted;
    this.ready = true;
    this.redraw();
    try {
      await written;
    } catch (error) {
      platform.log.debug(`Rating prompt skipped: ${errorText(error)}`);
      counted = undefined;
      this.ratingState = undefined;
    }
    if (!this.released && counted && promptDue(counted, platform.clock.now())) {
      this.turns.request("rating", () => {
        if (this.released) return this.turns.done("rating");
        this.dialogOpen = true;
        this.redraw();
      });
    } else {
      this.turns.done("rating");
    }
  }

  private answer(answer: RatingAnswer): void {
    const state = this.ratingState;
    if (!this.dialogOpen || !state) return;
    this.dialogOpen = false;
    this.turns.done("rating");
    const { platform } = this.app;
    const next = afterAnswer(state, answer, platform.clock.now());
    this.ratingState = next;
    this.redraw();
    const store = this.store;
    if (!store) return;
    writeBookkeeping(store, next).catch((error: unknown) => {
      platform.log.debug(`The rating answer was not stored: ${errorText(error)}`);
    });
  }
}
