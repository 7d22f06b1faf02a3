/*
 * Downloads the house-banner list and copies it into `app.banners`, where the splash looks when it
 * picks the next page. `fetchAds` does the download and decoding, then hands the body to `read`,
 * which checks members and writes fields as it goes. Each stage catches and logs its own errors,
 * so the promise resolves either way.
 */
import type { App } from "../app";
import { errorText } from "../platform/log/definitions";
import { contentGet, decodeJsonReply, isJsonObject } from "./content_server";

/** Fetches the house-banner list into the app's banner state; never fails. */
export class GetEntryExitBannerAds {
  constructor(private readonly app: App) {}

  async fetchAds(): Promise<void> {
    const { log } = this.app.platform;
    let body: unknown;
    try {
      const response = await contentGet(
        this.app.platform,
        this.app.settings.kEntryExitBannerAdsUrl,
      );
      // Any other status ends here without a log line and leaves the banner state as it was.
      if (response.status !== 200) return;
      body = decodeJsonReply(response);
    } catch (error) {
      log.debug(errorText(error));
      return;
    }
    try {
      this.read(body);
    } catch (error) {
      log.debug(errorText(error));
    }
  }

  // Values set before a malformed member stay set.
  private read(body: unknown): void {
    if (!isJsonObject(body)) throw new TypeError("House banner list is not a JSON object");
    const list = body.entry_exit;
    if (!Array.isArray(list)) throw new TypeError('House banner list: "entry_exit" is not a list');
    if (list.length === 0) return;
    const banners = this.app.banners;
    banners.entryBannerAvailable = true;
    // Items after the second are neither checked nor used; if both share a type, the later one
    // wins.
    for (const item of list.slice(0, 2)) {
      if (!isJsonObject(item)) throw new TypeError("House banner is not an object");
      const type = item.type;
      if (typeof type !== "string") throw new TypeError('House banner: "type" is not text');
      if (type === "entry") {
        banners.entryBannerImageUrl = imageUrlOf(item);
        banners.entryBannerLinkUrl = linkOf(item);
      } else if (type === "exit") {
        banners.exitBannerImageUrl = imageUrlOf(item);
        banners.exitBannerLinkUrl = linkOf(item);
        // Set last, so a bad `url` throws before the flag changes. An exit banner without a
        // picture gives "" and stays unavailable.
        banners.exitBannerAvailable = banners.exitBannerImageUrl !== "";
      }
    }
  }
}

function imageUrlOf(item: Record<string, unknown>): string {
  const url = item.imgurl;
  if (url === null || url === undefined) return "";
  if (typeof url !== "string") throw new TypeError('House banner: "imgurl" is not text');
  return url;
}

function linkOf(item: Record<string, unknown>): string {
  // Unlike the picture, the link is required: null or a missing member throws.
  const url = item.url;
  if (typeof url !== "string") throw new TypeError('House banner: "url" is not text');
  return url;
}
