/** Which ad SDK the web build uses: the demo SDK with a fill, or none. */
export type WebAdsMode = "always" | "never" | "fail" | "nodisplay" | "none";

export const webAdsModes: readonly WebAdsMode[] = ["always", "never", "fail", "nodisplay", "none"];

export function isWebAdsMode(value: string): value is WebAdsMode {
  return (webAdsModes as readonly string[]).includes(value);
}
