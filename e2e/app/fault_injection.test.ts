import { expect, type Page, type Route, test } from "@playwright/test";
import fc from "fast-check";
import { startUpBudgetMs } from "../../src/app/start_up_budget";
import { browserTestConfig } from "../support/content_server";
import { seedStore, storedRecord } from "../support/navigation";

/**
 * The content server's three endpoints answer with generated bad replies, and the game must
 * hold: no uncaught error, never a blank screen, never held past the start-up budget, and the
 * stored levels and next link as they were. Every start-up takes two configuration replies
 * (the probe and the load) and one banner list; every "Check Now" of the selection one page.
 * Set FAULT_SEED to replay a run; the seed of a failing run is in its message.
 */
const baseSeed = Number(process.env.FAULT_SEED ?? 20_261_220);
/** Page loads per test, and pages tried per load; the tests run side by side. */
const loadsPerTest = Number(process.env.FAULT_LOADS ?? 25);
const checksPerLoad = 2;
const tests = 6;

const hosts = ["http://127.0.0.1:8080", "http://localhost:8080"];
const secondPage = `${hosts[0]}/api/v1/applications/demo/kestrova/levels?page=2`;
const assetName = "Flag Quiz";

type Reply =
  | {
      kind: "answer";
      status: number;
      contentType?: string;
      body: string | Buffer;
      location?: string;
    }
  | { kind: "abort"; code: string }
  | { kind: "hang" };

type Endpoint = "config" | "levels" | "homedata";

const validBodies: Record<Endpoint, Record<string, unknown>> = {
  config: { ...browserTestConfig },
  levels: {
    data: [
      { id: 9, level: 4, question: "Where?", answer: "Lima", imageUrl: `${hosts[0]}/media/4.svg` },
    ],
    links: { next: `${hosts[0]}/api/v1/applications/demo/kestrova/levels?page=3` },
  },
  homedata: { entry_exit: [] },
};

const wrongValue = fc.constantFrom<unknown>(null, {}, [], true, 7, "7", [1, 2]);

/** A value of another JSON type than `original`'s: never one the game may take. */
function wrongFor(original: unknown): fc.Arbitrary<unknown> {
  return wrongValue.filter((value) => {
    if (value === null || typeof value === "object") return true;
    return typeof value !== typeof original;
  });
}

/** The endpoint's own shape with one part of the wrong type: never a body the game may use. */
const wrongTypes: Record<Endpoint, fc.Arbitrary<unknown>> = {
  config: fc.constantFrom(...Object.keys(browserTestConfig)).chain((key) =>
    fc
      .option(wrongFor(browserTestConfig[key as keyof typeof browserTestConfig]), {
        nil: undefined,
      })
      .map((value) => {
        const config: Record<string, unknown> = { ...browserTestConfig };
        if (value === undefined) delete config[key];
        else config[key] = value;
        return config;
      }),
  ),
  levels: fc.oneof(
    wrongValue.map((data) => ({ ...validBodies.levels, data })),
    // Links without "next" are a last page's: only links that are no object at all are wrong.
    wrongValue
      .filter((links) => typeof links !== "object" || links === null || Array.isArray(links))
      .map((links) => ({ ...validBodies.levels, links })),
    fc.constantFrom<unknown>(7, [], {}).map((next) => ({ ...validBodies.levels, links: { next } })),
    // A record that is not one, or one without a text answer or picture.
    fc.constantFrom<unknown>(null, 7, "Lima", []).map((record) => ({
      ...validBodies.levels,
      data: [record],
    })),
    fc
      .tuple(fc.constantFrom("answer", "imageUrl"), fc.constantFrom(null, 7, {}, []))
      .map(([key, value]) => ({
        ...validBodies.levels,
        data: [{ ...(validBodies.levels.data as object[])[0], [key]: value }],
      })),
  ),
  homedata: fc.oneof(
    wrongValue.map((list) => ({ entry_exit: list })),
    fc
      .array(fc.constantFrom<unknown>(null, 3, "entry", []), { minLength: 1, maxLength: 3 })
      .map((entries) => ({ entry_exit: entries })),
  ),
};

