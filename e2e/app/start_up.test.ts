/*
 * Browser tests of how the app chooses its content server and configuration at start-up. The probe
 * root is asked first; if it answers 404, cannot be reached or takes too long, the default host
 * takes over. Where no usable configuration arrives, the app falls back to the one stored from an
 * earlier start or to its asset copy. A test maps addresses to replies, opens the app and judges
 * the choice by what the page shows, in some cases also by the order of the requests.
 */
import { expect, test } from "@playwright/test";
import {
  browserTestConfig,
  defaultRoot,
  fakeContentServer,
  json,
  probeRoot,
} from "../support/content_server";
import { storedValue } from "../support/store";

/**
 * Each source has a name of its own, so the heading tells which one won: "Quiz Café" from the
 * probe root, "Default Host Quiz" from the default host and this one from the asset copy.
 */
const assetName = "Flag Quiz";
const picture =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="500"><rect width="300" height="500" fill="gold"/></svg>';

test.describe("start-up chooses the content server and the configuration", () => {
  test("probe 200: the probe root serves the configuration, asked for twice", async ({ page }) => {
    const server = await fakeContentServer(page, {
      [`${probeRoot}kestrova/config`]: json(browserTestConfig),
      [`${probeRoot}homedata`]: json({ entry_exit: [] }),
    });
    await page.goto("/?ads=none");
    await expect(page.getByRole("heading", { name: "Quiz Café" })).toBeVisible();
    await expect(page).toHaveTitle("Quiz Café");
    // The same address comes twice because the probe itself asks for the configuration: its 200
    // settles the root, and the second request fetches the configuration to be used. Cutting the
    // list to three leaves later requests free.
    expect(server.requests.slice(0, 3)).toEqual([
      `GET ${probeRoot}kestrova/config`,
      `GET ${probeRoot}kestrova/config`,
      `GET ${probeRoot}homedata`,
    ]);
    // Searches the whole list, as a late request would count too.
    expect(server.requests.some((r) => r.includes("localhost:8080"))).toBe(false);
  });

  test("probe 404: the default host serves the configuration and the rest", async ({ page }) => {
    const server = await fakeContentServer(page, {
      [`${probeRoot}kestrova/config`]: json({ error: "gone" }, 404),
      [`${defaultRoot}kestrova/config`]: json({ ...browserTestConfig, name: "Default Host Quiz" }),
      [`${defaultRoot}homedata`]: json({ entry_exit: [] }),
    });
    await page.goto("/?ads=none");
    await expect(page.getByRole("heading", { name: "Default Host Quiz" })).toBeVisible();
    // After a failed probe the configuration is asked for once at each root, and the home data
    // follows at the root that answered.
    expect(server.requests.slice(0, 3)).toEqual([
      `GET ${probeRoot}kestrova/config`,
      `GET ${defaultRoot}kestrova/config`,
      `GET ${defaultRoot}homedata`,
    ]);
  });

  test("probe unreachable: the default host serves the configuration", async ({ page }) => {
    const server = await fakeContentServer(page, {
      [`${probeRoot}kestrova/config`]: "unreachable",
      [`${defaultRoot}kestrova/config`]: json({ ...browserTestConfig, name: "Default Host Quiz" }),
      [`${defaultRoot}homedata`]: json({ entry_exit: [] }),
    });
    await page.goto("/?ads=none");
    await expect(page.getByRole("heading", { name: "Default Host Quiz" })).toBeVisible();
    // The root chosen for the configuration must hold for later requests too, and the home data
    // shows that it does.
    expect(server.requests).toContain(`GET ${defaultRoot}homedata`);
  });

  test("a probe host that takes the connection and never answers holds the launch screen 2 s, not the whole start-up", async ({
    page,
  }) => {
    const banners = {
      entry_exit: [
        { type: "entry", imgurl: "https://banners.test/entry.svg", url: "https://offer.test/" },
      ],
    };
    const server = await fakeContentServer(page, {
      [`${probeRoot}kestrova/config`]: "hang",
      [`${defaultRoot}kestrova/config`]: json({ ...browserTestConfig, name: "Default Host Quiz" }),
      [`${defaultRoot}homedata`]: json(banners),
    });
    await page.route("https://banners.test/**", (route) =>
      route.fulfill({ status: 200, contentType: "image/svg+xml", body: picture }),
    );
    // The page's time stands still but for the steps below.
    const start = Date.UTC(2026, 2, 2, 8);
    await page.clock.install({ time: start });
    // An installed clock still runs on by itself; pauseAt jumps ahead to the given time and stops
    // it there, so the time named has to lie after the installed one.
    await page.clock.pauseAt(start + 60_000);
    await page.goto("/?ads=none");
    // The probe must be under way before the clock moves. Stepped earlier, the 3 seconds could
    // pass before its time limit had started to count.
    await expect.poll(() => server.requests).toContain(`GET ${probeRoot}kestrova/config`);
    // Three seconds outlast the 2 second limit on the probe, so the default host gets its turn and
    // the splash can appear.
    await page.clock.runFor(3000);
    await expect(page.getByRole("main", { name: "Default Host Quiz" })).toBeVisible();
    await expect(page.locator("#launch")).toHaveCount(0);
    expect(server.requests.slice(0, 3)).toEqual([
      `GET ${probeRoot}kestrova/config`,
      `GET ${defaultRoot}kestrova/config`,
      `GET ${defaultRoot}homedata`,
    ]);
    // The banner list came through: the splash leads to the entry banner.
    await page.clock.runFor(3100);
    // The splash needed its own 3100 ms on top of the 3000 spent on the probe, as its time starts
    // when it is shown.
    await expect(page.locator('[data-page="entry-banner"]')).toBeAttached();
  });

  test("probe and default host unreachable: the asset copy", async ({ page }) => {
    await fakeContentServer(page, {
      [`${probeRoot}kestrova/config`]: "unreachable",
      [`${defaultRoot}kestrova/config`]: "unreachable",
    });
    await page.goto("/?ads=none");
    await expect(page.getByRole("heading", { name: assetName })).toBeVisible();
  });

  // Replies that yield no configuration, each in its own way: valid JSON of the wrong shape, JSON
  // cut off inside a string, an error status, and a redirect that leads back to its own address.
  const badReplies = [
    { name: "a JSON array", reply: json([1, 2, 3]) },
    {
      name: "truncated JSON",
      reply: { status: 200, body: '{"name": "Half', contentType: "application/json" },
    },
    { name: "a 500", reply: json({ error: "boom" }, 500) },
    {
      name: "a redirect loop",
      reply: { status: 302, headers: { location: `${probeRoot}kestrova/config` } },
    },
  ];
  for (const { name, reply } of badReplies) {
    // One test is made for each reply while the file loads. The name goes into the title because
    // Playwright refuses two tests with the same title in one file.
    test(`a configuration of ${name} falls back to the asset copy`, async ({ page }) => {
      await fakeContentServer(page, {
        [`${probeRoot}kestrova/config`]: reply,
      });
      await page.goto("/?ads=none");
      await expect(page.getByRole("heading", { name: assetName })).toBeVisible();
    });
  }

  test("the first page wears the configuration's colours", async ({ page }) => {
    await fakeContentServer(page, { [`${probeRoot}kestrova/config`]: json(browserTestConfig) });
    await page.goto("/?ads=none");
    const splash = page.getByRole("main", { name: "Quiz Café" });
    await expect(splash).toHaveCSS(
      "background-image",
      "linear-gradient(rgb(32, 64, 128) 0%, rgb(255, 238, 221) 100%)",
    );
    // A custom property is read back as it was written, here with spaces, while a computed colour
    // such as those in the gradient above comes with commas.
    await expect(page.locator("html")).toHaveCSS("--button-color", "rgb(255 170 0)");
  });

  test("a configuration without a colour gives way to the asset copy, naming the key in the log", async ({
    page,
  }) => {
    // The rest pattern copies every key but primary_color into a new object, so the configuration
    // shared with the other tests stays whole.
    const { primary_color: _, ...withoutPrimary } = browserTestConfig;
    const logged: string[] = [];
    // Listening starts before goto, or messages logged during loading would be lost.
    page.on("console", (message) => logged.push(message.text()));
    await fakeContentServer(page, { [`${probeRoot}kestrova/config`]: json(withoutPrimary) });
    await page.goto("/?ads=none");
    await expect(page.getByRole("heading", { name: assetName })).toBeVisible();
    // The list is read once, without polling, so the message has to be logged by the time the
    // heading appears.
    expect(logged).toContain('Remote configuration not used: "primary_color" is missing');
  });

  test("a start without the content server keeps the maker's configuration from the last one", async ({
    page,
  }) => {
    const server = await fakeContentServer(page, {
      [`${probeRoot}kestrova/config`]: json(browserTestConfig),
      [`${probeRoot}homedata`]: json({ entry_exit: [] }),
    });
    await page.goto("/?ads=none");
    await expect(page.getByRole("heading", { name: "Quiz Café" })).toBeVisible();
    // The reload must not come before the configuration is stored, or there would be nothing for
    // the second start to use.
    await expect.poll(() => storedValue(page, "lastRemoteConfig")).toBeDefined();

    // The running fake server gets new replies for both roots, while the page and its storage stay
    // as they are.
    for (const root of [probeRoot, defaultRoot]) {
      server.routes.set(`${root}kestrova/config`, "unreachable");
    }
    await page.reload();
    // With both roots cut off, this name can come only from the stored configuration: the asset
    // copy would say "Flag Quiz".
    const splash = page.getByRole("main", { name: "Quiz Café" });
    await expect(splash).toHaveCSS(
      "background-image",
      "linear-gradient(rgb(32, 64, 128) 0%, rgb(255, 238, 221) 100%)",
    );
    await expect(page).toHaveTitle("Quiz Café");
    await expect(page.locator("html")).toHaveCSS("--button-color", "rgb(255 170 0)");
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      "content",
      "rgb(32 64 128)",
    );
  });
});
