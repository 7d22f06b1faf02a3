/*
 * Runs the `icon` command against a real database in a temporary folder and decodes what it
 * stored. `beforeAll` writes the pictures and creates the application "capitals", which the tests
 * then share, so the icon one test sets is still there for the next. `content` calls the tool's
 * `run` in this process and collects its output, while `storedIcon` reads the result back through
 * a store of its own. Together they show which pictures are accepted, at what size, and that a
 * refusal leaves the earlier icon alone.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { ContentStore } from "../content/store";
import { jpeg } from "../testing/pictures";
import { run } from "./cli";

let dir: string;
/**
 * A function because `dir` has no value until `beforeAll` has run.
 */
const database = () => join(dir, "data", "content.db");

/**
 * The environment is passed whole rather than merged with `process.env`, so settings on the
 * developer's machine do not reach the command. `INIT_CWD` is the temporary folder, which lets the
 * tests name files as plainly as "square.png".
 */
function content(args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = run(
    args,
    { out: (line) => out.push(line), err: (line) => err.push(line) },
    { CONTENT_DB: database(), CONTENT_MEDIA_DIR: join(dir, "data", "media"), INIT_CWD: dir },
  );
  return { code, stdout: out.join("\n"), stderr: err.join("\n") };
}

const red = { r: 200, g: 30, b: 40 };
/**
 * Three channels, so these pictures have no transparency of their own: any transparent pixel in a
 * stored icon comes from making it square.
 */
const picture = (width: number, height: number, format: "png" | "jpeg" | "webp") =>
  sharp({ create: { width, height, channels: 3, background: red } })
    .toFormat(format)
    .toBuffer();

/** The icon the app keeps, decoded: its size and the colour of two of its pixels. */
async function storedIcon(app: string) {
  const store = new ContentStore(database());
  const bytes = store.icon(app);
  store.close();
  if (!bytes) return null;
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  // Four bytes a pixel: red, green, blue, alpha. In an icon 1024 pixels wide, the middle pixel
  // (512, 512) starts at byte (512 × 1024 + 512) × 4 = 2099200.
  const at = (x: number, y: number) => [
    ...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4),
  ];
  return {
    format: (await sharp(bytes).metadata()).format,
    width: info.width,
    height: info.height,
    corner: at(0, 0),
    middle: at(info.width >> 1, info.height >> 1),
  };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "content-icon-"));
  // The unusable files fail at different steps of `setIcon`: moving.gif by its ending, before it
  // is read, notes.png by its content, small.png by its size, and torn.jpg only as a picture that
  // cannot be read.
  const files: Record<string, Uint8Array | string> = {
    "config.json": JSON.stringify({ ...demoConfig, name: "Capitals" }),
    "square.png": await picture(600, 600, "png"),
    "large.webp": await picture(2048, 2048, "webp"),
    "wide.jpg": await picture(1200, 800, "jpeg"),
    "small.png": await picture(300, 300, "png"),
    "notes.png": "not a picture at all",
    "torn.jpg": jpeg(800, 800),
    "moving.gif": "GIF89a",
  };
  for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dir, name), bytes);
  expect(content(["create", "capitals", "--config", "config.json"]).code).toBe(0);
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe("the icon command", () => {
  // A side between 512 and 1024 is kept, so 600 stays 600, and a longer one comes down to 1024.
  // The 1200×800 picture becomes about 1024×683, which leaves bands of some 170 rows above and
  // below: its corner pixel is transparent and its middle one is not.
  it.each([
    ["square.png", 600, ["scaled up for it"]],
    ["large.webp", 1024, []],
    ["wide.jpg", 1024, ["wide.jpg is 1200×800 pixels: it is centred on a transparent square."]],
  ])("keeps %s as a square PNG of %i pixels", async (file, side, notes) => {
    const result = content(["icon", "capitals", "--picture", file]);
    expect(result).toMatchObject({ code: 0, stderr: "" });
    expect(result.stdout).toContain(`The icon of "capitals" is set (${side}×${side} pixels).`);
    for (const note of notes) expect(result.stdout).toContain(note);
    expect(result.stdout).toContain("The next build with VITE_APPLICATION_ID=capitals carries it.");
    const icon = await storedIcon("capitals");
    expect(icon).toMatchObject({ format: "png", width: side, height: side });
    // JPEG's own rounding aside, the picture's colour.
    const [r = 0, g = 0, b = 0, alpha] = icon?.middle ?? [];
    expect(Math.max(Math.abs(r - red.r), Math.abs(g - red.g), Math.abs(b - red.b))).toBeLessThan(8);
    expect(alpha).toBe(255);
    // Only the picture that was not square has transparent bands.
    expect(icon?.corner[3]).toBe(file === "wide.jpg" ? 0 : 255);
  });

  it.each([
    [
      "small.png",
      "small.png is 300×300 pixels; an icon needs 512 pixels or more on its longer side",
    ],
    ["notes.png", "notes.png is not a PNG picture"],
    ["torn.jpg", "torn.jpg cannot be read as a picture ("],
    ["moving.gif", "moving.gif is not a PNG, JPEG or WebP picture, which an icon must be"],
    ["gone.png", "gone.png does not exist"],
  ])("refuses %s and keeps the icon the app had", async (file, problem) => {
    // Sets a known icon first, so each row stands alone whatever ran before it. The 1024 read back
    // at the end is this one.
    expect(content(["icon", "capitals", "--picture", "large.webp"]).code).toBe(0);
    const result = content(["icon", "capitals", "--picture", file]);
    expect(result.code).toBe(1);
    expect(result.stdout).toBe("");
    expect(result.stderr).toContain(problem);
    expect(await storedIcon("capitals")).toMatchObject({ width: 1024 });
  });

  it("names the app meant when the one named does not exist", () => {
    // Exit code 1 and no usage text: the command line was well formed, and only the application it
    // names is unknown.
    expect(content(["icon", "capitols", "--picture", "square.png"])).toEqual({
      code: 1,
      stdout: "",
      stderr: 'There is no application "capitols"; did you mean "capitals"?',
    });
  });
});
