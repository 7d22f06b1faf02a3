import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import sharp from "sharp";
import { parseColor } from "../../contract/colour";

/** What the native projects take of an app's brand (tools/brand/). */
export interface NativeBrand {
  config: Record<string, unknown>;
  /** A square PNG. */
  icon: Uint8Array;
}

const res = "android/app/src/main/res";
const iosAssets = "ios/App/App/Assets.xcassets";

/**
 * Android's density buckets: the scale of 1 dp in pixels, and the portrait launch picture's sides
 * as Capacitor made them (the landscape one turns them).
 */
const densities = [
  { name: "mdpi", scale: 1, splash: [320, 480] },
  { name: "hdpi", scale: 1.5, splash: [480, 800] },
  { name: "xhdpi", scale: 2, splash: [720, 1280] },
  { name: "xxhdpi", scale: 3, splash: [960, 1600] },
  { name: "xxxhdpi", scale: 4, splash: [1280, 1920] },
] as const;

/** iOS draws its launch picture (2732 pixels, 1366 points) to fill the screen, cropped. */
const iosSplashSide = 2732;
const iosSplashFiles = ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"];
// An iPhone's screen shows about 844 of the picture's 1366 points: this keeps the icon near the
// 150 points the splash draws it at.
const iosSplashIcon = 486;

/** The splash draws the icon at 150 CSS pixels, on the primary colour fading to the text colour. */
const splashIcon = 150;

interface Rgba {
  r: number;
  g: number;
  b: number;
  alpha: number;
}

function rgba(config: Record<string, unknown>, key: string): Rgba {
  const value = config[key];
  if (typeof value !== "string") throw new Error(`The configuration's "${key}" is no colour`);
  const argb = parseColor(value);
  return {
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
    alpha: ((argb >>> 24) & 0xff) / 255,
  };
}

/** "#RRGGBB" of the primary colour: the app icon's background layer and its launch colour. */
export function primaryHex(config: Record<string, unknown>): string {
  const { r, g, b } = rgba(config, "primary_color");
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

/**
 * The launch picture as index.html's launch screen draws it: the primary colour at the top fading
 * into the text colour (over the primary colour, as the page shows it) at the bottom, the icon in
 * the middle. The app's name is left to the page, whose font the picture does not have.
 */
export async function splashPicture(
  brand: NativeBrand,
  width: number,
  height: number,
  iconSide: number,
): Promise<Buffer> {
  const top = rgba(brand.config, "primary_color");
  const bottom = rgba(brand.config, "text_color");
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    const row = [top.r, top.g, top.b].map((under, i) => {
      const over = [bottom.r, bottom.g, bottom.b][i] ?? 0;
      const end = over * bottom.alpha + under * (1 - bottom.alpha);
      return Math.round(under + (end - under) * t);
    });
    for (let x = 0; x < width; x++) pixels.set(row, (y * width + x) * 3);
  }
  const icon = await sharp(brand.icon).resize(iconSide, iconSide).png().toBuffer();
  const drawn = await sharp(pixels, { raw: { width, height, channels: 3 } })
    .composite([
      {
        input: icon,
        left: Math.round((width - iconSide) / 2),
        top: Math.round((height - iconSide) / 2),
      },
    ])
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Opaque, as a launch picture is: the composite adds the icon's alpha channel.
  return sharp(drawn.data, { raw: drawn.info })
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The icon on a circle, for launchers that ask for a round one. */
async function roundIcon(icon: Uint8Array, side: number): Promise<Buffer> {
  const circle = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}"/></svg>`,
  );
  return sharp(await sharp(icon).resize(side, side).png().toBuffer())
    .composite([{ input: circle, blend: "dest-in" }])
    .png()
    .toBuffer();
}

/**
 * The adaptive icon's front layer: 108 dp, of which launchers show the middle 72 dp through their
 * mask, so the icon fills those 72 and the mask rounds its corners.
 */
async function adaptiveForeground(icon: Uint8Array, side: number): Promise<Buffer> {
  const inner = Math.round((side * 72) / 108);
  const offset = Math.round((side - inner) / 2);
  return sharp({
    create: { width: side, height: side, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([
      { input: await sharp(icon).resize(inner, inner).png().toBuffer(), left: offset, top: offset },
    ])
    .png()
    .toBuffer();
}

/**
 * Every file of the native projects that shows the brand, by its path from the project root:
 * Android's launcher icons (plain, round and adaptive, whose background layer is the primary
 * colour) and launch pictures, iOS's app icon (opaque, as the App Store requires: the icon is laid
 * on the primary colour) and launch picture.
 */
export async function nativeBrandFiles(brand: NativeBrand): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  for (const { name, scale, splash } of densities) {
    const side = 48 * scale;
    const mipmap = `${res}/mipmap-${name}`;
    files.set(
      `${mipmap}/ic_launcher.png`,
      await sharp(brand.icon).resize(side, side).png().toBuffer(),
    );
    files.set(`${mipmap}/ic_launcher_round.png`, await roundIcon(brand.icon, side));
    files.set(
      `${mipmap}/ic_launcher_foreground.png`,
      await adaptiveForeground(brand.icon, 108 * scale),
    );
    const [short, long] = splash;
    const icon = splashIcon * scale;
    files.set(
      `${res}/drawable-port-${name}/splash.png`,
      await splashPicture(brand, short, long, icon),
    );
    const landscape = await splashPicture(brand, long, short, icon);
    files.set(`${res}/drawable-land-${name}/splash.png`, landscape);
    // The picture for any other screen is the smallest landscape one.
    if (scale === 1) files.set(`${res}/drawable/splash.png`, landscape);
  }
  files.set(
    `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    await sharp(brand.icon)
      .resize(1024, 1024)
      .flatten({ background: primaryHex(brand.config) })
      .png()
      .toBuffer(),
  );
  const splash = await splashPicture(brand, iosSplashSide, iosSplashSide, iosSplashIcon);
  for (const name of iosSplashFiles) files.set(`${iosAssets}/Splash.imageset/${name}`, splash);
  return files;
}

const launcherBackground = `${res}/values/ic_launcher_background.xml`;

/**
 * Writes the brand into both native projects; `cap sync` never touches these files, so every
 * sync writes them again. Answers the files that changed.
 */
export async function applyNativeBrand(root: string, brand: NativeBrand): Promise<string[]> {
  const changed: string[] = [];
  const write = (path: string, bytes: Uint8Array) => {
    const file = join(root, path);
    let before: Buffer | undefined;
    try {
      before = readFileSync(file);
    } catch {
      // A file the project lacks is written new.
    }
    if (before?.equals(bytes)) return;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    changed.push(path);
  };
  for (const [path, bytes] of await nativeBrandFiles(brand)) write(path, bytes);
  const colours = readFileSync(join(root, launcherBackground), "utf8");
  const pattern = /(<color name="ic_launcher_background">)[^<]*(<\/color>)/;
  if (!pattern.test(colours)) {
    throw new Error(`${launcherBackground} has no ic_launcher_background colour: edit it by hand`);
  }
  write(
    launcherBackground,
    Buffer.from(
      colours.replace(pattern, (_, open, close) => `${open}${primaryHex(brand.config)}${close}`),
    ),
  );
  return changed;
}
