/** How a show of a rewarded video ended for the player. */
export type RewardedShowEnd = "rewarded" | "closed" | "failed";

interface Waiting {
  adUnitId: string;
  resolve: (end: RewardedShowEnd) => void;
}

/**
 * Tells whoever asked for a rewarded video how its show ended, from the SDK's events: the reward,
 * the video hidden before a reward, or a failed display. Fed by the ad listeners.
 */
export class RewardedShows {
  private waiting: Waiting[] = [];

  /** Resolves at the end of the next show of `adUnitId`; ask before asking for the show. */
  next(adUnitId: string): Promise<RewardedShowEnd> {
    return new Promise((resolve) => this.waiting.push({ adUnitId, resolve }));
  }

  rewarded(adUnitId: string): void {
    this.end(adUnitId, "rewarded");
  }

  /** The video was closed; after a reward this changes nothing. */
  hidden(adUnitId: string): void {
    this.end(adUnitId, "closed");
  }

  displayFailed(adUnitId: string): void {
    this.end(adUnitId, "failed");
  }

  private end(adUnitId: string, end: RewardedShowEnd): void {
    const ended = this.waiting.filter((w) => w.adUnitId === adUnitId);
    this.waiting = this.waiting.filter((w) => w.adUnitId !== adUnitId);
    for (const w of ended) w.resolve(end);
  }
}
