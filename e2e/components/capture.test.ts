/*
 * Runs the bundled capture code in a bare page whose requests are answered from memory by
 * openPage. The page's module script puts startCapture and captureAhead on window, and the tests
 * call them through evaluate. Results come back through window fields, because a canvas or a
 * capture object cannot be returned from the page. The first two tests hold the frame requests in
 * an array and release them by hand, while the later group uses the browser's real frames and
 * watches a counter of reported changes together with isCurrent.
 */
import { expect, type Page, test } from "@playwright/test";
import { png } from "../../server/testing/pictures";
import { bundleCapture } from "../../tools/bench/level_capture";

// The screenshot capture on a plain page, with animation frames the test hands out one by one.

const flag =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30" viewBox="0 0 40 30">' +
  '<rect width="40" height="30" fill="#0055a4"/></svg>';

/**
 * The picture's name resolves against /__capture/, so "flag.svg" is fetched from
 * /__capture/flag.svg. The target holds nothing but the picture at its full 40 by 30, so the pixel
 * read at the canvas centre is one of the picture's. The scroller is 40 px wide around a 400 px
 * paragraph, which gives a sideways scroll of 30 room to happen.
 */
const page = (picture: string) => `<!doctype html><meta charset="utf-8">
<div id="target" style="width:40px;height:30px"><img src="${picture}" width="40" height="30" style="display:block"></div>
<div id="scroller" style="width:40px;height:20px;overflow:auto"><p class="note" style="width:400px">note</p></div>
<p id="outside">outside</p>
<script type="module">
  import { DomScreenCapture } from "./capture.js";
  const frames = { request: (callback) => (window.frameRequests.push(callback), () => {}) };
  window.frameRequests = [];
  window.startCapture = () => {
    new DomScreenCapture(frames).captureCanvas(document.getElementById("target")).then((canvas) => {
      window.centre = [...canvas.getContext("2d").getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data];
    });
  };
  window.captureAhead = async (selector) => {
    window.changes = 0;
    const capture = new DomScreenCapture({ request: (callback) => requestAnimationFrame(callback) });
    window.kept = await capture.captureAhead(document.querySelector(selector), () => window.changes++);
    return window.kept !== null;
  };
</script>`;

declare global {
  interface Window {
    frameRequests: (() => void)[];
    startCapture: () => void;
    /**
     * Stays undefined until the capture has resolved and its pixel has been read, which is how a
     * test tells "not drawn yet" from "drawn".
     */
    centre: number[] | undefined;
    captureAhead: (selector: string) => Promise<boolean>;
    kept: { isCurrent(): boolean } | null;
    changes: number;
  }
}

let capture: string;
test.beforeAll(async () => {
  capture = await bundleCapture();
});

async function openPage(tab: Page, picture: string) {
  // Set before goto, because the page's own document is answered here as well.
  await tab.route("**/__capture/**", (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith("/capture.js")) {
      return route.fulfill({ contentType: "text/javascript", body: capture });
    }
    if (path.endsWith("/flag.svg"))
      return route.fulfill({ contentType: "image/svg+xml", body: flag });
    if (path.endsWith("/tower.png"))
      return route.fulfill({ contentType: "image/png", body: png(40, 30, [200, 40, 40]) });
    // The fallback for the rest of the prefix, so it has to come after the named files.
    return route.fulfill({ contentType: "text/html", body: page(picture) });
  });
  await tab.goto("/__capture/");
  await expect(tab.locator("img")).toHaveJSProperty("complete", true);
  // A loaded picture does not show that the module script has run; startCapture exists only once
  // capture.js has been imported.
  await tab.waitForFunction(() => typeof window.startCapture === "function");
}

const frameRequests = (tab: Page) => tab.evaluate(() => window.frameRequests.length);
const centre = (tab: Page) => tab.evaluate(() => window.centre);

