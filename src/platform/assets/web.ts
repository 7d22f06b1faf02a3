/*
 * Reads assets over `fetch` from addresses built on `base`.
 */
import type { AppAssets } from "./definitions";

export class WebAssets implements AppAssets {
  constructor(private readonly base: string) {}

  async readText(path: string): Promise<string> {
    const response = await fetch(this.url(path));
    // `fetch` resolves even for a 404, so the status has to be checked for a missing asset to
    // reject.
    if (!response.ok)
      throw new Error(`Asset ${path} could not be read (status ${response.status})`);
    return response.text();
  }

  /**
   * Encoding each segment separately keeps the slashes: "a b/c.riv" becomes "a%20b/c.riv" after
   * the base.
   */
  url(path: string): string {
    // Asset names contain spaces and parentheses ("coin_animations (1).riv").
    return this.base + path.split("/").map(encodeURIComponent).join("/");
  }
}
