/*
 * Drives the content server over HTTP and checks what a client sees: configuration, levels,
 * banners, media, the game's pages, errors, CORS and caching. One server on a fixture database is
 * started for all tests and closed at the end, so rows and files that a test adds stay for those
 * after it. Most requests go through fetch or getJson; rawGet is used where the exact path or
 * headers matter. Links in replies carry the public test origin and are mapped back to the local
 * address before they are followed. One test builds its own app instead, with a failing store and
 * an empty game folder.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ContentStore } from "../content/store";
import { checkAnswer } from "../maker/answers";
import { configKeys } from "../maker/app_config";
import { rawGet, startTestServer, type TestServer, testOrigin } from "../testing/fixture";
import { createContentApp } from "./http_app";

/**
 * Assigned in beforeAll, so it is undefined while the tests are being collected. Tables passed to
 * it.each must not read it directly; they may only hold functions that do so later.
 */
let server: TestServer;
const api = "/api/v1/applications/demo";

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server?.close();
});

/**
 * Parses the body whatever the status, so an error reply that is not JSON makes the test fail
 * here.
 */
async function getJson(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.address}${path}`, { headers });
  return { response, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Used for error replies as well as good ones: a page on another origin must be able to read why
 * its request failed.
 */
function expectJsonReply(response: Response) {
  expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
  expect(response.headers.get("access-control-allow-origin")).toBe("*");
}

describe("configuration", () => {
  it("serves every key the game reads, with the type its read demands", async () => {
    const { response, body } = await getJson(`${api}/kestrova/config`, {
      accept: "application/json",
    });
    expect(response.status).toBe(200);
    expectJsonReply(response);
    expect(body.name).toBe("Flag Quiz");
    // The list of keys comes from the makers' code, so a key added there is demanded of the served
    // configuration too. The key is passed as the message, to name the one that failed.
    for (const [key, type] of Object.entries(configKeys)) {
      const value = body[key];
      // Colours travel as text: 0x followed by exactly eight hexadecimal digits in upper case.
      if (type === "colour") expect(value, key).toMatch(/^0x[0-9A-F]{8}$/);
      else if (type === "integer") expect(Number.isInteger(value), key).toBe(true);
      else expect(typeof value, key).toBe(type);
    }
  });

  it("answers the probe, which sends no Accept header", async () => {
    // fetch would add an Accept header of its own, so this request goes through rawGet.
    const reply = await rawGet(server.address, `${api}/kestrova/config`);
    expect(reply.status).toBe(200);
  });
});

describe("levels", () => {
  // Walks the list as the game would, following links.next from page 1 until a page comes back
  // empty, then checks the levels gathered on the way.
  it("pages through every level in order, each page linking to the levels after it", async () => {
    const levels: Record<string, unknown>[] = [];
    let url = `${testOrigin}${api}/kestrova/levels?page=1`;
    let pages = 0;
    for (;;) {
      // The link names the public origin. server.local points it at the running server, and the
      // slice takes the address off again because getJson puts it in front.
      const { response, body } = await getJson(server.local(url).slice(server.address.length));
      expect(response.status).toBe(200);
      expectJsonReply(response);
      const data = body.data as Record<string, unknown>[];
      const next = (body.links as { next: string }).next;
      // The link counts the levels received so far, this page included. With 20 levels kept and 20
      // more in this reply, it must say after=40.
      expect(next).toBe(`${testOrigin}${api}/kestrova/levels?after=${levels.length + data.length}`);
      // Stops only after the link has been checked, so the empty page must also link onwards, with
      // the count unchanged. It is not counted in pages.
      if (data.length === 0) break;
      pages++;
      levels.push(...data);
      url = next;
    }
    expect(pages).toBeGreaterThanOrEqual(8);
    expect(levels.length).toBeGreaterThanOrEqual(150);
    // The numbers must run 1, 2, 3 and so on across page borders; a level skipped or sent twice by
    // the paging shows up here.
    expect(levels.map((level) => level.level)).toEqual(levels.map((_, i) => i + 1));
    // A set drops duplicates, so equal sizes mean that no id, and on the next line no answer,
    // occurs twice.
    expect(new Set(levels.map((level) => level.id)).size).toBe(levels.length);
    expect(new Set(levels.map((level) => level.answer)).size).toBe(levels.length);
    expect(levels.slice(0, 3).map((level) => level.answer)).toEqual([
      "United States",
      "United Kingdom",
      "France",
    ]);
    for (const level of levels) {
      // Both lists are sorted because key order does not matter, but an extra or missing key
      // fails.
      expect(Object.keys(level).sort()).toEqual(
        [
          "id",
          "level",
          "question",
          "playerRealName",
          "answer",
          "imageUrl",
          "letters",
          "spacePosition",
        ].sort(),
      );
      expect(level).toMatchObject({ playerRealName: null, letters: null, spacePosition: null });
      // checkAnswer has to accept the answer and return it unchanged, so the demo data meets the
      // rule the makers' tool applies.
      expect(checkAnswer(level.answer as string)).toEqual({ ok: true, answer: level.answer });
      expect(level.question).toMatch(/flag is this\?$/);
      expect(level.imageUrl).toMatch(
        new RegExp(`^${testOrigin}/media/demo/[a-z]{2}-[0-9a-f]{12}\\.svg$`),
      );
    }
  });

  it("answers a page past the end with no levels, linking to the levels after that page", async () => {
    const { response, body } = await getJson(`${api}/kestrova/levels?page=400`);
    expect(response.status).toBe(200);
    // The 399 pages before this one hold 20 levels each, 7980 in all. As no levels are sent, the
    // link stays at that number.
    expect(body).toEqual({
      data: [],
      links: { next: `${testOrigin}${api}/kestrova/levels?after=7980` },
      revision: 0,
    });
  });

  // A link built from request headers would let the caller choose where it points, and a kept
  // reply could then pass it on to others.
  it("writes links from the configured origin, whatever Host the request names", async () => {
    const reply = await rawGet(server.address, `${api}/kestrova/levels?page=1`, {
      host: "evil.example",
      "x-forwarded-host": "evil.example",
      "x-forwarded-proto": "http",
    });
    expect(reply.status).toBe(200);
    expect(reply.body).not.toContain("evil.example");
    const body = JSON.parse(reply.body) as { links: { next: string } };
    // The closing slash is part of the check: without it a longer host name that merely begins
    // with the test origin would pass too.
    expect(body.links.next.startsWith(`${testOrigin}/`)).toBe(true);
  });

  // Number() would read "1e2" as 100 and "0x2" as 2, so the page has to be judged as plain digits.
  // The empty value is refused although leaving page out altogether is allowed, and the last case
  // sends the parameter twice.
  it.each(["0", "-1", "abc", "1.5", "", "1e2", "0x2", "99999999999", "2&page=3"])(
    "refuses the page number %j with 400 and a JSON error",
    async (page) => {
      const { response, body } = await getJson(`${api}/kestrova/levels?page=${page}`);
      expect(response.status).toBe(400);
      expectJsonReply(response);
      expect(typeof body.error).toBe("string");
    },
  );
});

describe("house banners", () => {
  it("lists an entry and an exit banner whose pictures the media route serves", async () => {
    const { response, body } = await getJson(`${api}/homedata`);
    expect(response.status).toBe(200);
    expectJsonReply(response);
    const banners = body.entry_exit as { type: string; imgurl: string; url: string }[];
    // The order is checked as well: the entry banner comes before the exit banner.
    expect(banners.map((banner) => banner.type)).toEqual(["entry", "exit"]);
    for (const banner of banners) {
      expect(banner.url).toMatch(/^https:\/\//);
      // The picture is fetched from the address in the reply, which shows that the banner list and
      // the media route agree on paths.
      const picture = await fetch(server.local(banner.imgurl));
      expect(picture.status).toBe(200);
      expect(picture.headers.get("content-type")).toBe("image/svg+xml");
      expect(await picture.text()).toMatch(/^<svg /);
    }
  });
});

describe("errors", () => {
  it.each([
    "/api/v1/applications/nobody/kestrova/config",
    "/api/v1/applications/nobody/kestrova/levels?page=1",
    "/api/v1/applications/nobody/homedata",
    "/api/v1/applications/demo/kestrova/unknown",
    "/api/v2/anything",
  ])("answers %s with 404 and a JSON error", async (path) => {
    const { response, body } = await getJson(path);
    expect(response.status).toBe(404);
    expectJsonReply(response);
    expect(typeof body.error).toBe("string");
  });

  it("answers a failure inside with a JSON 500 that shows no stack trace", async () => {
    // Creates the row through the store first, so that the statement below has something to
    // damage.
    server.store.putApplication("broken", {});
    // A configuration row that no longer parses, as a hand-edited database might hold.
    const editor = new Database(join(server.dir, "content.db"));
    // Written straight into the database file, past the store, which would only write
    // configuration that parses back.
    editor.exec("UPDATE applications SET config = '{broken' WHERE id = 'broken'");
    editor.close();
    const { response, body } = await getJson("/api/v1/applications/broken/kestrova/config");
    expect(response.status).toBe(500);
    expectJsonReply(response);
    expect(body).toEqual({ error: "internal error" });
    // The list belongs to the shared server, so a test placed earlier that makes it fail inside
    // would raise this count.
    expect(server.errors).toHaveLength(1);
  });
});

describe("media", () => {
  it("serves a flag with its type, long-lived caching and CORS", async () => {
    const { body } = await getJson(`${api}/kestrova/levels?page=1`);
    const [first] = body.data as { imageUrl: string }[];
    const response = await fetch(server.local(first?.imageUrl ?? ""));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/svg+xml");
    expect(response.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("content-security-policy")).toContain("sandbox");
    // Repeats the request with the tag just received; a 304 saves sending the picture again.
    const again = await fetch(server.local(first?.imageUrl ?? ""), {
      headers: { "if-none-match": response.headers.get("etag") ?? "" },
    });
    expect(again.status).toBe(304);
  });

  // Paths that try to leave the media folder by plain, encoded or mixed separators, next to a NUL
  // byte, a bare folder and a hidden folder.
  it.each([
    "/media/../content.db",
    "/media/demo/../../content.db",
    "/media/%2e%2e/content.db",
    "/media/demo/%2e%2e%2f%2e%2e%2fcontent.db",
    "/media/demo/..%5c..%5ccontent.db",
    "/media/%2fetc%2fpasswd",
    "/media/demo/%00.svg",
    "/media/demo",
    "/media/.hidden/x.svg",
  ])("refuses %s", async (path) => {
    // fetch would resolve ../ and %2e%2e before sending, and the server would never see them.
    const reply = await rawGet(server.address, path);
    // The Node adapter itself refuses encoded dot segments and backslashes with 400.
    expect([400, 404]).toContain(reply.status);
    // A SQLite database file starts with its own name, and a passwd file usually has a line
    // beginning with root:, so either text would mean that a file got out.
    expect(reply.body).not.toContain("SQLite");
    expect(reply.body).not.toContain("root:");
  });

  describe("hidden names", () => {
    const secret = "SECRET=do-not-serve";
    const hidden = [
      "demo/.env",
      "demo/.flag.svg",
      ".hidden/x.svg",
      "demo/.cache/x.svg",
      "demo/sub/.env",
    ];

    beforeAll(() => {
      // One ordinary picture is written beside the hidden files. If the folder were wrong, every
      // 404 below would prove nothing.
      for (const path of [...hidden, "demo/shown.svg"]) {
        const file = join(server.media.root, path);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, path === "demo/shown.svg" ? "<svg/>" : secret);
      }
    });

    it("are served when not hidden, so the fixture files are where the server looks", async () => {
      const reply = await rawGet(server.address, "/media/demo/shown.svg");
      expect(reply.status).toBe(200);
    });

    it.each([
      ...hidden,
      // A separator smuggled inside a segment hides the dot from a check of the segment's start.
      "demo/sub%2F.env",
      "demo/sub%2f.env",
    ])("an existing /media/%s answers 404", async (path) => {
      // The files exist, so a 404 can only come from refusing the name. In sub%2F.env the segment
      // begins with "s" and shows its dot only once decoded.
      const reply = await rawGet(server.address, `/media/${path}`);
      expect(reply.status).toBe(404);
      expect(reply.body).not.toContain(secret);
    });
  });

  describe("stored pictures", () => {
    // Whatever a maker calls a picture, the path it is stored under is one the route serves.
    it.each([
      ["France", ".svg", "image/svg+xml"],
      [" (Côte d'Ivoire)! ", ".png", "image/png"],
      ["", ".jpg", "image/jpeg"],
      ["!!!", ".JPEG", "image/jpeg"],
      ["x".repeat(300), ".webp", "image/webp"],
      ["Bhutan", ".gif", "image/gif"],
    ])("%j%s is served as %s", async (name, ending, type) => {
      // The bytes are made from the name and ending, so the comparison at the end also shows that
      // the right picture came back.
      const bytes = new TextEncoder().encode(`${name}${ending}`);
      const path = server.media.add("demo", name, bytes, ending);
      // The stored name has 1 to 40 characters from a-z, 0-9 and the hyphen, then a hyphen and 12
      // hexadecimal digits. So 300 letters are cut, "" and "!!!" still get a usable name, and
      // .JPEG ends up in lower case.
      expect(path).toMatch(/^demo\/[a-z0-9][a-z0-9-]{0,39}-[0-9a-f]{12}\.[a-z]+$/);
      const response = await fetch(`${server.address}/media/${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toBe(type);
      expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
    });

    it.each([".exe", ".html", ""])("refuses to store a picture ending %j", (ending) => {
      // The call is wrapped in a function so that expect can catch what it throws.
      expect(() => server.media.add("demo", "x", new Uint8Array([1]), ending)).toThrow(
        /cannot be of type/,
      );
    });
  });
});

