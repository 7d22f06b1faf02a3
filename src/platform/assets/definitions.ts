/** Files shipped with the app under `public/` (for example "assets/cfg/config.json"). */
export interface AppAssets {
  /** Rejects when the asset is missing. */
  readText(path: string): Promise<string>;
  /** A URL that an image or audio element can load. */
  url(path: string): string;
}
