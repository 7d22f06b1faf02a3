/*
 * Builds the game for a named app in a temporary folder, serves it, and checks that its launch
 * screen, manifest, configuration copy and icons carry that app's identity. The same test runs
 * against the default build, with a table supplying each build's address, configuration and icon
 * check. The named build is made once before the tests, from a configuration and picture written
 * there, and is stopped and deleted afterwards.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { expect, test } from "@playwright/test";
import sharp from "sharp";
import { type PreviewServer, preview } from "vite";
import { cssColor, parseColor } from "../../contract/colour";
import { iconFiles } from "../../tools/assets/icon_files";
import { browserTestConfig } from "../support/content_server";

/**
 * Rejects when the command exits with an error, so a failed step stops the setup.
 */
const run = promisify(execFile);
const repo = resolve(import.meta.dirname, "..", "..");

const capitals = {
  ...browserTestConfig,
  name: "Capitals Quiz",
  primary_color: "0xFF203040",
  text_color: "0xFFF0E0D0",
};
const demo = JSON.parse(readFileSync(join(repo, "public/assets/cfg/config.json"), "utf8")) as {
  name: string;
  primary_color: string;
  text_color: string;
};
/**
 * Red, green and blue of a picture in one flat colour, so its middle should keep the same values
 * at each icon size.
 */
const green = [20, 120, 60];

// One worker for both builds' tests, so that the named app is built once.
test.describe.configure({ mode: "default" });

/**
 * Filled in only once the folder exists, so that the clean-up after a skipped setup has nothing to
 * delete.
 */
let dir = "";
let named: PreviewServer | undefined;

// One build of a named app, made here; the default build is the one every browser test serves.
// biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature.
test.beforeAll(async ({}, info) => {
  test.skip(info.project.name !== "phone", "built and read once, from the phone project");
  test.setTimeout(180_000);
  dir = mkdtempSync(join(tmpdir(), "brand-build-"));
  writeFileSync(join(dir, "capitals.json"), JSON.stringify(capitals));
  const [r, g, b] = green;
  await sharp({ create: { width: 1024, height: 1024, channels: 4, background: { r, g, b } } })
    .png()
    .toFile(join(dir, "icon.png"));
  // The commands run from the repository but are given file names relative to the temporary
  // folder, which INIT_CWD points to. CONTENT_DB keeps their database in that folder too.
  const env = { ...process.env, CONTENT_DB: join(dir, "data", "content.db"), INIT_CWD: dir };
  const content = (...args: string[]) =>
    run(process.execPath, ["--import", "tsx", "server/maker/cli.ts", ...args], { cwd: repo, env });
  // The app has to exist before it gets an icon, and both must be in place before the build that
  // names it by its id.
  await content("create", "capitals", "--config", "capitals.json");
  await content("icon", "capitals", "--picture", "icon.png");
  await run(
    process.execPath,
    [
      join(repo, "node_modules", "vite", "bin", "vite.js"),
      ...["build", "--mode", "e2e", "--outDir", join(dir, "dist"), "--emptyOutDir"],
      // Its own output folder: the lock against two builds of one folder does not concern it.
      ...["--logLevel", "warn", "--bypass-lock"],
    ],
    { cwd: repo, env: { ...env, VITE_APPLICATION_ID: "capitals" } },
  );
  // Port 0 lets the system choose a free port, so the address is known only once the server is up.
  named = await preview({
    configFile: false,
    root: dir,
    logLevel: "silent",
    build: { outDir: "dist" },
    preview: { host: "127.0.0.1", port: 0 },
  });
});

test.afterAll(async () => {
  // The server is closed before the folder it serves is removed.
  await named?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** A colour of the configuration as the manifest, the page's style and its markup write it. */
function colour(text: string) {
  const argb = parseColor(text);
  const [r, g, b] = [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  // For 0xFF203040 hex is #203040 and computed is rgb(32, 48, 64). The padding keeps leading
  // zeros: 0xFF001020 gives #001020, not #1020.
  return {
    hex: `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`,
    computed: `rgb(${r}, ${g}, ${b})`,
    markup: cssColor(argb),
  };
}

/** The colour in the middle of a PNG. */
async function middle(png: Uint8Array): Promise<number[]> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  // Raw pixels lie row by row: in a 512 by 512 picture of four channels the middle one starts at
  // (256 * 512 + 256) * 4 = 525312. Three bytes are read, which leaves out alpha.
  const at = ((info.height >> 1) * info.width + (info.width >> 1)) * info.channels;
  return [...data.subarray(at, at + 3)];
}

const builds = [
  {
    build: "a build for a named app",
    // A function, because this table is built when the file loads, before the setup has started
    // the server. The trailing slash is cut since the paths below add their own.
    origin: () => named?.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "",
    config: capitals as Record<string, unknown>,
    icon: async (_path: string, png: Uint8Array) => expect(await middle(png)).toEqual(green),
  },
  {
    build: "the default build",
    // The build the browser tests are served.
    origin: () => "",
    config: demo as Record<string, unknown>,
    // The default build must ship the icons of the public folder byte for byte.
    icon: async (path: string, png: Uint8Array) =>
      expect(Buffer.from(png)).toEqual(readFileSync(join(repo, "public", path))),
  },
];

for (const { build, origin, config, icon } of builds) {
  test(`${build} carries its app's name, colours and icon`, async ({ page }) => {
    const primary = colour(String(config.primary_color));
    const text = colour(String(config.text_color));

    // The launch screen as the first paint shows it, before any script has run.
    await page.route("**/*.js", (route) => route.abort());
    await page.goto(`${origin()}/`);
    const launch = page.locator("#launch");
    await expect(launch.locator("p")).toHaveText(String(config.name));
    // The browser reports computed colours as rgb(), hence the comparison with the computed form.
    const gradient = await launch.evaluate((element) => getComputedStyle(element).backgroundImage);
    expect(gradient).toContain(primary.computed);
    expect(gradient).toContain(text.computed);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      "content",
      primary.markup,
    );
    // The natural width is 0 until the picture has loaded, so it is polled.
    await expect
      .poll(() => launch.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(150);

    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    // The link may be relative, so it is resolved against the page's own address.
    const manifest = await (await page.request.get(new URL(href ?? "", page.url()).href)).json();
    expect(manifest).toMatchObject({
      name: config.name,
      short_name: config.name,
      theme_color: primary.hex,
      background_color: primary.hex,
      icons: [{ src: "assets/images/icon.png", sizes: "512x512", type: "image/png" }],
    });
    // The copy that a first start without the network reads.
    const copy = await page.request.get(`${origin()}/assets/cfg/config.json`);
    expect(await copy.json()).toEqual(config);

    for (const { path, pixels } of iconFiles()) {
      const reply = await page.request.get(`${origin()}/${path}`);
      expect(reply.headers()["content-type"], path).toBe("image/png");
      const png = await reply.body();
      expect(await sharp(png).metadata(), path).toMatchObject({ width: pixels, height: pixels });
      await icon(path, png);
    }
  });
}
