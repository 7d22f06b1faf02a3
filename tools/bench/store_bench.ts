/*
 * Times a stored player list through a harness page in a real browser and compares it with bare
 * IndexedDB work. A small server supplies the page and its bundled script, and one browser context
 * is shared throughout, so the data written in a seeding load is there after the next one. The
 * writes come first, each on a freshly seeded list, then the reads and the heap measurements on
 * one last seed. In those later parts a wrong record count throws rather than yields a figure.
 */
import type { Page } from "@playwright/test";
import { bundleStoreHarness, harnessPage } from "./bundle";
import { type Bench, type BenchFigure, benchContext, median, serveFolder } from "./harness";

const stored = 10_000;
const pageSize = 20;

/**
 * The preferences store over IndexedDB with a large catalogue: appending a page, opening and
 * reading every record, and the heap it keeps. Each figure is measured side by side with what a
 * bare page would do with IndexedDB, alternating which goes first.
 */
const bench: Bench = async ({ browser, runs }) => {
  const code = await bundleStoreHarness();
  const server = await serveFolder(import.meta.dirname, [
    (request, response) => {
      if (request.url === "/") {
        response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
        response.end(harnessPage("/store_harness.js"));
        return true;
      }
      if (request.url === "/store_harness.js") {
        response.writeHead(200, { "content-type": "text/javascript; charset=utf-8" });
        response.end(code);
        return true;
      }
      return false;
    },
  ]);
  const context = await browser.newContext(benchContext);
  const page = await context.newPage();
  // A fresh load before each measurement: a cold start, as when the game opens.
  const load = async () => {
    await page.goto(`${server.origin}/`);
    await page.waitForFunction(() => window.storeHarness !== undefined);
  };
  try {
    const append: number[] = [];
    const plainWrite: number[] = [];
    for (let run = 0; run < runs; run++) {
      // True stands for the store and false for plain IndexedDB; odd runs reverse the pair.
      for (const subject of run % 2 ? [false, true] : [true, false]) {
        await load();
        // Seeding again makes every measurement start from 10,000 records, whatever the one before
        // left behind. The load after it discards what the page kept in memory while seeding.
        await page.evaluate((count) => window.storeHarness.seedList(count), stored);
        await load();
        if (subject) {
          append.push(await page.evaluate((n) => window.storeHarness.timeAppend(n), pageSize));
        } else {
          // An append should end with 10,020 records stored, so the plain side writes that many
          // too.
          const total = stored + pageSize;
          plainWrite.push(await page.evaluate((n) => window.storeHarness.timePlainWrite(n), total));
        }
      }
    }

    await load();
    // One seed serves everything from here on: the reads must find exactly these 10,000 records,
    // which `expectCount` checks.
    await page.evaluate((count) => window.storeHarness.seedList(count), stored);
    const firstRead: number[] = [];
    const secondRead: number[] = [];
    const bareRead: number[] = [];
    for (let run = 0; run < runs; run++) {
      for (const subject of run % 2 ? [false, true] : [true, false]) {
        await load();
        if (subject) {
          const read = await page.evaluate(() => window.storeHarness.timeOpenAndRead());
          expectCount(read.count);
          firstRead.push(read.first);
          // Both times come from the same page load, so the second shows what an already opened
          // store saves: with a target of 0.2, a first read of 50 ms allows 10 ms.
          secondRead.push(read.second);
        } else {
          const read = await page.evaluate(() => window.storeHarness.timeBareRead());
          expectCount(read.count);
          bareRead.push(read.ms);
        }
      }
    }

    const storeHeap: number[] = [];
    const bareHeap: number[] = [];
    for (let run = 0; run < Math.min(runs, 5); run++) {
      // Reloading drops what the previous measurement held, so neither side's memory counts
      // towards the other.
      await load();
      storeHeap.push(await heapHeldBy(page, () => window.storeHarness.holdStore()));
      await load();
      bareHeap.push(await heapHeldBy(page, () => window.storeHarness.holdBareList()));
    }

    const figures: BenchFigure[] = [
      {
        name: `append ${pageSize} records to ${stored} with saveAllPlayerList, until stored, vs one plain IndexedDB write of the list`,
        subject: median(append),
        baseline: median(plainWrite),
        unit: "ms",
        targetRatio: 2,
      },
      {
        name: `open the store and getAllPlayersFromList (${stored} records) vs one IndexedDB read and JSON decode`,
        subject: median(firstRead),
        baseline: median(bareRead),
        unit: "ms",
        targetRatio: 1.5,
      },
      {
        name: "second getAllPlayersFromList vs the first",
        subject: median(secondRead),
        baseline: median(firstRead),
        unit: "ms",
        targetRatio: 0.2,
      },
      {
        name: `JS heap held by the store after reading ${stored} records vs the list as bare strings`,
        subject: median(storeHeap) / 2 ** 20,
        baseline: median(bareHeap) / 2 ** 20,
        unit: "MiB",
      },
    ];
    return figures;
  } finally {
    await context.close();
    await server.close();
  }
};

function expectCount(count: number): void {
  if (count !== stored) throw new Error(`Read ${count} records, not ${stored}`);
}

/** The JS heap that stays in use after `hold` ran, with garbage collected before and after. */
async function heapHeldBy(page: Page, hold: () => Promise<number>): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.enable");
  const used = async () => {
    await session.send("HeapProfiler.collectGarbage");
    return (await session.send("Runtime.getHeapUsage")).usedSize;
  };
  const before = await used();
  // `hold` runs in the page and returns just a count; its data has to stay reachable there, or the
  // collection in the next `used` call would free it and the difference would miss it.
  expectCount(await page.evaluate(hold));
  const after = await used();
  await session.detach();
  // This is in bytes; the figures divide by 2 ** 20, so 5,242,880 becomes 5 MiB.
  return after - before;
}

export default bench;
