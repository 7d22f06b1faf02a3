import type { BrowserContext, Page } from "@playwright/test";
import { storedPlayer } from "../../src/test_support/stored_player";
import { writeStore } from "../browser_store";
import { type Bench, type BenchFigure, median, serveFolder, throttleCpu } from "./harness";

const root = "/api/v1/applications/demo/";
const config = {
  name: "Bench Quiz",
  primary_color: "0xFF1B2A4A",
  text_color: "0xFFFFFFFF",
  button_color: "0xFFF5B700",
  button_text_color: "0xFF1B2A4A",
  quiz_button_color: "0xFFFFFFFF",
  quiz_text_color: "0xFF1B2A4A",
  new_user_coins: 100,
  user_level_winning_coins: 10,
  solve_question_hint_coins: 60,
  remove_letter_hint_coins: 30,
  expose_letter_hint_coins: 20,
  interstitial_after_x: 3,
  max_banner_id: "b",
  max_interstitial_id: "i",
  max_reward_id: "r",
  one_signal_key: "k",
  enable_one_signal: false,
  share_text: "Play",
  support_email: "a@b.c",
};

async function fakeServer(context: BrowserContext): Promise<void> {
  for (const host of ["http://127.0.0.1:8080", "http://localhost:8080"]) {
    await context.route(`${host}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice(root.length);
      const body = { "kestrova/config": config, homedata: { entry_exit: [] } }[path];
      await route.fulfill({
        status: body === undefined ? 404 : 200,
        contentType: "application/json; charset=utf-8",
        headers: { "access-control-allow-origin": "*" },
        body: JSON.stringify(body ?? { error: "not found" }),
      });
    });
  }
}

/** Stores `count` solved levels, so that the router opens the selection with every cell. */
async function seed(page: Page, origin: string, count: number): Promise<void> {
  await page.goto(`${origin}/assets/cfg/config.json`);
  const picture = `${origin}/assets/images/icon.png`;
  const records = Array.from({ length: count }, (_, i) =>
    storedPlayer({
      id: i + 1,
      level: i + 1,
      playerRealName: "New Zealand",
      answer: "NEWZEALAND",
      imageUrl: `${picture}?n=${i + 1}`,
      letters: [..."NEWZEALANDQXYZ"],
      spacePosition: 3,
    }),
  );
  await page.evaluate(writeStore, {
    PlayerList: { kind: "stringList", value: records },
    UserLevel: { kind: "int", value: count },
  });
}

interface Sample {
  firstRender: number;
  scrollFrame: number;
  heapMb: number;
  pictures: number;
}

/** A pass over the small grid is a handful of frames: passes repeat until this many. */
const minScrollFrames = 60;

async function measure(page: Page, origin: string, count: number): Promise<Sample> {
  // Slowed from the start, so that the first render is measured on the same phone as the scroll.
  await throttleCpu(page, 4);
  let pictures = 0;
  let counting = false;
  page.on("request", (request) => {
    if (counting && request.resourceType() === "image") pictures++;
  });
  await page.goto(`${origin}/?ads=none`);
  await page.waitForFunction(
    () => performance.getEntriesByName("level-grid-painted").length,
    undefined,
    { timeout: 120_000 },
  );
  const { firstRender, rows } = await page.evaluate(() => {
    const shown = performance.getEntriesByName("level-select-shown")[0]?.startTime ?? Number.NaN;
    const painted = performance.getEntriesByName("level-grid-painted")[0]?.startTime ?? Number.NaN;
    const grid = document.querySelector(".level-grid");
    return { firstRender: painted - shown, rows: Number(grid?.getAttribute("aria-rowcount")) };
  });
  // The selection must hold every stored level, or the figures compare the wrong grids.
  if (rows !== Math.ceil(count / 4)) throw new Error(`${rows} rows drawn for ${count} levels`);
  counting = true;
  // Half a screen per frame, top to bottom: the mean time between frames while scrolling.
  const scrollFrame = await page.evaluate(async (minFrames) => {
    const grid = document.querySelector<HTMLElement>(".level-grid");
    if (!grid) throw new Error("no grid");
    // No named inner functions: the bundler of this file would wrap them in a helper the page
    // does not have.
    const gaps: number[] = [];
    while (gaps.length < minFrames) {
      // Back to the top, unmeasured, and a rest there before the next pass.
      grid.scrollTop = 0;
      await new Promise((done) => setTimeout(done, 300));
      let last = await new Promise<number>((done) => requestAnimationFrame(done));
      while (grid.scrollTop + grid.clientHeight < grid.scrollHeight - 1) {
        grid.scrollTop += grid.clientHeight / 2;
        const now = await new Promise<number>((done) => requestAnimationFrame(done));
        gaps.push(now - last);
        last = now;
      }
    }
    return gaps.reduce((a, b) => a + b, 0) / Math.max(1, gaps.length);
  }, minScrollFrames);
  counting = false;
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await session.send("Runtime.getHeapUsage")) as { usedSize: number };
  return { firstRender, scrollFrame, heapMb: usedSize / 1024 / 1024, pictures };
}

const selectionBench: Bench = async ({ browser, distDir, runs }) => {
  const server = await serveFolder(distDir);
  const samples: Record<number, Sample[]> = { 100: [], 10000: [] };
  try {
    // Interleaved, each load in a fresh context, so both sizes share the machine's noise.
    for (let i = 0; i < Math.min(runs, 5); i++) {
      for (const count of [100, 10_000]) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await fakeServer(context);
        const page = await context.newPage();
        await seed(page, server.origin, count);
        samples[count]?.push(await measure(page, server.origin, count));
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  const of = (count: number, key: keyof Sample) =>
    median((samples[count] ?? []).map((s) => s[key]));
  const figures: BenchFigure[] = [
    {
      name: "level selection first render, 10,000 stored levels vs 100 (CPU 4× slower)",
      subject: of(10_000, "firstRender"),
      baseline: of(100, "firstRender"),
      unit: "ms",
      targetRatio: 1.5,
    },
    {
      name: "level selection scroll top to bottom, mean frame, 10,000 vs 100 (CPU 4× slower)",
      subject: of(10_000, "scrollFrame"),
      baseline: of(100, "scrollFrame"),
      unit: "ms",
      targetRatio: 1.5,
    },
    {
      name: "pictures requested while scrolling, 10,000 stored levels vs 100",
      subject: of(10_000, "pictures"),
      baseline: of(100, "pictures"),
      unit: "requests",
    },
    {
      name: "JS heap after the scroll, 10,000 stored levels vs 100",
      subject: of(10_000, "heapMb"),
      baseline: of(100, "heapMb"),
      unit: "MB",
    },
  ];
  return figures;
};

export default selectionBench;
