import { playStatisticsKey, statisticsAddress } from "../../contract/statistics_url";
import { PlayStatistics } from "../content/play_statistics";
import { RewardedShows } from "../platform/ads/rewarded_shows";
import type { Platform } from "../platform/platform";
import type { BuildSettings } from "./build_settings";
import { ConfigStore } from "./config_store";
import { LatestConnectivity } from "./connectivity";
import { englishTexts, type Texts } from "./messages/messages";
import { Settings } from "./settings";

/** The house banners found at start-up; written only by the banner fetch. */
export interface BannerState {
  entryBannerAvailable: boolean;
  exitBannerAvailable: boolean;
  entryBannerImageUrl: string;
  entryBannerLinkUrl: string;
  exitBannerImageUrl: string;
  exitBannerLinkUrl: string;
}

/** The process-wide values and the platform, made once by the start-up and handed to screens. */
export class App {
  readonly config: ConfigStore;
  readonly settings: Settings;
  readonly connectivity: LatestConnectivity;
  /** The anonymous play statistics, counted and sent only when the configuration names where. */
  readonly playStatistics: PlayStatistics;
  /** URL of the next page of levels; absent until the stored list is first read. */
  nextPageUrl: string | undefined = undefined;
  /** The texts of the app's language, loaded by the start-up once the configuration is known. */
  texts: Texts = englishTexts();
  playSoundInApp = true;
  rewardAdAvailable = false;
  /** When the last interstitial was asked for (the clock's ms); written by its pacing alone. */
  interstitialShownAt: number | undefined = undefined;
  /** How shows of the rewarded video end, as the ad listeners report it. */
  readonly rewardedShows: RewardedShows;
  readonly banners: BannerState = {
    entryBannerAvailable: false,
    exitBannerAvailable: false,
    entryBannerImageUrl: "",
    entryBannerLinkUrl: "",
    exitBannerImageUrl: "",
    exitBannerLinkUrl: "",
  };

  constructor(
    readonly platform: Platform,
    readonly build: BuildSettings,
  ) {
    this.config = new ConfigStore(platform);
    this.rewardedShows = new RewardedShows(platform.clock);
    this.settings = new Settings(this.config, build, platform);
    this.connectivity = new LatestConnectivity(platform.connectivity);
    this.playStatistics = new PlayStatistics({
      prefs: platform.prefs,
      clock: platform.clock,
      post: platform.post,
      log: platform.log,
      connectivity: this.connectivity,
      address: () => {
        const value = this.config.raw(playStatisticsKey);
        if (typeof value !== "string") return null;
        return statisticsAddress(value, this.settings.appBaseUrl, build.applicationId);
      },
    });
  }
}
