import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import {
  type APIResponse,
  type BrowserContext,
  expect,
  type Page,
  type Route,
  test,
} from "@playwright/test";
import { MediaFolder } from "../../server/content/media";
import { ContentStore } from "../../server/content/store";
import { startServer } from "../../server/process/server_process";
import { splashMs } from "../../src/screens/splash/splash_state";
import { browserTestConfig } from "./content_server";
import { storedRecord as storedLevelRecord, writeStoredValues } from "./store";

/** The hosts the test build asks; the tests hand their requests to the fixture server. */
const appHosts = ["http://127.0.0.1:8080", "http://localhost:8080"];
export const levelsPerPage = 20;
/** Three pages: 20, 20 and 5 levels. */
export const fixtureLevels = 45;

/** Level n asks "Puzzle n" and is answered by a word of its own. */
export const answerOf = (n: number) => `${"ABCDEFGHIJKLMNOPQRSTUVWXYZ"[n % 26]}OX${n}`;
const questionOf = (n: number) => `Puzzle ${n}`;
const picture = (n: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 3"><rect width="4" height="3" fill="hsl(${(n * 37) % 360} 70% 50%)"/></svg>`;

export interface FixtureServer {
  address: string;
  /** The database and media folder, for the makers' tool to work on while the server runs. */
  databasePath: string;
  mediaDir: string;
  close: () => Promise<void>;
}

/**
 * The real content server on a port of its own, over a database of its own holding a small
 * "demo" application: the test configuration and three pages of levels. With `gameDir`, it
 * serves that built game too.
 */
export async function startFixtureServer(
  gameDir?: string,
  configChanges: Record<string, unknown> = {},
): Promise<FixtureServer> {
  const dir = mkdtempSync(join(tmpdir(), "navigation-content-"));
  const databasePath = join(dir, "content.db");
  const mediaDir = join(dir, "media");
  const media = new MediaFolder(mediaDir);
  new ContentStore(databasePath, (store) => {
    store.putApplication("demo", { ...browserTestConfig, ...configChanges });
    store.addLevels(
      "demo",
      Array.from({ length: fixtureLevels }, (_, i) => ({
        question: questionOf(i + 1),
        answer: answerOf(i + 1),
        picture: media.add("demo", `p${i + 1}`, new TextEncoder().encode(picture(i + 1)), ".svg"),
      })),
    );
  }).close();
  const server = await startServer({
    host: "127.0.0.1",
    port: 0,
    // The links it writes name the host the game asks; `useFixtureServer` forwards them.
    publicOrigin: appHosts[0] as string,
    databasePath,
    mediaDir,
    gameDir: gameDir ?? join(dir, "no-game"),
  });
  return {
    address: server.address,
    databasePath,
    mediaDir,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Requests counted per path and query, as the fixture server received them. */
/**
 * One fixture server for the whole test file; the returned function hands a page's requests to
 * it.
 */
export function fixtureServerForFile(): (page: Page) => Promise<Traffic> {
  let server: FixtureServer | undefined;
  test.beforeAll(async () => {
    server = await startFixtureServer();
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return (page) => {
    if (!server) throw new Error("The fixture server has not started");
    return useFixtureServer(page, server);
  };
}

/** The whole numbers from `from` to `to`. */
export const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

export interface Traffic {
  requests: string[];
}

/** Runs the makers' tool on the fixture server's database and media, as a maker would while it runs. */
export async function makersTool(
  server: Pick<FixtureServer, "databasePath" | "mediaDir">,
  args: readonly string[],
): Promise<string> {
  const { stdout } = await promisify(execFile)(
    "node",
    ["--import", "tsx", "server/maker/cli.ts", ...args],
    {
      env: { ...process.env, CONTENT_DB: server.databasePath, CONTENT_MEDIA_DIR: server.mediaDir },
    },
  );
  return stdout;
}

/** Forwards the game's requests for the content server to the fixture server. */
export async function useFixtureServer(page: Page, server: FixtureServer): Promise<Traffic> {
  const traffic: Traffic = { requests: [] };
  for (const host of appHosts) {
    await page.route(`${host}/**`, async (route) => {
      const url = new URL(route.request().url());
      traffic.requests.push(url.pathname + url.search);
      const response = await fetchFromFixture(route, server.address + url.pathname + url.search);
      await route.fulfill({ response });
    });
  }
  return traffic;
}

/**
 * The proxy's own request to the fixture server, tried once more when the socket it reused was
 * closed under it: Node's server drops idle keep-alive sockets after 5 s, and a request sent on
 * one at that moment fails with ECONNRESET before the server has seen it. Only GETs come here.
 */
async function fetchFromFixture(route: Route, url: string): Promise<APIResponse> {
  try {
    return await route.fetch({ url });
  } catch (error) {
    if (!String(error).includes("ECONNRESET")) throw error;
    return route.fetch({ url });
  }
}

export const pageUrl = (n: number) => `/api/v1/applications/demo/kestrova/levels?page=${n}`;
export const afterUrl = (n: number) => `/api/v1/applications/demo/kestrova/levels?after=${n}`;

/** A stored record as the level download leaves it. */
export function storedRecord(n: number): string {
  const answer = answerOf(n);
  return storedLevelRecord({
    id: 100 + n,
    level: n,
    written: answer,
    question: questionOf(n),
    imageUrl: `${appHosts[0]}/media/none-${n}.svg`,
    letters: [...answer, ..."QWERTYUIOPASDFGH"].slice(0, Math.max(14, answer.length)).join(""),
  });
}

export interface NavigationSeed {
  /** Level numbers of the stored records, or raw stored texts. */
  levels?: (number | string)[];
  userLevel?: number;
  extra?: Record<string, unknown>;
}

/** Writes the preferences store before the app starts, from a page of the app's origin. */
export async function seedStore(page: Page, seed: NavigationSeed): Promise<void> {
  const values: Record<string, unknown> = { ...seed.extra };
  if (seed.levels) {
    values.PlayerList = {
      kind: "stringList",
      value: seed.levels.map((item) => (typeof item === "number" ? storedRecord(item) : item)),
    };
  }
  if (seed.userLevel !== undefined) values.UserLevel = { kind: "int", value: seed.userLevel };
  await writeStoredValues(page, values);
}

export const splashName = browserTestConfig.name;

// Contexts whose page clock this helper installed: a second start in the same page reuses it.
const clocked = new WeakSet<BrowserContext>();

/**
 * Starts the game and runs its page clock past the 3-second splash. The clock is installed before
 * the page loads and keeps running at the real pace afterwards, so that the test goes on as on
 * the real clock, only without the wait. A test that installs a clock of its own (a paused one,
 * or at a given time) starts the game by its own path.
 */
export async function startGame(page: Page): Promise<void> {
  if (!clocked.has(page.context())) {
    await page.clock.install();
    clocked.add(page.context());
  }
  await page.goto("/?ads=none");
  const splash = page.getByRole("main", { name: splashName });
  await expect(splash).toBeVisible();
  // The splash's wait begins a frame after its first drawing; the running clock covers that frame.
  await page.clock.runFor(splashMs);
  await expect(splash).toHaveCount(0);
}

export const selectionTitle = (page: Page) => page.getByRole("heading", { name: "Select Level" });
export const cell = (page: Page, label: string) =>
  page.getByRole("button", { name: label, exact: true });
