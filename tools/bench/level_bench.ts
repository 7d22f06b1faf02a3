import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { storedLevelRecord } from "../../src/test_support/stored_level";
import { benchConfig } from "./bench_config";
import {
  type Bench,
  type BenchFigure,
  benchContext,
  median,
  serveFolder,
  throttleCpu,
} from "./harness";
import { bundleCapture, type CaptureTimes, captureTimes, pictureDifference } from "./level_capture";

// The level screen: a tile tap on a slowed phone, and the screenshot capture of the level page
// against a static page of the same size with the same picture.
const configRoute = "http://127.0.0.1:8080/**";
const picturePath = "/bench/picture.png";
const phone = { width: 390, height: 844 };

const config = benchConfig;

// Twenty letters: fourteen tiles on the grid and more slots than tiles, so taps never fill the row.
const record = {
  level: 1,
  playerRealName: "ABCDEFGHIJKLMNOPQRST",
  answer: "ABCDEFGHIJKLMNOPQRST",
  question: "Which landmark is this?",
  letters: [..."ABCDEFGHIJKLMNOPQRST"],
};

// As many elements as the level page (tiles included), so that the ratio compares the capture.
const staticPage = (picture: string, elements: number) => `<!doctype html>
<html><head><meta name="viewport" content="width=device-width"><style>
body{margin:0;background:#1b2a4a;color:#fff;font-family:sans-serif}
.page{width:${phone.width}px;height:${phone.height}px;display:flex;flex-direction:column}
header{height:56px}main{flex:1;display:flex;flex-direction:column;align-items:center}
img{width:360px;aspect-ratio:487/451;object-fit:cover;border-radius:6px}
p{font-size:20px}footer{height:280px;display:flex;flex-wrap:wrap;gap:4px;align-content:start}
footer span{display:inline-block;min-width:40px;height:40px;background:#fff;color:#1b2a4a}
</style></head><body><div class="page"><header></header><main><p>Which landmark is this?</p>
<img src="${picture}" alt=""></main><footer>${"<span>A</span>".repeat(Math.max(0, elements - 5))}</footer></div></body></html>`;

