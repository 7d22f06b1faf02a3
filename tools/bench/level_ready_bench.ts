import type { Page } from "@playwright/test";
import { splashMs } from "../../src/screens/splash/splash_state";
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

// A returning player: levels stored, the app started cold, until the level screen can be played.
const reportPrefix = "level-ready-bench:";
const picturePath = "/assets/images/level_background.png";

/** Twenty stored levels, the first five solved: the router opens the sixth. */
async function seed(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/assets/cfg/config.json`);
  const records = Array.from({ length: 20 }, (_, i) =>
    storedLevelRecord({
      id: i + 1,
      level: i + 1,
      question: "Which country's flag is this?",
      writtenAnswer: "New Zealand",
      answer: "NEWZEALAND",
      imageUrl: `${origin}${picturePath}?n=${i + 1}`,
      letters: [..."NEWZEALANDQXYZ"],
      spacePosition: 3,
    }),
  );
  await page.evaluate(writeStore, {
    PlayerList: { kind: "stringList", value: records },
    UserLevel: { kind: "int", value: 5 },
    AppSound: { kind: "bool", value: false },
    // The first-launch tour would cover the tiles.
    showShowcase: { kind: "bool", value: false },
  });
}

/**
 * The least a page can do for a returning player: open the same store, read the same list, and
 * draw the picture of the level to play.
 */
const barePage = `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body><script type="module">
const list = await new Promise((resolve, reject) => {
  const request = indexedDB.open("preferences");
  request.onerror = () => reject(request.error);
  request.onsuccess = () => {
    const read = request.result.transaction("values").objectStore("values").get("PlayerList");
    read.onsuccess = () => resolve(read.result.value);
  };
});
const img = document.createElement("img");
img.className = "level-ready-picture";
img.width = 360;
img.height = 333;
img.src = JSON.parse(list[5]).imageUrl;
document.body.append(img);
const tile = document.createElement("button");
tile.className = "tile";
tile.textContent = "N";
document.body.append(tile);
</script></body></html>`;

/**
 * Reports when a letter tile can be tapped and the level's picture is on screen: both present,
 * the picture loaded, and a frame rendered since. Through the console, as the launch bench does.
 */
const watchLevel = `(() => {
  let waiting = false;
  const check = () => {
    if (waiting) return;
    const tile = document.querySelector("button.tile");
    const picture = [...document.images].find((img) => img.src.includes("${picturePath}?n=6"));
    if (!tile || !picture || !picture.complete || picture.naturalWidth === 0) return;
    waiting = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => console.debug("${reportPrefix}" + performance.now());
      channel.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener("load", check, true);
})();`;

async function measure(page: Page, url: string): Promise<number> {
  await throttleCpu(page, 4);
  await page.addInitScript(watchLevel);
  const reported = page.waitForEvent("console", {
    predicate: (message) => message.text().startsWith(reportPrefix),
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: "commit" });
  return Number((await reported).text().slice(reportPrefix.length));
}

const levelReadyBench: Bench = async ({ browser, distDir, runs }) => {
  const server = await serveFolder(distDir, [
    (request, response) => {
      if (request.url !== "/bench-level-bare.html") return false;
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(barePage);
      return true;
    },
  ]);
  const app: number[] = [];
  const bare: number[] = [];
  try {
    // Interleaved, each in a fresh context with the same stored levels: a cold start each time.
    for (let i = 0; i < runs; i++) {
      for (const [path, into] of [
        ["/?ads=none", app],
        ["/bench-level-bare.html", bare],
      ] as const) {
        const context = await browser.newContext({
          ...benchContext,
          viewport: { width: 390, height: 844 },
        });
        await fakeContentServer(context);
        const page = await context.newPage();
        await seed(page, server.origin);
        into.push(await measure(page, server.origin + path));
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  return [
    {
      // The splash's own 3 s stay while the game shows one; everything else is the start's.
      name:
        `returning player: navigation to the level ready to tap, less the splash's ${splashMs} ms, ` +
        "vs a bare page that reads the stored levels and draws the picture (CPU 4× slower)",
      subject: median(app) - splashMs,
      baseline: median(bare),
      unit: "ms",
      targetRatio: 1.5,
    },
    { name: "the same, navigation to the level ready, whole", subject: median(app), unit: "ms" },
  ] satisfies BenchFigure[];
};

export default levelReadyBench;