const html = "<!doctype html><html><head><title>Sign in</title></head><body>Wi-Fi</body></html>";

function badReply(endpoint: Endpoint): fc.Arbitrary<Reply> {
  const valid = JSON.stringify(validBodies[endpoint]);
  const json = "application/json; charset=utf-8";
  return fc.oneof(
    wrongTypes[endpoint].map((body) => ({
      kind: "answer" as const,
      status: 200,
      contentType: json,
      body: JSON.stringify(body),
    })),
    fc
      .anything()
      .filter((value) => typeof value !== "object" || value === null || Array.isArray(value))
      .map((value) => ({
        kind: "answer" as const,
        status: 200,
        contentType: json,
        body: JSON.stringify(value) ?? "",
      })),
    fc.integer({ min: 0, max: valid.length - 1 }).map((cut) => ({
      kind: "answer" as const,
      status: 200,
      contentType: json,
      body: valid.slice(0, cut),
    })),
    // The right body in the wrong encoding: UTF-16 bytes where UTF-8 is read.
    fc.constantFrom("application/json", "application/json; charset=utf-8").map((contentType) => ({
      kind: "answer" as const,
      status: 200,
      contentType,
      body: Buffer.from(valid, "utf16le"),
    })),
    // HTML under every label, as captive portals and misconfigured hosts send it.
    fc
      .constantFrom("text/html", "application/json", "text/plain; charset=bogus", "")
      .map((contentType) => ({
        kind: "answer" as const,
        status: 200,
        contentType,
        body: html,
      })),
    fc
      .tuple(fc.constantFrom(204, 304, 400, 401, 403, 404, 410, 429, 500, 502, 503), fc.boolean())
      .map(([status, withBody]) => ({
        kind: "answer" as const,
        status,
        contentType: json,
        body: withBody && status !== 204 && status !== 304 ? valid : "",
      })),
    fc.constantFrom(301, 302, 303, 307, 308).chain((status) =>
      fc.constantFrom(undefined, "/nowhere", "loop").map((location) => ({
        kind: "answer" as const,
        status,
        contentType: "text/plain",
        body: "",
        location,
      })),
    ),
    fc.integer({ min: 2, max: 4 }).map((megabytes) => ({
      kind: "answer" as const,
      status: 200,
      contentType: json,
      body: JSON.stringify({ pad: "x".repeat(megabytes * 1024 * 1024) }),
    })),
    fc
      .constantFrom(
        "connectionrefused",
        "connectionreset",
        "timedout",
        "failed",
        "internetdisconnected",
      )
      .map((code) => ({ kind: "abort" as const, code })),
    fc.constant({ kind: "hang" as const }),
  );
}

interface Load {
  probe: Reply;
  config: Reply;
  homedata: Reply;
  pages: Reply[];
}

const loadArb: fc.Arbitrary<Load> = fc.record({
  probe: badReply("config"),
  config: badReply("config"),
  homedata: badReply("homedata"),
  pages: fc.array(badReply("levels"), { minLength: checksPerLoad, maxLength: checksPerLoad }),
});

/** Hands each request of the content server the next generated reply for its endpoint. */
async function serveReplies(
  page: Page,
  queues: Record<Endpoint, Reply[]>,
  hung: { count: number },
) {
  const handle = async (route: Route) => {
    const url = new URL(route.request().url());
    const endpoint: Endpoint | undefined = url.pathname.endsWith("kestrova/config")
      ? "config"
      : url.pathname.endsWith("homedata")
        ? "homedata"
        : url.pathname.includes("kestrova/levels")
          ? "levels"
          : undefined;
    const reply = endpoint ? queues[endpoint].shift() : undefined;
    if (!reply) {
      await route.fulfill({
        status: 404,
        headers: { "access-control-allow-origin": "*" },
        body: "",
      });
      return;
    }
    if (reply.kind === "hang") {
      hung.count++;
      return;
    }
    if (reply.kind === "abort") return route.abort(reply.code);
    const headers: Record<string, string> = { "access-control-allow-origin": "*" };
    if (reply.contentType) headers["content-type"] = reply.contentType;
    if (reply.location) headers.location = reply.location === "loop" ? url.href : reply.location;
    await route.fulfill({ status: reply.status, headers, body: reply.body });
  };
  for (const host of hosts) await page.route(`${host}/**`, handle);
}

