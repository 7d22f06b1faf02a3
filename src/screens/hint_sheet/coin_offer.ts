import {
  isRewardAdAvailable,
  type RewardedShowApp,
  showRewardedVideo,
} from "../../ads/rewarded_ad";
import type { Wallet } from "../../game/wallet";
import { errorText } from "../../platform/log/definitions";

/**
 * How a tap on the offer ended: paid (the video was watched to its reward), closed early or
 * failed to show (nothing paid), no video ready, or ignored (this offer's video is still on).
 */
export type CoinOfferEnd = "paid" | "closed" | "failed" | "notReady" | "ignored";

/** The wallet the offer pays into: the level screen's, so that its top bar shows the balance. */
export type CoinOfferWallet = Pick<Wallet, "store" | "creditRewardedVideo">;

/**
 * The offer to watch a rewarded video for "rewarded_video_coins", drawn by "Not Enough Coins" and
 * the hint sheet while a video is ready. It pays on the SDK's reward alone, once per show.
 */
export class CoinOffer {
  private watching = false;
  private released = false;

  constructor(
    private readonly app: RewardedShowApp,
    private readonly wallet: CoinOfferWallet,
    private readonly redraw: () => void,
  ) {}

  /** The configured "rewarded_video_coins". */
  get coins(): number {
    return this.app.settings.rewardedVideoCoins;
  }

  /** Whether a video is ready, by the last answer; without one the offer is not drawn. */
  get videoReady(): boolean {
    return this.app.rewardAdAvailable;
  }

  start = (): void => {
    void this.askReadiness();
  };

  release = (): void => {
    this.released = true;
  };

  /**
   * Shows the video and pays once its reward is reported. A view closed while the video plays
   * still pays: the player watched it.
   */
  watchVideoPressed = async (): Promise<CoinOfferEnd> => {
    if (this.watching) return "ignored";
    this.watching = true;
    const end = await showRewardedVideo(this.app, () => !this.released);
    if (end === "rewarded") await this.pay();
    this.watching = false;
    // The SDK loads the next video now: the offer stays only if one is ready again.
    await this.askReadiness();
    return end === "rewarded" ? "paid" : end;
  };

  private async pay(): Promise<void> {
    try {
      await this.wallet.creditRewardedVideo(await this.wallet.store());
    } catch (error) {
      this.app.platform.log.debug(`Video coins not paid: ${errorText(error)}`);
    }
  }

  private async askReadiness(): Promise<void> {
    await isRewardAdAvailable(this.app);
    if (!this.released) this.redraw();
  }
}
