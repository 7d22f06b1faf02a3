import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { test as base } from "@playwright/test";
import type { Engine, EnginePage, WindowSize } from "./engine_page";
import { openFirefoxPage } from "./firefox";
import { type GameServer, startGameServer } from "./game_server";
import { openWebKitPage, startWebKitDriver, type WebKitDriver } from "./webkit";

const root = fileURLToPath(new URL("../..", import.meta.url));
/** The build the engines play: the one `build_game.ts` made, or ENGINES_DIST. */
export const gameDir = resolve(root, process.env.ENGINES_DIST ?? "dist-engines");

export interface EngineOptions {
  engine: Engine;
  windowSize: WindowSize;
}

interface WorkerFixtures extends EngineOptions {
  gameServer: GameServer;
  /** Xvfb and WebKitWebDriver, started when a WebKit test first asks. */
  webKitDriver: () => Promise<WebKitDriver>;
}

export const test = base.extend<{ game: EnginePage }, WorkerFixtures>({
  engine: ["firefox", { scope: "worker", option: true }],
  windowSize: [
    { width: 390, height: 844 },
    { scope: "worker", option: true },
  ],
  gameServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature.
    async ({}, use) => {
      const server = await startGameServer(gameDir);
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  webKitDriver: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature.
    async ({}, use) => {
      let started: Promise<WebKitDriver> | undefined;
      await use(() => {
        started ??= startWebKitDriver();
        return started;
      });
      const driver = await started?.catch(() => undefined);
      await driver?.stop();
    },
    { scope: "worker" },
  ],
  /** A fresh browser profile at the project's window size. */
  game: async ({ engine, windowSize, webKitDriver }, use) => {
    const opened =
      engine === "webkit"
        ? await openWebKitPage(await webKitDriver(), windowSize)
        : await openFirefoxPage(windowSize);
    try {
      await use(opened.page);
    } finally {
      await opened.close();
    }
  },
});