test("a page with an SVG picture is drawn only two frames after its copy has loaded", async ({
  page: tab,
}) => {
  await openPage(tab, "flag.svg");
  await tab.evaluate(() => window.startCapture());
  // Each round finds one waiting request and no pixel, then runs the callback. A capture that
  // waits for one frame fails in round 2, and one that waits for three never sets the centre.
  for (let frame = 1; frame <= 2; frame++) {
    await expect.poll(() => frameRequests(tab)).toBe(1);
    expect(await centre(tab)).toBeUndefined();
    // The request leaves the array before it is called, so one made from inside it counts as 1,
    // not 2.
    await tab.evaluate(() => window.frameRequests.shift()?.());
  }
  await expect.poll(() => centre(tab)).toEqual([0x00, 0x55, 0xa4, 255]);
  expect(await frameRequests(tab)).toBe(0);
});

test("a page with raster pictures only is drawn without waiting for frames", async ({
  page: tab,
}) => {
  await openPage(tab, "tower.png");
  await tab.evaluate(() => window.startCapture());
  // No callback is run here, so a capture that asked for a frame would never get this far.
  await expect.poll(() => centre(tab)).toEqual([200, 40, 40, 255]);
  expect(await frameRequests(tab)).toBe(0);
});

test.describe("a capture kept for a share", () => {
  // Each row holds the end of the test's name, the element to capture and the change made
  // afterwards.
  const changes: [string, string, (tab: Page) => Promise<unknown>][] = [
    ["a text inside it", "#target", (tab) => tab.locator("#target").evaluate((e) => e.append("x"))],
    [
      "an attribute inside it",
      "#target",
      (tab) => tab.locator("#target img").evaluate((e) => e.setAttribute("width", "20")),
    ],
    [
      "a style sheet of the page",
      "#target",
      (tab) => tab.addStyleTag({ content: "#target { background: red }" }),
    ],
    [
      "its scrolling",
      "#scroller",
      (tab) => tab.locator("#scroller").evaluate((e) => e.scrollBy(30, 0)),
    ],
    ["the viewport", "#target", (tab) => tab.setViewportSize({ width: 500, height: 500 })],
  ];

  for (const [name, selector, change] of changes) {
    test(`goes out of date with ${name}`, async ({ page: tab }) => {
      await openPage(tab, "tower.png");
      expect(await tab.evaluate((selector) => window.captureAhead(selector), selector)).toBe(true);
      expect(await tab.evaluate(() => window.kept?.isCurrent())).toBe(true);
      await change(tab);
      // The report may come later than the change, so the counter is polled; once it is 1,
      // isCurrent must already be false.
      await expect.poll(() => tab.evaluate(() => window.changes)).toBe(1);
      expect(await tab.evaluate(() => window.kept?.isCurrent())).toBe(false);
    });
  }

  test("goes out of date when an animation under way inside it ends", async ({ page: tab }) => {
    await openPage(tab, "tower.png");
    await tab.locator("#target img").evaluate((e) => {
      // Nothing in the document is edited after this, so the report can come only from the
      // animation's end.
      e.animate([{ opacity: 0.5 }, { opacity: 1 }], 300);
    });
    expect(await tab.evaluate(() => window.captureAhead("#target"))).toBe(true);
    await expect.poll(() => tab.evaluate(() => window.changes)).toBe(1);
  });

  test("stays current while only the page outside it changes, or an endless animation runs", async ({
    page: tab,
  }) => {
    await openPage(tab, "tower.png");
    await tab.locator("#target img").evaluate((e) => {
      // The time of an endless animation runs on across its 300 ms rounds, so waiting for more
      // than 400 ms lands in the second round or later.
      e.animate([{ opacity: 0.5 }, { opacity: 1 }], { duration: 300, iterations: Infinity });
    });
    await tab.evaluate(() => window.captureAhead("#target"));
    await tab.locator("#outside").evaluate((e) => {
      e.textContent = "changed";
    });
    // Past the end of the animation's first round; a change outside is reported at once.
    await tab.waitForFunction(() => Number(document.getAnimations()[0]?.currentTime) > 400);
    expect(await tab.evaluate(() => [window.changes, window.kept?.isCurrent()])).toEqual([0, true]);
  });
});
