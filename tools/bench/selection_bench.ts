import type { Page } from "@playwright/test";
import { storedLevelRecord } from "../../src/test_support/stored_level";
import { writeStore } from "../browser_store";
import { fakeContentServer } from "./bench_config";
import {
  type Bench,
  type BenchFigure,
  benchContext,
  median,
  serveFolder,
  throttleCpu,
} from "./harness";

/** Stores `count` solved levels, so that the router opens the selection with every cell. */
async function seed(page: Page, origin: string, count: number): Promise<void> {
  await page.goto(`${origin}/assets/cfg/config.json`);
  const picture = `${origin}/assets/images/icon.png`;
  const records = Array.from({ length: count }, (_, i) =>
    storedLevelRecord({
      id: i + 1,
      level: i + 1,
      writtenAnswer: "New Zealand",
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

interface Geometry {
  width: number;
  height: number;
  cellWidth: number;
  cellHeight: number;
  columns: number;
  /** Between two cells, across and down. */
  gapX: number;
  gapY: number;
  /** From the grid's edges to the first cell. */
  left: number;
  top: number;
  /** The cell number's size and weight, as the selection draws it. */
  fontSize: string;
  fontWeight: string;
}

/**
 * A bare page scrolling `count` cells of the selection's size and place, in a box of the grid's
 * size: the least a browser can do to scroll that many cells. `plain`: a small number on a
 * rounded box. Otherwise each cell also shows what the selection's cell shows while a fling
 * carries it past: its number at the same size and weight, and a round mark with a tick.
 * Neither has a picture: the selection leaves pictures unloaded during a fling, and the bare
 * page must not pay for decoding that the selection skips.
 */
function barePage(count: number, g: Geometry, plain: boolean): string {
  const cell = plain
    ? (n: number) => `<div>${n}</div>`
    : (n: number) => `<div><b>${n}</b><i>\u2713</i></div>`;
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
body{margin:0;background:#1b2a4a;font-family:sans-serif}
.level-grid{box-sizing:border-box;width:${g.width}px;height:${g.height}px;overflow-y:auto;
display:grid;grid-template-columns:repeat(${g.columns},${g.cellWidth}px);
column-gap:${g.gapX}px;row-gap:${g.gapY}px;grid-auto-rows:${g.cellHeight}px;
padding:${g.top}px ${g.left}px}
.level-grid div{position:relative;background:#fff;color:#1b2a4a;border-radius:5px;
display:flex;align-items:center;justify-content:center}
b{font-size:${g.fontSize};font-weight:${g.fontWeight}}
i{position:absolute;top:0;right:0;box-sizing:border-box;width:24px;height:24px;
border:2px solid #1b2a4a;border-radius:50%;font:12px/20px sans-serif;text-align:center}
</style></head><body><div class="level-grid">${Array.from({ length: count }, (_, i) =>
    cell(i + 1),
  ).join("")}</div></body></html>`;
}

/** The fling's speed, as a thumb gives a long list, and how far one fling carries. */
const flingSpeed = 15_000;
const flingDistance = 30_000;

/** Frame gaps and how a pass over them reads: the mean and the 95th percentile. */
export interface FrameGaps {
  mean: number;
  p95: number;
}

function frameGaps(gaps: readonly number[]): FrameGaps {
  const sorted = [...gaps].sort((a, b) => a - b);
  const mean = sorted.reduce((a, b) => a + b, 0) / Math.max(1, sorted.length);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  return { mean, p95 };
}

/**
 * Flings the page's \`.level-grid\` down with wheel events from the browser's input pipeline
 * (the gesture a mouse wheel or trackpad sends, at \`flingSpeed\`), from the top, until
 * \`minFrames\` frames were timed; each pass starts after a rest at the top. A frame is the gap
 * between two animation frames of the page's main thread, which draws the rows coming into view.
 */
async function fling(page: Page, minFrames: number): Promise<FrameGaps> {
  const session = await page.context().newCDPSession(page);
  const box = await page.locator(".level-grid").boundingBox();
  if (!box) throw new Error("no grid");
  const gaps: number[] = [];
  while (gaps.length < minFrames) {
    await page.evaluate(() => {
      const grid = document.querySelector(".level-grid");
      if (grid) grid.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    // A script string: tsx names inner functions through a helper the page lacks.
    await page.evaluate(`(() => {
      window.flingGaps = [];
      window.flingDone = false;
      let last;
      const tick = (now) => {
        if (last !== undefined) window.flingGaps.push(now - last);
        last = now;
        if (!window.flingDone) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await session.send("Input.synthesizeScrollGesture", {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -flingDistance,
      speed: flingSpeed,
      gestureSourceType: "mouse",
    });
    const pass = await page.evaluate(() => {
      const w = window as unknown as { flingGaps: number[]; flingDone: boolean };
      w.flingDone = true;
      const grid = document.querySelector(".level-grid");
      const room = grid ? grid.scrollHeight - grid.clientHeight : 0;
      return { gaps: w.flingGaps, travelled: grid?.scrollTop ?? 0, room };
    });
    // A gesture that did not move the grid timed idle frames, not a fling.
    if (pass.travelled < Math.min(flingDistance, pass.room) / 2) {
      throw new Error(`the fling moved ${pass.travelled} px`);
    }
    gaps.push(...pass.gaps);
  }
  await session.detach();
  return frameGaps(gaps);
}

interface Sample {
  geometry: Geometry;
  firstRender: number;
  fling: FrameGaps;
  heapMb: number;
  pictures: number;
}

/** One fling is about two seconds of frames: passes repeat until this many. */
const minFlingFrames = 200;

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
  const { firstRender, rows, geometry } = await page.evaluate(() => {
    const shown = performance.getEntriesByName("level-select-shown")[0]?.startTime ?? Number.NaN;
    const painted = performance.getEntriesByName("level-grid-painted")[0]?.startTime ?? Number.NaN;
    const grid = document.querySelector(".level-grid");
    const cells = [...document.querySelectorAll(".level-cell")].map((c) =>
      c.getBoundingClientRect(),
    );
    const first = cells[0];
    const columns = cells.filter((c) => c.top === first?.top).length;
    const beside = cells[1];
    const below = cells.find((c) => first && c.top > first.top);
    const box = grid?.getBoundingClientRect();
    const number = document.querySelector(".level-cell .cell-number");
    const font = number ? getComputedStyle(number) : undefined;
    const geometry = {
      width: grid?.clientWidth ?? 0,
      height: grid?.clientHeight ?? 0,
      cellWidth: first?.width ?? 0,
      cellHeight: first?.height ?? 0,
      columns,
      gapX: beside && first ? beside.left - first.right : 0,
      gapY: below && first ? below.top - first.bottom : 0,
      left: first && box ? first.left - box.left : 0,
      top: first && box ? first.top - box.top : 0,
      fontSize: font?.fontSize ?? "30px",
      fontWeight: font?.fontWeight ?? "700",
    };
    return {
      firstRender: painted - shown,
      rows: Number(grid?.getAttribute("aria-rowcount")),
      geometry,
    };
  });
  // The selection must hold every stored level, or the figures compare the wrong grids.
  if (rows !== Math.ceil(count / 4)) throw new Error(`${rows} rows drawn for ${count} levels`);
  counting = true;
  const flung = await fling(page, minFlingFrames);
  counting = false;
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await session.send("Runtime.getHeapUsage")) as { usedSize: number };
  return { geometry, firstRender, fling: flung, heapMb: usedSize / 1024 / 1024, pictures };
}

const selectionBench: Bench = async ({ browser, distDir, runs }) => {
  let geometry: Geometry | undefined;
  const bareUrls: Record<string, boolean> = {
    "/bench/bare-grid.html": false,
    "/bench/plain-grid.html": true,
  };
  const server = await serveFolder(distDir, [
    (request, response) => {
      const plain = bareUrls[request.url ?? ""];
      if (plain === undefined || !geometry) return false;
      response
        .writeHead(200, { "content-type": "text/html" })
        .end(barePage(10_000, geometry, plain));
      return true;
    },
  ]);
  const samples: Record<number, Sample[]> = { 100: [], 10000: [] };
  const bare: FrameGaps[] = [];
  const plain: FrameGaps[] = [];
  try {
    // Interleaved, each load in a fresh context, so both sizes share the machine's noise.
    for (let i = 0; i < Math.min(runs, 5); i++) {
      for (const count of [100, 10_000]) {
        const context = await browser.newContext({
          ...benchContext,
          viewport: { width: 390, height: 844 },
        });
        await fakeContentServer(context);
        const page = await context.newPage();
        await seed(page, server.origin, count);
        const sample = await measure(page, server.origin, count);
        samples[count]?.push(sample);
        await context.close();
        if (count === 10_000) geometry = sample.geometry;
      }
      for (const [url, into] of [
        ["/bench/bare-grid.html", bare],
        ["/bench/plain-grid.html", plain],
      ] as const) {
        const context = await browser.newContext({
          ...benchContext,
          viewport: { width: 390, height: 844 },
        });
        const page = await context.newPage();
        await throttleCpu(page, 4);
        await page.goto(`${server.origin}${url}`);
        into.push(await fling(page, minFlingFrames));
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  const of = (count: number, key: "firstRender" | "heapMb" | "pictures") =>
    median((samples[count] ?? []).map((s) => s[key]));
  const flingOf = (count: number, key: keyof FrameGaps) =>
    median((samples[count] ?? []).map((s) => s.fling[key]));
  const figures: BenchFigure[] = [
    {
      name: "level selection first render, 10,000 stored levels vs 100 (CPU 4× slower)",
      subject: of(10_000, "firstRender"),
      baseline: of(100, "firstRender"),
      unit: "ms",
      targetRatio: 1.5,
    },
    {
      name: "level selection fling at 15,000 px/s (wheel), p95 frame, 10,000 levels vs a bare page of 10,000 plain cells (CPU 4× slower)",
      subject: flingOf(10_000, "p95"),
      baseline: median(plain.map((gaps) => gaps.p95)),
      unit: "ms",
      targetRatio: 1.3,
    },
    {
      name: "the same fling, mean frame",
      subject: flingOf(10_000, "mean"),
      baseline: median(plain.map((gaps) => gaps.mean)),
      unit: "ms",
      targetRatio: 1.3,
    },
    {
      // No target: every one of the bare page's 10,000 cells is in the document, so each mark
      // adds to what it paints, and the ratio says more about that page than about the grid.
      name: "the same fling, p95 frame, against bare cells that also show the grid's number size and tick mark",
      subject: flingOf(10_000, "p95"),
      baseline: median(bare.map((gaps) => gaps.p95)),
      unit: "ms",
    },
    {
      name: "the same fling over 100 stored levels, p95 frame (the list ends within the fling)",
      subject: flingOf(100, "p95"),
      unit: "ms",
    },
    {
      name: "pictures requested while flinging, 10,000 stored levels vs 100",
      subject: of(10_000, "pictures"),
      baseline: of(100, "pictures"),
      unit: "requests",
    },
    {
      name: "JS heap after the flings, 10,000 stored levels vs 100",
      subject: of(10_000, "heapMb"),
      baseline: of(100, "heapMb"),
      unit: "MB",
    },
  ];
  return figures;
};

export default selectionBench;
