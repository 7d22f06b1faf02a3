/*
 * Runs applyNativeBrand once on a temporary root and lets the cases look at what it wrote: paths,
 * picture sizes, single pixels and the colour file. The pictures to expect come from git's list of
 * the committed ones, read while the module loads. The cases share the root and the list of
 * changed files, and the last one writes to that root again, so the setup must have finished
 * before any of them.
 */
import { execFileSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoConfig } from "../demo_content/demo_config";
import { applyNativeBrand } from "./native_brand";

const repo = resolve(import.meta.dirname, "..", "..");
const background = "android/app/src/main/res/values/ic_launcher_background.xml";
/**
 * Both colours have alpha FF, so the fade ends in exactly the text colour; a translucent one would
 * be mixed with the primary colour first.
 */
const config = { ...demoConfig, primary_color: "0xFF203040", text_color: "0xFFF0E0D0" };
/**
 * Three distinct colours, so a sampled pixel tells which layer it came from. Put into the SVG's
 * rgb(), the green array turns into "20,120,60".
 */
const [primary, text, green] = [
  [0x20, 0x30, 0x40],
  [0xf0, 0xe0, 0xd0],
  [20, 120, 60],
];

/** The pictures of the committed projects that show the brand. */
const committed = execFileSync(
  "git",
  [
    "ls-files",
    "android/app/src/main/res/mipmap-*",
    "android/app/src/main/res/drawable*",
    "ios/App/App/Assets.xcassets",
  ],
  { cwd: repo, encoding: "utf8" },
)
  .split("\n")
  .filter((path) => path.endsWith(".png"));

let root = "";
let changed: string[] = [];
const picture = (path: string) => sharp(readFileSync(join(root, path)));

/** The colour (with alpha where there is one) at a point given in parts of the picture's sides. */
async function colourAt(path: string, u: number, v: number): Promise<number[]> {
  // Raw pixels lie row by row with their channels side by side. A point of 1 would fall just past
  // the edge (1024 in a width of 1024), so it is held at the last pixel, 1023. The answer has
  // three numbers for an opaque picture and four for one with alpha, and the expected colours must
  // match that.
  const { data, info } = await picture(path).raw().toBuffer({ resolveWithObject: true });
  const x = Math.min(info.width - 1, Math.floor(u * info.width));
  const y = Math.min(info.height - 1, Math.floor(v * info.height));
  const at = (y * info.width + x) * info.channels;
  return [...data.subarray(at, at + info.channels)];
}

/** A round icon: its corners are transparent. */
const roundIcon = () =>
  sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><circle cx="300" cy="300" r="300" fill="rgb(${green})"/></svg>`,
    ),
  )
    .png()
    .toBuffer();

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "native-brand-"));
  mkdirSync(dirname(join(root, background)), { recursive: true });
  // The colour file has to be there beforehand, since applyNativeBrand replaces a value inside it.
  // Pictures and their folders are created when absent.
  cpSync(join(repo, background), join(root, background));
  changed = await applyNativeBrand(root, { config, icon: await roundIcon() });
}, 60_000);

afterAll(() => {
  // The root is still empty if the temporary folder could not be made.
  if (root) rmSync(root, { recursive: true, force: true });
});

describe("the brand in the native projects", () => {
  it("takes the place of every icon and launch picture, at the committed sizes", async () => {
    expect(committed.length).toBeGreaterThan(20);
    // Both lists are sorted because git and applyNativeBrand order them differently. The brand
    // makes 30 pictures: five for each of five densities, one in drawable and four for iOS. A
    // committed picture that the brand leaves out fails here, and so does one it makes in
    // addition.
    expect(changed.filter((path) => path.endsWith(".png")).sort()).toEqual([...committed].sort());
    for (const path of committed) {
      const made = await picture(path).metadata();
      const before = await sharp(join(repo, path)).metadata();
      expect([made.width, made.height], path).toEqual([before.width, before.height]);
    }
  });

  const clear = [0, 0, 0, 0];
  // For the hdpi foreground the side is 162 pixels and the icon takes 108 of them from pixel 27
  // on. A height of 0.2 is pixel 32, inside the icon; 0.1 is pixel 16, in the clear margin.
  const launcherIcons: [file: string, points: [u: number, v: number, rgba: number[]][]][] = [
    [
      "mipmap-xxxhdpi/ic_launcher.png",
      [
        [0.5, 0.5, [...green, 255]],
        [0, 0, clear],
      ],
    ],
    [
      "mipmap-mdpi/ic_launcher_round.png",
      [
        [0.5, 0.5, [...green, 255]],
        [0.02, 0.02, clear],
      ],
    ],
    // The mask shows the middle 72 of 108 dp: the icon fills them and nothing lies outside.
    [
      "mipmap-hdpi/ic_launcher_foreground.png",
      [
        [0.5, 0.2, [...green, 255]],
        [0.5, 0.1, clear],
      ],
    ],
  ];
  it.each(launcherIcons)("draws Android's %s", async (file, points) => {
    const path = `android/app/src/main/res/${file}`;
    for (const [u, v, expected] of points) expect(await colourAt(path, u, v)).toEqual(expected);
  });

  it("lays the iOS icon on the primary colour, with no transparency", async () => {
    const path = "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png";
    expect(await picture(path).metadata()).toMatchObject({ width: 1024, hasAlpha: false });
    // The round icon is transparent in its corners, so the colour laid under it shows there.
    expect(await colourAt(path, 0, 0)).toEqual(primary);
    expect(await colourAt(path, 0.5, 0.5)).toEqual(green);
  });

  it.each([
    "ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png",
    "android/app/src/main/res/drawable-port-xxhdpi/splash.png",
    "android/app/src/main/res/drawable-land-mdpi/splash.png",
  ])("draws the launch picture %s as the launch screen: a fade with the icon", async (path) => {
    // The corners lie outside the icon and show the first and last row of the fade. In the 960 by
    // 1600 picture the icon is 450 wide and starts at 255, 575, so the middle point hits it.
    expect(await colourAt(path, 0, 0)).toEqual(primary);
    expect(await colourAt(path, 1, 1)).toEqual(text);
    expect(await colourAt(path, 0.5, 0.5)).toEqual(green);
  });

  it("gives the adaptive icon the primary colour behind it", () => {
    expect(readFileSync(join(root, background), "utf8")).toContain(
      '<color name="ic_launcher_background">#203040</color>',
    );
  });

  it("changes nothing when the brand is the same", async () => {
    // Shows that the first run did rewrite the colour file, so the empty answer below means it was
    // recognised as up to date. Files are compared byte by byte, so this also needs the pictures
    // to be encoded the same way twice.
    expect(changed).toContain(background);
    expect(await applyNativeBrand(root, { config, icon: await roundIcon() })).toEqual([]);
  });
});