async function storedProgress(page: Page) {
  return page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open("preferences");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const store = request.result.transaction("values").objectStore("values");
          const rows = ["PlayerList", "nextUrl", "UserLevel"].map((key) => store.get(key));
          store.transaction.oncomplete = () => {
            request.result.close();
            resolve(rows.map((row) => (row.result as { value?: unknown } | undefined)?.value));
          };
          store.transaction.onerror = () => reject(store.transaction.error);
        };
      }),
  );
}

/** Shows something the player can read: not the launch screen, not an empty page. */
async function expectAScreen(page: Page): Promise<void> {
  await expect(page.locator("#launch")).toHaveCount(0);
  await expect.poll(() => page.locator("#root").innerText()).not.toBe("");
}

test.describe("generated bad replies from the content server", () => {
  for (let run = 0; run < tests; run++) {
    test(`run ${run + 1} of ${tests}`, async ({ page }) => {
      test.skip(test.info().project.name !== "phone", "the network is the same on every device");
      test.setTimeout(300_000);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await seedStore(page, {
        levels: [1, 2, 3],
        userLevel: 3,
        extra: { nextUrl: { kind: "string", value: secondPage } },
      });
      const seeded = await storedProgress(page);
      expect(seeded).toEqual([[storedRecord(1), storedRecord(2), storedRecord(3)], secondPage, 3]);
      const queues: Record<Endpoint, Reply[]> = { config: [], levels: [], homedata: [] };
      const hung = { count: 0 };
      await serveReplies(page, queues, hung);
      // The page's clock moves only once the game waits on nothing but a reply that never
      // comes: moving it sooner would time out replies before they are read.
      const settled = async (done: () => Promise<boolean>, before = hung.count) => {
        await expect.poll(async () => hung.count > before || (await done())).toBe(true);
      };
      await page.clock.install();
      const tried = { config: 0, homedata: 0, levels: 0 };

      await fc.assert(
        fc.asyncProperty(loadArb, async (load) => {
          queues.config = [load.probe, load.config];
          queues.homedata = [load.homedata];
          queues.levels = [];
          const before = hung.count;
          await page.goto("/?ads=none");
          await settled(async () => (await page.locator("#launch").count()) === 0, before);
          // Whatever the replies, the start-up is over when its budget is. The clock jumps
          // (timers due fire once) rather than running every frame between.
          if (hung.count > before) await page.clock.fastForward(startUpBudgetMs);
          await expectAScreen(page);
          tried.config += 2 - queues.config.length;
          tried.homedata += 1 - queues.homedata.length;
          await page.clock.fastForward(3000);
          await expect(page.getByRole("heading", { name: "Select Level" })).toBeVisible();
          expect(await page.title()).toBe(assetName);

          for (const reply of load.pages) {
            queues.levels = [reply];
            await page.getByRole("button", { name: "Check New Levels" }).click();
            const before = hung.count;
            await page.getByRole("button", { name: "Check Now" }).click();
            // The check's answer: any dialog but the question just answered.
            const said = page
              .getByRole("alertdialog")
              .filter({ hasNot: page.getByRole("button", { name: "Check Now" }) });
            await settled(async () => (await said.count()) > 0, before);
            // Past the longest a request may take.
            if (hung.count > before) await page.clock.fastForward(20_000);
            await expect(said).toBeVisible();
            await said.getByRole("button").first().click();
            await expect(said).toHaveCount(0);
            tried.levels += 1 - queues.levels.length;
            expect(await storedProgress(page)).toEqual(seeded);
          }
          await expectAScreen(page);
          expect(errors).toEqual([]);
        }),
        { seed: baseSeed + run, numRuns: loadsPerTest, endOnFailure: true },
      );
      console.log(`fault injection run ${run + 1}: replies tried ${JSON.stringify(tried)}`);
    });
  }
});
