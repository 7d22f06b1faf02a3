import type { Cancel, Clock } from "../clock/definitions";

/** How a show of a rewarded video ended for the player. */
export type RewardedShowEnd = "rewarded" | "closed" | "failed";

/**
 * How long a reward still counts after the video was hidden: some mediated networks report the
 * reward after the close.
 */
export const rewardGraceMs = 2_000;

interface Waiting {
  adUnitId: string;
  resolve: (end: RewardedShowEnd) => void;
  /** Set once the video was hidden: the grace's timer. */
  closing?: Cancel;
}

/**
 * Tells whoever asked for a rewarded video how its show ended, from the SDK's events: the reward
 * (before the video was hidden or within `rewardGraceMs` after), the video hidden without one, or
 * a failed display. Fed by the ad listeners.
 */
export class RewardedShows {
  private waiting: Waiting[] = [];

  constructor(private readonly clock: Clock) {}

  /** Resolves at the end of the next show of `adUnitId`; ask before asking for the show. */
  next(adUnitId: string): Promise<RewardedShowEnd> {
    return new Promise((resolve) => this.waiting.push({ adUnitId, resolve }));
  }

  rewarded(adUnitId: string): void {
    const shows = this.of(adUnitId);
    // Within a grace the reward is the hidden video's: a show asked for since has earned none yet.
    const closing = shows.filter((w) => w.closing);
    this.end(closing.length > 0 ? closing : shows, "rewarded");
  }

  /** The video was closed: without a reward by the end of the grace, the show ends closed. */
  hidden(adUnitId: string): void {
    for (const w of this.of(adUnitId)) {
      w.closing ??= this.clock.setTimeout(() => this.end([w], "closed"), rewardGraceMs);
    }
  }

  /** Only a show not yet hidden can fail to display. */
  displayFailed(adUnitId: string): void {
    const open = this.of(adUnitId).filter((w) => !w.closing);
    this.end(open, "failed");
  }

  private of(adUnitId: string): Waiting[] {
    return this.waiting.filter((w) => w.adUnitId === adUnitId);
  }

  private end(shows: readonly Waiting[], end: RewardedShowEnd): void {
    this.waiting = this.waiting.filter((w) => !shows.includes(w));
    for (const w of shows) {
      w.closing?.();
      w.resolve(end);
    }
  }
}
