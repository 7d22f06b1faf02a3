import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { benchApiRoot, benchConfig, fakeContentServer } from "./bench_config";
import {
  type Bench,
  type BenchFigure,
  benchContext,
  median,
  serveFolder,
  throttleCpu,
} from "./harness";

const reportPrefix = "launch-bench:";

// What the fake content server answers, at the hosts the default build asks.
const root = benchApiRoot;
const config = benchConfig;
const levels = {
  data: Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    level: i + 1,
    question: "Which country's flag is this?",
    answer: "New Zealand",
    imageUrl: "http://127.0.0.1:8080/media/demo/nz.svg",
  })),
  links: { next: `http://127.0.0.1:8080${root}kestrova/levels?page=2` },
};
const replies: Record<string, unknown> = {
  "kestrova/config": config,
  homedata: { entry_exit: [] },
  "kestrova/levels": levels,
};

/**
 * The launch screen as a static page: the game's own index.html without its scripts, so that it
 * paints the same picture in the same font and colours, and nothing ever takes it away.
 */
function staticPage(distDir: string): string {
  const page = readFileSync(join(distDir, "index.html"), "utf8")
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "")
    .replace(/<link rel="(modulepreload|manifest)"[^>]*>/g, "");
  if (!page.includes('id="launch"')) throw new Error("index.html has no launch screen");
  return page;
}

// The same four requests as a first start, in the same dependent order, then one picture painted.
const barePage = `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body><script type="module">
const probe = "http://127.0.0.1:8080${root}";
const ask = (url, headers) => fetch(url, { headers, credentials: "omit" }).then((r) => r.arrayBuffer());
await ask(probe + "kestrova/config");
await ask(probe + "kestrova/config", { Accept: "application/json" });
await ask(probe + "homedata");
await ask(probe + "kestrova/levels?page=1");
const img = document.createElement("img");
img.className = "splash-icon";
img.width = 150;
img.height = 150;
img.src = "/assets/images/icon.png";
document.body.append(img);
</script></body></html>`;

/**
 * Reports when the splash's picture is first on screen: loaded, no launch screen over it, and a
 * frame rendered since (the first task after that frame). The bare page's picture counts the same.
 * The first contentful paint is reported too. Both go out as console messages: evaluating anything
 * in the page while it starts would put the harness's own work into the time measured.
 */
// A script string, not a function: tsx names inner functions through a helper the page lacks.
const watchSplash = `(() => {
  let waiting = false;
  let painted = false;
  const check = () => {
    if (waiting || painted) return;
    const icon = document.querySelector("img.splash-icon");
    if (!icon || !icon.complete || icon.naturalWidth === 0 || document.getElementById("launch")) return;
    waiting = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        painted = true;
        console.debug("${reportPrefix}splash " + performance.now());
      };
      channel.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.addEventListener("load", check, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName("first-contentful-paint")) {
      console.debug("${reportPrefix}fcp " + entry.startTime);
    }
  }).observe({ type: "paint", buffered: true });
})();`;

async function measure(page: Page, url: string, what: "fcp" | "splash"): Promise<number> {
  await throttleCpu(page, 4);
  await page.addInitScript(watchSplash);
  const report = `${reportPrefix}${what} `;
  const reported = page.waitForEvent("console", {
    predicate: (message) => message.text().startsWith(report),
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: "commit" });
  return Number((await reported).text().slice(report.length));
}

const launchBench: Bench = async ({ browser, distDir, runs }) => {
  const launchPage = staticPage(distDir);
  const server = await serveFolder(distDir, [
    (request, response) => {
      const page = { "/bench-static.html": launchPage, "/bench-bare.html": barePage }[
        request.url ?? ""
      ];
      if (!page) return false;
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(page);
      return true;
    },
  ]);
  const samples = {
    appFcp: [] as number[],
    staticFcp: [] as number[],
    app: [] as number[],
    bare: [] as number[],
  };
  try {
    // Interleaved, each load in a fresh context: cold caches, same machine noise for both.
    for (let i = 0; i < runs; i++) {
      for (const [key, path, what] of [
        ["appFcp", "/?ads=none", "fcp"],
        ["staticFcp", "/bench-static.html", "fcp"],
        ["app", "/?ads=none", "splash"],
        ["bare", "/bench-bare.html", "splash"],
      ] as const) {
        const context = await browser.newContext({
          ...benchContext,
          viewport: { width: 390, height: 844 },
        });
        await fakeContentServer(context, replies);
        const page = await context.newPage();
        samples[key].push(await measure(page, server.origin + path, what));
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  const figures: BenchFigure[] = [
    {
      name: "launch screen first contentful paint vs the same page without its scripts (CPU 4× slower)",
      subject: median(samples.appFcp),
      baseline: median(samples.staticFcp),
      unit: "ms",
      targetRatio: 1.3,
    },
    {
      name:
        "navigation to the splash painted vs a bare page with the same four requests and a " +
        "picture (CPU 4× slower)",
      subject: median(samples.app),
      baseline: median(samples.bare),
      unit: "ms",
      targetRatio: 1.3,
    },
  ];
  return figures;
};

export default launchBench;
