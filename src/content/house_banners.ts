import type { App } from "../app/app";
import { errorText } from "../platform/log/definitions";
import { contentGet, decodeJsonReply, isJsonObject } from "./content_server";

/** Fetches the house-banner list into the app's banner state; never fails. */
export class HouseBanners {
  constructor(private readonly app: App) {}

  async fetchAds(): Promise<void> {
    const { log } = this.app.platform;
    let body: unknown;
    try {
      const response = await contentGet(this.app.platform, this.app.settings.houseBannersUrl);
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

  // Values set before a malformed member stay set. Each page is shown only for a banner of its
  // own type with a picture to show: a page with nothing on it would only stand in the way.
  private read(body: unknown): void {
    if (!isJsonObject(body)) throw new TypeError("House banner list is not a JSON object");
    const list = body.entry_exit;
    if (!Array.isArray(list)) throw new TypeError('House banner list: "entry_exit" is not a list');
    const banners = this.app.banners;
    for (const item of list.slice(0, 2)) {
      if (!isJsonObject(item)) throw new TypeError("House banner is not an object");
      const type = item.type;
      if (typeof type !== "string") throw new TypeError('House banner: "type" is not text');
      if (type === "entry") {
        banners.entryBannerImageUrl = this.webAddress(imageUrlOf(item), "picture");
        banners.entryBannerLinkUrl = this.webAddress(linkOf(item), "link");
        banners.entryBannerAvailable = banners.entryBannerImageUrl !== "";
      } else if (type === "exit") {
        banners.exitBannerImageUrl = this.webAddress(imageUrlOf(item), "picture");
        banners.exitBannerLinkUrl = this.webAddress(linkOf(item), "link");
        banners.exitBannerAvailable = banners.exitBannerImageUrl !== "";
      }
    }
  }

  /**
   * An http(s) address as it was given; anything else (javascript:, data:, a file path) is
   * dropped with a log entry, so that no banner can run or open what the maker did not mean.
   */
  private webAddress(address: string, what: string): string {
    if (address === "" || isWebAddress(address)) return address;
    this.app.platform.log.debug(`House banner ${what} dropped, not an http(s) address: ${address}`);
    return "";
  }
}

export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

function imageUrlOf(item: Record<string, unknown>): string {
  const url = item.imgurl;
  if (url === null || url === undefined) return "";
  if (typeof url !== "string") throw new TypeError('House banner: "imgurl" is not text');
  return url;
}

function linkOf(item: Record<string, unknown>): string {
  const url = item.url;
  if (typeof url !== "string") throw new TypeError('House banner: "url" is not text');
  return url;
}
