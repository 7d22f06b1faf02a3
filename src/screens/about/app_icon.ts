/** The app's icon, made at each size it is drawn at (tools/assets/generate.ts), in CSS pixels. */
export const iconSizes = [28, 150] as const;
export type IconSize = (typeof iconSizes)[number];
/** Device pixel ratios with a copy of their own; denser screens take the 3× copy. */
export const iconDensities = [1, 2, 3] as const;

export function iconPath(pixels: number): string {
  return `assets/images/icon-${pixels}.png`;
}

/** `src` and `srcset` of the icon drawn at `size`, through the platform's asset URLs. */
export function iconSources(
  url: (path: string) => string,
  size: IconSize,
): { src: string; srcset: string } {
  return {
    src: url(iconPath(size)),
    srcset: iconDensities.map((d) => `${url(iconPath(size * d))} ${d}x`).join(", "),
  };
}
