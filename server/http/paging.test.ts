/*
 * Follows the `links.next` chain of the levels API over real HTTP, against a live test server and
 * against exports served by a static host, and checks that each level turns up once and in order.
 * One server and its store are shared, so tests that need a known number of levels create their
 * own application and grow it later. `walk` returns the pages together with the link it stopped
 * at; the tests on growth feed that link back in after adding levels. The caching tests use the
 * same helpers to replay ETags.
 */
import { mkdtempSync, renameSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { exportApplication } from "../content/export_static";
import { startTestServer, type TestServer, testOrigin } from "../testing/fixture";
import { serveStatic } from "../testing/static_host";

/**
 * Holds just the fields the helpers read. The body also carries `revision`, which the test of an
 * empty application compares.
 */
interface Page {
  data: { level: number; id: number }[];
  links: { next: string | null };
}

/**
 * Assigned in `beforeAll`, so it can be read inside tests and hooks but not in an `it.each` table,
 * which is built earlier.
 */
let server: TestServer;
/**
 * A path without an origin, so the same prefix serves the live server, its public origin and the
 * static host.
 */
const root = (app: string) => `/api/v1/applications/${app}/kestrova`;
/**
 * Never reset, because the tests share one store: ids run app1, app2 and on, and no test meets
 * another's levels.
 */
let made = 0;

beforeAll(async () => {
  server = await startTestServer();
});
// The optional call keeps a failed start from being followed by a second error here.
afterAll(async () => {
  await server?.close();
});

/** A new application holding `count` levels; answers its id. */
function application(count: number): string {
  const id = `app${++made}`;
  server.store.putApplication(id, { name: id });
  addLevels(id, count);
  return id;
}

/**
 * Appends to what the application already has: 5 levels added to 25 become numbers 26 to 30.
 * Answers and picture names restart at ANSWER0 and p0 on each call, so tell levels apart by
 * `level` or `id`, not by these.
 */
function addLevels(id: string, count: number): void {
  const svg = new TextEncoder().encode("<svg xmlns='http://www.w3.org/2000/svg'/>");
  const levels = Array.from({ length: count }, (_, i) => ({
    question: null,
    answer: `ANSWER${i}`,
    picture: server.media.add(id, `p${i}`, svg, ".svg"),
  }));
  server.store.addLevels(id, levels);
}

/**
 * Live answers carry links under the public test origin, which `server.local` turns into an
 * address that can be fetched; other URLs pass unchanged. The status is left to the caller, as
 * some tests expect 304 or 400.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  return fetch(url.startsWith(testOrigin) ? server.local(url) : url, { headers });
}

async function page(url: string): Promise<Page> {
  const response = await get(url);
  expect(response.status, url).toBe(200);
  return (await response.json()) as Page;
}

/**
 * Follows the next links from `url` until a page without levels; answers the pages with levels,
 * and the link that ended the walk.
 */
async function walk(url: string) {
  const pages: Page[] = [];
  // The longest walk here, 75 levels, takes four pages and one empty answer, so 50 steps are
  // ample. Links that run in a circle end in the error below instead of a hang.
  for (let steps = 0; steps < 50; steps++) {
    const response = await get(url);
    expect(response.status, url).toBe(200);
    const body = (await response.json()) as Page;
    // Checked on the empty page too: the chain has no null at its end, which makes the cast
    // further down sound.
    expect(typeof body.links.next, url).toBe("string");
    if (body.data.length === 0) {
      // An empty answer links to itself: the levels after the same number, asked again later.
      expect(body.links.next).toBe(url);
      return { pages, end: url };
    }
    pages.push(body);
    url = body.links.next as string;
  }
  throw new Error("the links never end");
}

/**
 * Keeps the order of the pages, so comparing with `range` catches gaps, repeats and swapped levels
 * at once.
 */
const levelNumbers = (pages: Page[]) => pages.flatMap((p) => p.data.map((level) => level.level));
/**
 * Both ends are included: range(26, 30) holds five numbers, and range(1, 0) none.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

describe("every page links on to the levels after it", () => {
  // With 20 and 40 the last page is exactly full and must still link on to an empty one; 41 spills
  // a single level onto a third page.
  it.each([
    [7, [7]],
    [20, [20]],
    [40, [20, 20]],
    [41, [20, 20, 1]],
  ])("%i levels, live and exported: pages of %j, then nothing more", async (count, sizes) => {
    const id = application(count);
    const live = await walk(`${testOrigin}${root(id)}/levels?page=1`);
    expect(live.pages.map((p) => p.data.length)).toEqual(sizes);
    expect(levelNumbers(live.pages)).toEqual(range(1, count));
    expect(live).toMatchObject({ end: `${testOrigin}${root(id)}/levels?after=${count}` });

    const folder = mkdtempSync(join(tmpdir(), "paging-export-"));
    // The host starts on a folder that is still empty, because the export needs its origin to
    // write the links.
    const host = await serveStatic(folder);
    try {
      exportApplication(server.store, server.media, id, folder, host.origin);
      const exported = await walk(`${host.origin}${root(id)}/levels?page=1`);
      expect(exported.pages.map((p) => p.data.length)).toEqual(sizes);
      expect(levelNumbers(exported.pages)).toEqual(range(1, count));
      // An empty page for levels that do not exist yet, not a 404: the game keeps the link
      // and asks again, without a failed request.
      expect(exported).toMatchObject({ end: `${host.origin}${root(id)}/levels-after-${count}` });
      // The page names of exports from before the after-links, up to the last page.
      for (const [i, size] of sizes.entries()) {
        // The first page has no numbered name; numbering starts at `levels-2`.
        if (i === 0) continue;
        const old = await page(`${host.origin}${root(id)}/levels-${i + 1}`);
        // For 41 levels the third page has i = 2 and size 1, so the range runs from 41 to 41.
        expect(old.data.map((level) => level.level)).toEqual(range(i * 20 + 1, i * 20 + size));
      }
    } finally {
      await host.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  // Uses `page`, not `walk`: the live answer to `?page=1` links to `?after=0`, a different URL,
  // which `walk` would reject as an empty page that doesn't link to itself.
  it("an application without levels links its first page to itself, live and exported", async () => {
    const id = application(0);
    const body = await page(`${testOrigin}${root(id)}/levels?page=1`);
    expect(body).toEqual({
      data: [],
      links: { next: `${testOrigin}${root(id)}/levels?after=0` },
      revision: 0,
    });

    const folder = mkdtempSync(join(tmpdir(), "paging-empty-"));
    const host = await serveStatic(folder);
    try {
      exportApplication(server.store, server.media, id, folder, host.origin);
      const exported = await page(`${host.origin}${root(id)}/levels?page=1`);
      expect(exported).toEqual({
        data: [],
        links: { next: `${host.origin}${root(id)}/levels` },
        revision: 0,
      });
    } finally {
      await host.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("levels added between two fetches of the last link arrive once each", async () => {
    const id = application(25);
    const first = await walk(`${testOrigin}${root(id)}/levels?page=1`);
    // This is `?after=25`. It was answered empty once and has to deliver 26 to 30 when asked
    // again.
    const held = first.end;
    addLevels(id, 5);
    const second = await walk(held);
    expect(levelNumbers(second.pages)).toEqual(range(26, 30));
    addLevels(id, 30);
    const third = await walk(second.end);
    expect(third.pages.map((p) => p.data.length)).toEqual([20, 10]);
    const all = [...first.pages, ...second.pages, ...third.pages];
    expect(levelNumbers(all)).toEqual(range(1, 60));
    // Level numbers alone could look right while one stored level was sent twice; 60 distinct ids
    // rule that out.
    expect(new Set(all.flatMap((p) => p.data.map((level) => level.id))).size).toBe(60);
  });

  // The next link names the last level sent, or repeats the number asked when nothing follows. So
  // 999 stays 999 and isn't pulled back to 30, which would make that client receive levels it
  // skipped.
  it.each([
    ["0", range(1, 20), 20],
    ["20", range(21, 30), 30],
    ["29", [30], 30],
    ["30", [], 30],
    ["999", [], 999],
  ])("after=%s answers the levels after that number", async (after, levels, next) => {
    const id = application(30);
    const body = await page(`${testOrigin}${root(id)}/levels?after=${after}`);
    expect(body.data.map((level) => level.level)).toEqual(levels);
    expect(body.links.next).toBe(`${testOrigin}${root(id)}/levels?after=${next}`);
  });

  // `Number()` would accept several of these, such as the empty string, 1e2, 0x2 and 01, so the
  // parameter needs a stricter reading. The last two rows add a second `after` and a `page` beside
  // it.
  it.each(["-1", "abc", "1.5", "", "1e2", "0x2", "01", "99999999999", "5&after=6", "5&page=2"])(
    "after=%s is refused with 400",
    async (after) => {
      const response = await get(`${server.address}${root("demo")}/levels?after=${after}`);
      expect(response.status).toBe(400);
      expect(response.headers.get("cache-control")).toBe("no-store");
      expect(typeof ((await response.json()) as { error: unknown }).error).toBe("string");
    },
  );
});

describe("caching of the API", () => {
  it.each(["/levels?page=1", "/levels?after=5", "/config"])(
    "%s: no-cache with an ETag, 304 while unchanged, 200 once changed",
    async (path) => {
      const id = application(10);
      const url = `${server.address}${root(id)}${path}`;
      const first = await get(url);
      expect(first.status).toBe(200);
      expect(first.headers.get("cache-control")).toBe("no-cache");
      const etag = first.headers.get("etag") ?? "";
      expect(etag).toMatch(/^"[\w-]{10,}"$/);
      const again = await get(url, { "if-none-match": etag });
      expect(again.status).toBe(304);
      expect(again.headers.get("etag")).toBe(etag);
      expect(again.headers.get("cache-control")).toBe("no-cache");
      expect(await again.text()).toBe("");
      // If-None-Match may list several tags and compares them weakly, so the W/ form of a strong
      // tag still matches.
      const weak = await get(url, { "if-none-match": `"other", W/${etag}` });
      expect(weak.status).toBe(304);

      // The eleventh level fits within the 20 of both level pages, so their bodies change; the
      // rename alters the application's own record as well.
      addLevels(id, 1);
      server.store.putApplication(id, { name: `${id} renamed` });
      const changed = await get(url, { "if-none-match": etag });
      expect(changed.status).toBe(200);
      expect(changed.headers.get("etag")).not.toBe(etag);
    },
  );

  it("house banners carry an ETag and answer 304 while unchanged", async () => {
    const url = `${server.address}/api/v1/applications/demo/homedata`;
    const etag = (await get(url)).headers.get("etag") ?? "";
    expect((await get(url, { "if-none-match": etag })).status).toBe(304);
  });
});

describe("re-exports keep every link an earlier export handed out", () => {
  it("a client holding the old last link gets exactly the levels added since", async () => {
    const id = application(45);
    const folder = mkdtempSync(join(tmpdir(), "paging-live-"));
    const host = await serveStatic(folder);
    // Swaps in a complete new export, as a deployment would. Nothing of the old folder survives,
    // so an old link works afterwards only if the new export wrote its file again. The old folder
    // goes first because a rename can't replace a folder that has files in it.
    const deploy = () => {
      const next = mkdtempSync(join(tmpdir(), "paging-next-"));
      exportApplication(server.store, server.media, id, next, host.origin);
      rmSync(folder, { recursive: true, force: true });
      renameSync(next, folder);
    };
    try {
      deploy();
      const before = await walk(`${host.origin}${root(id)}/levels?page=1`);
      expect(levelNumbers(before.pages)).toEqual(range(1, 45));
      // The second page holds 21 to 40, so its link stands for everything after 40. That point was
      // inside the first export, unlike `before.end`, which was its last.
      const middle = before.pages[1]?.links.next as string;

      addLevels(id, 30);
      deploy();
      // The player who had everything, and one who stopped after the second page.
      const after = await walk(before.end);
      expect(levelNumbers(after.pages)).toEqual(range(46, 75));
      expect(after.end).toBe(`${host.origin}${root(id)}/levels-after-75`);
      const fromMiddle = await walk(middle);
      expect(levelNumbers(fromMiddle.pages)).toEqual(range(41, 75));
      // Page files named by exports before the after-links still answer.
      expect(levelNumbers([await page(`${host.origin}${root(id)}/levels-2`)])).toEqual(
        range(21, 40),
      );
      // A new player walks the whole catalogue once.
      const fresh = await walk(`${host.origin}${root(id)}/levels?page=1`);
      expect(levelNumbers(fresh.pages)).toEqual(range(1, 75));
    } finally {
      await host.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
