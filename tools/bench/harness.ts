import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { findChromium } from "../chromium";

/** One figure of a benchmark: a measured value and what it is compared against. */
export interface BenchFigure {
  name: string;
  /** The median of the subject, and of the baseline it is compared with. */
  subject: number;
  baseline?: number;
  unit: string;
  /** The target for subject / baseline, when there is one. */
  targetRatio?: number;
  /** For throughputs and scores: the target is a floor, not a ceiling. */
  higherIsBetter?: boolean;
}

export interface BenchContext {
  browser: Browser;
  /** The built game (`npm run build`). */
  distDir: string;
  runs: number;
}

export type Bench = (context: BenchContext) => Promise<BenchFigure[]>;

/**
 * Options of every benchmark's browser context: the game's service worker would answer the bench
 * pages' own URLs with the game, and serve later loads from its cache.
 */
export const benchContext = { serviceWorkers: "block" } as const;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
}

/** Slows the page's CPU through the DevTools protocol, as a mid-range phone would be. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".gif": "image/gif",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".riv": "application/octet-stream",
};

export type Handler = (request: IncomingMessage, response: ServerResponse) => boolean;

/** A loopback server for a folder of files, with handlers tried first. */
export async function serveFolder(
  root: string,
  handlers: Handler[] = [],
): Promise<{ origin: string; close: () => Promise<void> }> {
  const base = resolve(root);
  const server: Server = createServer((request, response) => {
    response.setHeader("access-control-allow-origin", "*");
    for (const handler of handlers) if (handler(request, response)) return;
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