// A tap hides the button and fills a box, as a tile tap fills a slot; a tap on the box refills it.
const tapPage = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width"><style>
body{margin:0;background:#1b2a4a;color:#fff;font-family:sans-serif}
.box{height:48px;margin:16px;background:#fff;color:#1b2a4a;font-size:32px}
.tile{width:48px;height:48px;margin:4px;font-size:24px}
</style></head><body><div class="box" role="button" aria-label="Slot 1"></div>
<div>${[..."ABCDEFGHIJKLMN"].map((l) => `<button class="tile">${l}</button>`).join("")}</div>
<script>
const box = document.querySelector(".box");
for (const tile of document.querySelectorAll(".tile")) {
  tile.addEventListener("click", () => { tile.hidden = true; box.textContent += tile.textContent; });
}
box.addEventListener("click", () => {
  box.textContent = "";
  for (const tile of document.querySelectorAll(".tile")) tile.hidden = false;
});
</script></body></html>`;

async function openLevel(page: Page, origin: string, records = [record]): Promise<void> {
  await page.route(configRoute, (route) => {
    const url = route.request().url();
    const body = url.endsWith("kestrova/config")
      ? config
      : url.endsWith("homedata")
        ? { entry_exit: [] }
        : { error: "not found" };
    return route.fulfill({
      status: url.endsWith("kestrova/config") || url.endsWith("homedata") ? 200 : 404,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify(body),
    });
  });
  await page.goto(`${origin}/assets/cfg/config.json`);
  const stored = records.map((each) =>
    storedLevelRecord({ ...each, imageUrl: `${origin}${picturePath}` }),
  );
  await page.evaluate(
    (stored) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open("preferences");
        request.onupgradeneeded = () => request.result.createObjectStore("values");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction("values", "readwrite");
          const store = transaction.objectStore("values");
          store.put({ kind: "stringList", value: stored }, "PlayerList");
          store.put({ kind: "bool", value: false }, "AppSound");
          // The first-launch tour would cover the tiles.
          store.put({ kind: "bool", value: false }, "showShowcase");
          transaction.oncomplete = () => {
            request.result.close();
            resolve();
          };
        };
      }),
    stored,
  );
  await page.goto(`${origin}/?ads=none`);
  await page.getByRole("button", { name: "Ask your friends" }).waitFor({ timeout: 20_000 });
  // The pop-in runs for 2 s after the level shows.
  await page.waitForTimeout(2200);
}

/** Records, from each tile's pointerdown, the time to the first task after the next frame. */
async function watchTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      eventTimings: number[];
      frameTimes: number[];
      onTapMeasured?: () => void;
    };
    w.eventTimings = [];
    w.frameTimes = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // Slot taps (the clears between tile taps) are not counted.
        const target = (entry as PerformanceEntry & { target?: Element | null }).target;
        if (entry.name === "click" && !target?.closest(".slot, .box"))
          w.eventTimings.push(entry.duration);
      }
    }).observe({
      type: "event",
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
    // From the input to the first task after the next frame's rendering.
    document.addEventListener(
      "pointerdown",
      (event) => {
        if (!(event.target as Element).closest(".tile")) return;
        const input = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            w.frameTimes.push(performance.now() - input);
            w.onTapMeasured?.();
          };
          channel.port2.postMessage(0);
        });
      },
      true,
    );
  });
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps the first tile, then the first slot to give it back, as a finger would: touches at the
 * places found before the block. A locator's click checks its target from inside the page on
 * every event, work that grows with the page and that a player's tap does not do.
 */
async function tap(page: Page, taps: number): Promise<void> {
  // A tab in the background gets a frame a second.
  await page.bringToFront();
  const tile = await centre(page, ".tile");
  const slot = await centre(page, page.url().endsWith("taps.html") ? ".box" : ".slot");
  for (let i = 0; i < taps; i++) {
    // The previous round's slot tap has given the tile back.
    await page.waitForFunction(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest(".tile"),
      tile,
    );
    await page.evaluate(() => {
      const w = window as unknown as { onTapMeasured?: () => void; measured?: Promise<void> };
      w.measured = new Promise<void>((resolve) => {
        w.onTapMeasured = resolve;
      });
    });
    await page.touchscreen.tap(tile.x, tile.y);
    await page.evaluate(() => (window as unknown as { measured?: Promise<void> }).measured);
    await page.touchscreen.tap(slot.x, slot.y);
  }
}

async function tapTimes(page: Page): Promise<{ frame: number[]; eventTiming: number[] }> {
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as unknown as { eventTimings: number[]; frameTimes: number[] };
    return { frame: w.frameTimes, eventTiming: w.eventTimings };
  });
}

// Levels won one after another in the heap figure: a short answer each, typed.
const winsMeasured = 5;
const levelsToWin = Array.from({ length: winsMeasured + 1 }, (_, i) => ({
  level: i + 1,
  playerRealName: "ROME",
  answer: "ROME",
  question: `Question ${i + 1}`,
  letters: [..."ROMEABCDFGHIJK"],
}));

/** The JS heap after a full collection, with the array buffers it holds (the runtime's memory). */
async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  const usage = (await session.send("Runtime.getHeapUsage")) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  await session.detach();
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** Wins the level on screen by typing its answer, waits for the coin shower, and continues. */
async function winAndContinue(page: Page, level: number): Promise<void> {
  await page.getByText(`Question ${level}`, { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByRole("button", { name: "Ask your friends" }).waitFor();
  await page.keyboard.type("ROME");
  await page.locator(".coin-shower-canvas[data-state='playing']").waitFor({ timeout: 20_000 });
  // A second of the shower: the runtime has made what it makes per win.
  await page.waitForTimeout(1000);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByText(`Question ${level + 1}`, { exact: true }).waitFor({ timeout: 20_000 });
}

const bench: Bench = async ({ browser, distDir, runs }) => {
  const picture = readFileSync(join(process.cwd(), "public/assets/images/dollar_coin.png"));
  const library = readFileSync(
    join(process.cwd(), "node_modules/modern-screenshot/dist/index.mjs"),
  );
  const captureCode = await bundleCapture();
  const server = await serveFolder(distDir, [
    (request, response) => {
      const path = request.url ?? "";
      if (path === picturePath)
        response.writeHead(200, { "content-type": "image/png" }).end(picture);
      else if (path === "/bench/capture.mjs") {
        response.writeHead(200, { "content-type": "text/javascript" }).end(captureCode);
      } else if (path === "/bench/modern-screenshot.mjs") {
        response.writeHead(200, { "content-type": "text/javascript" }).end(library);
      } else if (path.startsWith("/bench/static.html")) {
        const elements = Number(new URL(path, "http://x").searchParams.get("elements") ?? 0);
        response
          .writeHead(200, { "content-type": "text/html" })
          .end(staticPage(picturePath, elements));
      } else if (path === "/bench/taps.html") {
        response.writeHead(200, { "content-type": "text/html" }).end(tapPage);
      } else return false;
      return true;
    },
  ]);
  const figures: BenchFigure[] = [];
  try {
    const context = await browser.newContext({
      ...benchContext,
      viewport: phone,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await openLevel(page, server.origin);
    const bare = await context.newPage();
    await bare.goto(`${server.origin}/bench/taps.html`);
    for (const each of [page, bare]) {
      await throttleCpu(each, 4);
      await watchTaps(each);
    }
    // Interleaved in blocks, so that both pages share the machine's moments.
    for (let block = 0; block < 5; block++) {
      await tap(page, 10);
      await tap(bare, 10);
    }
    const taps = await tapTimes(page);
    const bareTaps = await tapTimes(bare);
    await bare.close();
    figures.push(
      {
        name: "tile tap to next frame, CPU 4×, median of 50, against a bare page's button",
        subject: median(taps.frame),
        baseline: median(bareTaps.frame),
        unit: "ms",
        targetRatio: 1.3,
      },
      {
        name: "tile tap to next frame, worst of 50",
        subject: Math.max(...taps.frame),
        baseline: Math.max(...bareTaps.frame),
        unit: "ms",
      },
      {
        name: "taps that Event Timing reported at 16 ms or more (of 50)",
        subject: taps.eventTiming.length,
        baseline: bareTaps.eventTiming.length,
        unit: "taps",
      },
    );
    await throttleCpu(page, 1);
    await page.bringToFront();
    const elements = await page
      .locator(".level")
      .evaluate((level) => level.querySelectorAll("*").length);
    const other = await context.newPage();
    await other.goto(`${server.origin}/bench/static.html?elements=${elements}`);
    const copied = await other
      .locator(".page")
      .evaluate((page) => page.querySelectorAll("*").length);
    if (copied !== elements)
      throw new Error(`The static page has ${copied} elements, not ${elements}`);
    await other.locator("img").evaluate((img) => (img as HTMLImageElement).decode());
    // Side by side: the level page, the static page, then each once more, medians of all.
    const level: CaptureTimes[] = [];
    const plain: CaptureTimes[] = [];
    for (let round = 0; round < 2; round++) {
      await page.bringToFront();
      level.push(await captureTimes(page, ".level", runs));
      await other.bringToFront();
      plain.push(await captureTimes(other, ".page", runs));
    }
    const all = (times: CaptureTimes[], key: "app" | "former") => times.flatMap((t) => t[key]);
    figures.push(
      {
        name: `screenshot capture of the level page against a static page of as many elements (${elements})`,
        subject: median(all(level, "app")),
        baseline: median(all(plain, "app")),
        unit: "ms",
        targetRatio: 1.5,
      },
      {
        name: "the same, first capture (fetches the font and the pictures)",
        subject: median(level.map((t) => t.first)),
        baseline: median(plain.map((t) => t.first)),
        unit: "ms",
      },
      {
        name: "the same with modern-screenshot's domToBlob (the former capture)",
        subject: median(all(level, "former")),
        baseline: median(all(plain, "former")),
        unit: "ms",
      },
    );
    const difference = await pictureDifference(page, ".level");
    figures.push({
      name:
        `pixels of the level page's picture unlike modern-screenshot's (of ${difference.total}, ` +
        `largest channel difference ${difference.largest})`,
      subject: difference.pixels,
      unit: "pixels",
    });
    await context.close();

    // Each win's shower releases what the runtime made for it when its view closes.
    const winning = await browser.newContext({ ...benchContext, viewport: phone });
    const player = await winning.newPage();
    await openLevel(player, server.origin, levelsToWin);
    await winAndContinue(player, 1);
    const afterOne = await heapAfterCollection(player);
    for (let level = 2; level <= winsMeasured; level++) await winAndContinue(player, level);
    const afterAll = await heapAfterCollection(player);
    figures.push({
      name: `JS heap after ${winsMeasured} wins, each view closed, against after one`,
      subject: afterAll / 1e6,
      baseline: afterOne / 1e6,
      unit: "MB",
    });
    await winning.close();
  } finally {
    await server.close();
  }
  return figures;
};

export default bench;
