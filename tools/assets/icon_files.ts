import { iconDensities, iconPath, iconSizes } from "../../src/screens/about/app_icon";

/** The icon the About screen draws, which also serves as the home-screen and store icon. */
export const iconAssetPath = "assets/images/icon.png";
export const iconAssetSide = 512;

/**
 * Every copy of the app's icon the game ships, by its path under public/, with its side in
 * pixels: the large one, and one for each size the game draws it at and each pixel density, so
 * that no screen scales 512 pixels down.
 */
export function iconFiles(): { path: string; pixels: number }[] {
  const drawn = new Set(
    iconSizes.flatMap((size) => iconDensities.map((density) => size * density)),
  );
  return [
    { path: iconAssetPath, pixels: iconAssetSide },
    ...[...drawn].map((pixels) => ({ path: iconPath(pixels), pixels })),
  ];
}
