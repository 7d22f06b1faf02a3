/** The coin is drawn at 25 CSS pixels everywhere: the top bar, the hint sheet, the won view. */
export const coinSize = 25;
/** Device pixel ratios with a copy of their own; denser screens take the 3× copy. */
export const coinDensities = [1, 2, 3] as const;

/** The copy made for `pixels` device pixels (tools/assets/generate.ts). */
export function coinPath(pixels: number): string {
  return `assets/images/coin-${pixels}.png`;
}

/** `src` and `srcset` of the coin, through the platform's asset URLs. */
export function coinSources(url: (path: string) => string): { src: string; srcset: string } {
  return {
    src: url(coinPath(coinSize)),
    srcset: coinDensities.map((d) => `${url(coinPath(coinSize * d))} ${d}x`).join(", "),
  };
}
