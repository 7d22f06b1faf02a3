/*
 * Browser tests of the splash screen and of what replaces it: the router, or first an entry banner
 * if the home data lists one. A shared helper serves the configuration, the home data and the
 * banner pictures, installs a controllable clock and opens the app, and each test then steps the
 * clock past the splash.
 */
import { expect, type Page, test } from "@playwright/test";
import { browserTestConfig, fakeContentServer, json, probeRoot } from "../support/content_server";

const banners = {
  entry_exit: [
    { type: "entry", imgurl: "https://banners.test/entry.svg", url: "https://offer.test/entry" },
    { type: "exit", imgurl: "https://banners.test/exit.svg", url: "https://offer.test/exit" },
  ],
};
/**
 * The width of 300 is what the banner test reads back as naturalWidth, so it tells this picture
 * from the splash icon with its 150.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="500"><rect width="300" height="500" fill="gold"/></svg>`;

async function start(page: Page, homedata: unknown) {
  // Routes and clock come before goto: requests made during loading would miss a later route, and
  // timers already started would not obey the clock.
  await fakeContentServer(page, {
    [`${probeRoot}kestrova/config`]: json(browserTestConfig),
    [`${probeRoot}homedata`]: json(homedata),
  });
  await page.route("https://banners.test/**", (route) =>
    route.fulfill({ status: 200, contentType: "image/svg+xml", body: svg }),
  );
  await page.clock.install();
  await page.goto("/?ads=none");
  await expect(page.getByRole("main", { name: browserTestConfig.name })).toBeVisible();
}

test.describe("splash screen", () => {
  test("shows the icon and the name for 3 seconds, then the router in its place", async ({
    page,
  }) => {
    await start(page, { entry_exit: [] });
    const splash = page.getByRole("main", { name: browserTestConfig.name });
    // naturalWidth is 0 until a picture has loaded, so this waits for the icon as well as checking
    // its size.
    await expect(splash.locator("img")).toHaveJSProperty("naturalWidth", 150);
    await expect(splash.getByRole("heading")).toHaveCSS("font-size", "25px");
    // The extra 100 ms carry the clock safely past the 3 second timer.
    await page.clock.runFor(3100);
    await expect(page.locator('[data-page="splash"]')).toHaveCount(0);
    await expect(page.locator('[data-page="router"]')).toBeAttached();
    // Replaced, not covered: a back request does not bring it back.
    await page.goBack();
    await expect(page.locator('[data-page="splash"]')).toHaveCount(0);
  });

  test("leads to the entry banner, which opens its link and refuses the back gesture", async ({
    page,
    context,
  }) => {
    await start(page, banners);
    await page.clock.runFor(3100);
    const offer = page.getByRole("button", { name: "Open the offer" });
    await expect(offer.locator("img")).toHaveJSProperty("naturalWidth", 300);
    // Set on the context, and before the click, because the request comes from a new tab.
    await context.route("https://offer.test/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>Offer</title>" }),
    );
    const tab = context.waitForEvent("page");
    await offer.click();
    expect((await tab).url()).toBe("https://offer.test/entry");
    // Going back must leave the banner in place; the button below is what leads on to the router.
    await page.goBack();
    await expect(page.locator('[data-page="entry-banner"]')).toBeAttached();
    await page.getByRole("button", { name: "Continue to App" }).click();
    await expect(page.locator('[data-page="entry-banner"]')).toHaveCount(0);
    await expect(page.locator('[data-page="router"]')).toBeAttached();
  });
});