describe("the game", () => {
  it("is served at / with the right type, and its bundles are cached for good", async () => {
    const page = await fetch(`${server.address}/`);
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(await page.text()).toContain("<title>Flag Quiz</title>");
    // The bundle may be cached for good because a new build gives it a new name; the page keeps
    // its address and so may not.
    const bundle = await fetch(`${server.address}/app/main-1234.js`);
    expect(bundle.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    expect(bundle.headers.get("cache-control")).toContain("immutable");
    // The page names the bundles of the build, so it is asked again on every visit.
    expect(page.headers.get("cache-control")).toBe("no-cache");
  });

  it("says how to build it when it is not built, and errors in its own form", async () => {
    const empty = join(server.dir, "not-built");
    mkdirSync(empty, { recursive: true });
    // Only config exists on this store. The cast hides that from the type checker, so a request
    // that needs another method would fail with a TypeError.
    const failing = {
      config: () => {
        throw new Error("disk gone");
      },
    } as unknown as ContentStore;
    const logged: unknown[] = [];
    // This app is asked directly through app.request, without opening a port, and leaves the
    // shared server and its error list alone.
    const app = createContentApp({
      store: failing,
      media: server.media,
      publicOrigin: testOrigin,
      gameDir: empty,
      logError: (error) => logged.push(error),
    });
    const home = await app.request("/");
    // A missing build is answered with 503 and the command to run, but only at the start page;
    // other files are plainly not found.
    expect(home.status).toBe(503);
    expect(await home.text()).toContain("npm run build");
    expect((await app.request("/other.html")).status).toBe(404);

    const api = await app.request("/api/v1/applications/demo/kestrova/config");
    expect(api.status).toBe(500);
    expect(api.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // The message "disk gone" goes to the log and not into the reply.
    expect(await api.json()).toEqual({ error: "internal error" });
    // One entry after three requests: the 503 and the 404 are expected answers and are not logged
    // as errors.
    expect(logged).toHaveLength(1);
  });

  it.each(["/../content.db", "/%2e%2e/content.db", "/.env", "/nothing.js"])(
    "refuses %s",
    async (path) => {
      const reply = await rawGet(server.address, path);
      expect([400, 404]).toContain(reply.status);
    },
  );
});

describe("CORS", () => {
  it.each([
    ["a page", `${api}/kestrova/levels?page=1`, 200],
    ["an unknown application", "/api/v1/applications/nobody/kestrova/config", 404],
    ["an unknown endpoint", `${api}/nothing`, 404],
    ["a picture", "/media/demo/missing-000000000000.svg", 404],
  ])("lets any page read %s", async (_, path, status) => {
    // Errors need the header too, or the browser would hide the status and message from the
    // calling page.
    const response = await fetch(`${server.address}${path}`, {
      headers: { origin: "https://elsewhere.example" },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
  });

  it.each([`${api}/kestrova/levels?page=1`, "/media/demo/any.svg"])(
    "answers a preflight of %s for reading only",
    async (path) => {
      const response = await fetch(`${server.address}${path}`, {
        method: "OPTIONS",
        headers: {
          origin: "https://elsewhere.example",
          "access-control-request-method": "GET",
          "access-control-request-headers": "if-none-match, x-other",
        },
      });
      // The preflight is answered without looking for the file: any.svg gets 204 here.
      expect(response.status).toBe(204);
      expect(response.headers.get("access-control-allow-origin")).toBe("*");
      expect(response.headers.get("access-control-allow-methods")).toBe("GET,HEAD");
      // The requested headers are echoed back, joined without the space: "if-none-match, x-other"
      // becomes "if-none-match,x-other".
      expect(response.headers.get("access-control-allow-headers")).toBe("if-none-match,x-other");
      // The reply depends on the headers asked for, so a cache must not reuse it for a request
      // with a different list.
      expect(response.headers.get("vary")).toContain("Access-Control-Request-Headers");
      expect(response.headers.get("access-control-allow-credentials")).toBeNull();
      expect(await response.text()).toBe("");
    },
  );

  it("gives the game's own pages no CORS", async () => {
    const response = await fetch(`${server.address}/`, {
      headers: { origin: "https://elsewhere.example" },
    });
    // Other sites may read the content but not the game's pages, so the header must be absent
    // here.
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("replies kept between requests", () => {
  // The makers' tool writes through a connection of its own, from another process.
  it.each([
    ["this server's own connection", () => server.store],
    ["another connection", () => new ContentStore(join(server.dir, "content.db"))],
  ])("follow every change made through %s", async (_, open) => {
    const store = open();
    // Both rows of the table run against the same server, so each takes an application name of its
    // own.
    const id = `kept${Math.random().toString(36).slice(2, 8)}`;
    const config = server.store.config("demo");
    if (!config) throw new Error("the demo has no configuration");
    const path = `/api/v1/applications/${id}`;
    // Asked before the application exists, so that a remembered "not found" would be caught once
    // it has been added.
    expect((await fetch(`${server.address}${path}/kestrova/config`)).status).toBe(404);

    store.putApplication(id, { ...config, app_name: "Kept" });
    // Asks the server anew at each call. Reading between the writes matters: it gives the server a
    // reply to keep, which the next write must make stale.
    const levels = () => getJson(`${path}/kestrova/levels?page=1`);
    const answers = async () =>
      ((await levels()).body.data as { answer: string }[]).map((level) => level.answer);
    expect(await answers()).toEqual([]);
    store.addLevels(id, [{ question: null, answer: "ONE", picture: "demo/a-000000000000.svg" }]);
    expect(await answers()).toEqual(["ONE"]);
    // The number of levels stays at one, so noticing this change takes more than comparing counts.
    store.updateLevel(id, 1, { question: null, answer: "UNO", picture: "demo/a-000000000000.svg" });
    expect(await answers()).toEqual(["UNO"]);
    // Asks for the levels after the first while there are none; the same address must show the
    // second level once it is added.
    const after = await getJson(`${path}/kestrova/levels?after=1`);
    expect(after.body.data).toEqual([]);
    store.addLevels(id, [{ question: null, answer: "TWO", picture: "demo/b-000000000000.svg" }]);
    const more = await getJson(`${path}/kestrova/levels?after=1`);
    expect((more.body.data as { answer: string }[]).map((level) => level.answer)).toEqual(["TWO"]);

    const name = async () =>
      (await getJson(`${path}/kestrova/config`)).body.app_name as string | undefined;
    expect(await name()).toBe("Kept");
    store.putApplication(id, { ...config, app_name: "Renamed" });
    expect(await name()).toBe("Renamed");
    const home = async () => (await getJson(`${path}/homedata`)).body.entry_exit;
    expect(await home()).toEqual([]);
    store.putBanner(id, {
      type: "entry",
      picture: "demo/c-000000000000.png",
      url: "https://a.example/",
    });
    expect(await home()).toHaveLength(1);

    store.deleteApplication(id);
    // Every address of a deleted application must turn to 404, although good replies for them were
    // sent a moment ago.
    expect((await fetch(`${server.address}${path}/kestrova/config`)).status).toBe(404);
    expect((await fetch(`${server.address}${path}/kestrova/levels?page=1`)).status).toBe(404);
    // Closes only the connection this test opened; the tests below still need the server's own.
    if (store !== server.store) store.close();
  });
});

describe("levels asked plainly", () => {
  it("answers a bare levels address with the first page", async () => {
    const bare = await getJson(`${api}/kestrova/levels`);
    const first = await getJson(`${api}/kestrova/levels?page=1`);
    expect(bare.response.status).toBe(200);
    // Leaving page out means page 1, down to the same links and revision.
    expect(bare.body).toEqual(first.body);
  });

  it.each([`${api}/kestrova/levels?page=1`, `${api}/kestrova/config`, `${api}/homedata`])(
    "answers If-None-Match * on %s with 304",
    async (path) => {
      const reply = await rawGet(server.address, path, { "if-none-match": "*" });
      // In If-None-Match a star matches whatever version exists, so no tag has to be known.
      // Comparing the pair also checks that the 304 has no body.
      expect([reply.status, reply.body]).toEqual([304, ""]);
    },
  );

  it("sends a small reply as it is, even to a client that takes Brotli", async () => {
    const reply = await rawGet(server.address, `${api}/homedata`, { "accept-encoding": "br" });
    // Guards the premise of the test: if the demo's banners grew past this size, it would fail
    // here and not at the encoding.
    expect(reply.body.length).toBeLessThan(1024);
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(reply.body)).toHaveProperty("entry_exit");
  });
});
