/*
 * Starts a content server with a studio on a free loopback port for each group of HTTP tests and
 * sends real requests to it, covering tokens, origins, imports, level edits, banners, exports and
 * previews. A refused form is checked twice, by its reply and by what the server's store holds
 * afterwards, since the two run in one process and share that store. The tests of a group also
 * share their server and run in the order written, and several need what an earlier one stored.
 * One group calls `uploadedPath` directly and needs no server.
 */
import { mkdirSync, readdirSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { run } from "../maker/cli";
import { rawGet, startTestServer, type TestServer } from "../testing/fixture";
import { png, svg } from "../testing/pictures";
import { uploadedPath } from "./studio_app";
import { type RunningStudio, startStudio } from "./studio_server";
import { studioToken } from "./tokens";

/** A content server with the app "shapes", its studio on a free port, and the app's token. */
async function studioOverDemo() {
  // The application goes into the store before its token is asked for, because the token depends
  // on the app's link there as well as on the secret beside the database. "shapes" starts with a
  // configuration and no levels, which the counts of 0 further down rely on. Whoever calls this
  // closes both the studio and the server.
  const server = await startTestServer();
  server.store.putApplication("shapes", demoConfig);
  const databasePath = join(server.dir, "content.db");
  const studio = await startStudio({
    store: server.store,
    media: server.media,
    databasePath,
    host: "127.0.0.1",
    port: 0,
  });
  return { server, studio, token: studioToken(databasePath, server.store, "shapes") ?? "" };
}

// "shapes" has no levels until the import test near the end of this group. The refusal tests
// before it assert a level count of 0, so a test that stores levels must come after them.
describe("the studio over HTTP", () => {
  let server: TestServer;
  let studio: RunningStudio;
  let token: string;
  let cookie: string;

  beforeAll(async () => {
    ({ server, studio, token } = await studioOverDemo());
  });
  afterAll(async () => {
    // The `?.` matters when the setup failed: the hook still runs then, with the variables unset,
    // and a TypeError here would hide the real error. The studio is closed first because it works
    // on the server's store.
    await studio?.close();
    await server?.close();
  });

  // Redirects are not followed, so a test can see the 303 and its cookie. Node's fetch keeps no
  // cookies between requests; following the redirect would arrive without the token and end in a
  // 401.
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${studio.address}${path}`, { headers, redirect: "manual" });

  // The token in the query is checked first, then moved into a cookie, and the redirect is sent
  // before any page is rendered. The second request shows that the cookie alone is enough.
  it("gives a session cookie for the token of the link, and takes the token out of the address", async () => {
    const reply = await get(`/apps/shapes/?token=${token}`);
    expect(reply.status).toBe(303);
    expect(reply.headers.get("location")).toBe("/apps/shapes/");
    const set = reply.headers.get("set-cookie") ?? "";
    expect(set).toMatch(/HttpOnly/);
    expect(set).toMatch(/SameSite=Strict/);
    expect(set).toMatch(/Path=\/apps\/shapes/);
    // Set-Cookie holds the pair and then its attributes, as in "studio_token=abc; Path=...". A
    // Cookie header takes the pair only, so everything from the first ";" is dropped.
    cookie = set.split(";")[0] ?? "";
    const page = await get("/apps/shapes/", { cookie });
    expect(page.status).toBe(200);
    expect(page.headers.get("content-security-policy")).toMatch(/script-src 'self'/);
    expect(await page.text()).toMatch(/<h1>shapes<\/h1>/);
  });

  // The table is built while the tests are collected, before `beforeAll` has a token, so WRONG and
  // TOKEN are placeholders filled in by the test. The start page belongs to no app and answers 401
  // whatever is sent with it.
  it.each([
    ["no token", {}, "/apps/shapes/"],
    ["a wrong token", { cookie: "studio_token=AAAA" }, "/apps/shapes/"],
    ["a wrong token of the right length", {}, "/apps/shapes/?token=WRONG"],
    ["the token of another app", {}, "/apps/demo/?token=TOKEN"],
    ["no token, on the start page", {}, "/"],
  ])("answers 401 to %s", async (_, headers, path) => {
    // WRONG becomes a string exactly as long as the real token, so a comparison that looked at the
    // length alone would fail here. TOKEN becomes the valid token of "shapes", sent to the app
    // "demo".
    const wrong = path.replace("WRONG", "x".repeat(token.length)).replace("TOKEN", token);
    expect((await get(wrong, headers)).status).toBe(401);
  });

  // Each request carries the valid cookie, so the 403 can only come from the origin guard, which
  // runs before the token is looked at. Another port of the same machine counts as the same site,
  // where a SameSite=Strict cookie is still sent; the guard therefore has to refuse "same-site"
  // too.
  it.each([
    ["a page of another site", { "sec-fetch-site": "cross-site" }],
    ["the game on the same machine (same site, another port)", { "sec-fetch-site": "same-site" }],
    ["an Origin of another site", { origin: "http://evil.test" }],
  ])("refuses a read from %s", async (_, headers) => {
    expect(
      (await get("/apps/shapes/", { cookie: `studio_token=${token}`, ...headers })).status,
    ).toBe(403);
  });

  // The port is right and the token is valid; only the name in the Host header is foreign. The
  // guard compares that header with the studio's own hosts before anything else, hence 421 and not
  // 401 or 403. `rawGet` lets the test choose the header apart from the address it connects to.
  it("refuses a host name that is not its own (DNS rebinding)", async () => {
    const { port } = new URL(studio.address);
    const reply = await rawGet(studio.address, "/apps/shapes/", {
      host: `rebound.evil.test:${port}`,
      cookie: `studio_token=${token}`,
    });
    expect(reply.status).toBe(421);
  });

  const importForm = (csv: string) => {
    // The third argument is the file name the server sees, written as a browser sends a chosen
    // folder. The import drops the first segment, so the CSV must say "circle.svg" and
    // "sub/square.png", without "pictures/".
    const form = new FormData();
    form.append("csv", new Blob([csv]), "levels.csv");
    form.append("pictures", new Blob([svg()]), "pictures/circle.svg");
    form.append("pictures", new Blob([png()]), "pictures/sub/square.png");
    return form;
  };
  const post = (path: string, body: FormData, headers: Record<string, string>) =>
    fetch(`${studio.address}${path}`, { method: "POST", body, headers, redirect: "manual" });

  // Reads may come without an Origin, but writes must name the studio's own exactly, port
  // included. The cookie is valid in each case.
  it.each([
    ["without an Origin", {}],
    ["from another origin", { origin: "http://evil.test" }],
    ["from the game's port", { origin: "http://127.0.0.1:1" }],
  ])("refuses a form sent %s", async (_, headers) => {
    // The form would import cleanly on its own, so the 403 and the unchanged count are due to the
    // Origin alone.
    const reply = await post(
      "/apps/shapes/import",
      importForm("answer,question,picture\nCircle,,circle.svg\n"),
      {
        cookie: `studio_token=${token}`,
        ...headers,
      },
    );
    expect(reply.status).toBe(403);
    expect(server.store.levelCount("shapes")).toBe(0);
  });

  // "real.svg" and "link.svg" lie in the same folder and lead to the same picture content. The
  // first proves that the route and the cookie work, so the 404 of the second is due to the link.
  it("serves a picture of the app's media, but follows no symbolic link there", async () => {
    const folder = join(server.media.root, "shapes");
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(server.dir, "secret.svg"), svg());
    writeFileSync(join(folder, "real.svg"), svg());
    symlinkSync(join(server.dir, "secret.svg"), join(folder, "link.svg"));
    const picture = (name: string) =>
      get(`/apps/shapes/media/shapes/${name}`, { cookie: `studio_token=${token}` });
    expect((await picture("real.svg")).status).toBe(200);
    const linked = await picture("link.svg");
    expect(linked.status).toBe(404);
    // The body is checked as well as the status, since a 404 that still carried the picture would
    // give it away.
    expect(await linked.text()).not.toContain("<svg");
  });

  // The first import has one good row and one bad. Without `skipBad` a single bad row keeps the
  // whole file out, so the count stays 0 and the second import starts from an empty app.
  it("imports a CSV with its pictures and shows the command line's report", async () => {
    const headers = { cookie: `studio_token=${token}`, origin: studio.address };
    const bad = await post(
      "/apps/shapes/import",
      importForm("answer,question,picture\nCircle,,circle.svg\nCrème,,circle.svg\n"),
      headers,
    );
    expect(bad.status).toBe(422);
    const report = await bad.text();
    expect(report).toMatch(/Nothing was imported into &quot;shapes&quot;/);
    expect(report).toMatch(
      /levels\.csv line 3: the answer &quot;Crème&quot; has characters a tile pool cannot offer/,
    );
    expect(server.store.levelCount("shapes")).toBe(0);

    const good = await post(
      "/apps/shapes/import",
      importForm(
        "answer,question,picture\nCircle,Which shape?,circle.svg\nSquare,,sub/square.png\n",
      ),
      headers,
    );
    expect(good.status).toBe(200);
    expect(await good.text()).toMatch(/2 row\(s\) imported into &quot;shapes&quot;/);
    expect(server.store.levels("shapes", 0, 5).map((row) => row.answer)).toEqual([
      "Circle",
      "Square",
    ]);
    const preview = await (
      await get("/apps/shapes/preview/1?device=phone", { cookie: `studio_token=${token}` })
    ).text();
    // "Circle" has six letters, hence six slots. The pattern leaves the quotation mark open so
    // that a slot with a further class is counted too, while the tile pattern takes the bare class
    // only.
    expect(preview.match(/class="slot/g)).toHaveLength(6);
    expect(preview.match(/class="tile"/g)).toHaveLength(14);
    expect(preview).toMatch(/<p class="question">Which shape\?<\/p>/);
    // None of these names a level: letters, a zero where numbering begins at 1, and an exponent.
    // They must end in a plain 404 and not in the 500 of an unhandled error.
    for (const path of [
      "/apps/shapes/preview/abc",
      "/apps/shapes/levels/0",
      "/apps/shapes/levels/1e3",
    ]) {
      expect((await get(path, { cookie: `studio_token=${token}` })).status).toBe(404);
    }
  });
});

// This group has a server of its own with the app "flags". The refused banners come first, because
// they expect the app to have no banner and the last test leaves one set.
describe("the studio's banners and export", () => {
  let server: TestServer;
  let studio: RunningStudio;
  let headers: Record<string, string>;

  beforeAll(async () => {
    server = await startTestServer();
    server.store.putApplication("flags", demoConfig);
    const databasePath = join(server.dir, "content.db");
    studio = await startStudio({
      store: server.store,
      media: server.media,
      databasePath,
      host: "127.0.0.1",
      port: 0,
    });
    // Every request of this group is a form, so the origin goes along with the cookie. Both are
    // known only once the studio listens, as port 0 lets the system choose the port.
    headers = {
      cookie: `studio_token=${studioToken(databasePath, server.store, "flags")}`,
      origin: studio.address,
    };
  });
  afterAll(async () => {
    await studio?.close();
    await server?.close();
  });

  // A string becomes a text field, and a pair of bytes and name becomes a file. No content type is
  // set by hand: fetch writes it with the boundary it chose, and a fixed one would make the body
  // unreadable.
  const post = (path: string, fields: Record<string, string | [Buffer, string]>) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      if (typeof value === "string") form.append(name, value);
      else form.append(name, new Blob([value[0]]), value[1]);
    }
    return fetch(`${studio.address}${path}`, { method: "POST", body: form, headers });
  };

  // The fake PNG has the right ending but holds text, so its content must be judged and not its
  // name. The other two cases have one fault each, so that each message can be traced to its own
  // check.
  it.each([
    [
      "a fake PNG",
      { type: "entry", url: "https://x.test/", picture: [Buffer.from("text"), "fake.png"] },
      /fake\.png is not a PNG picture/,
    ],
    [
      "a link that is not a web link",
      { type: "entry", url: "javascript:alert(1)", picture: [png(), "a.png"] },
      /must be an http\(s\) link/,
    ],
    ["no picture", { type: "exit", url: "https://x.test/" }, /Choose a picture/],
  ] as const)("refuses a banner with %s", async (_, fields, message) => {
    const reply = await post(
      "/apps/flags/banner",
      fields as Record<string, string | [Buffer, string]>,
    );
    expect(reply.status).toBe(400);
    expect(await reply.text()).toMatch(message);
    // The store is asked too: a refused banner must not be left half set.
    expect(server.store.banners("flags")).toEqual([]);
  });

  // The `origin` field of the export form is the public address put into the printed build
  // settings. It has nothing to do with the Origin header, which stays the studio's own in
  // `headers`.
  it("sets a banner, and exports the app as the command line does", async () => {
    const set = await post("/apps/flags/banner", {
      type: "entry",
      url: "https://x.test/",
      picture: [png(), "welcome.png"],
    });
    expect(await set.text()).toMatch(/The entry banner is set/);
    expect(server.store.banners("flags").map((banner) => banner.type)).toEqual(["entry"]);
    const out = join(server.dir, "studio-export");
    const exported = await post("/apps/flags/export", { out, origin: "https://cdn.test" });
    expect(exported.status).toBe(200);
    expect(await exported.text()).toMatch(/VITE_DEFAULT_SERVER_URL=https:\/\/cdn\.test/);
    // Again into the same folder: the app's own files are replaced.
    const again = await post("/apps/flags/export", { out, origin: "https://cdn.test" });
    expect(again.status).toBe(200);
    // A folder that already holds an export may be written again, as just shown, but one with a
    // foreign file and no export is refused. That keeps a mistyped folder from being overwritten.
    const stray = join(server.dir, "studio-stray");
    mkdirSync(stray);
    writeFileSync(join(stray, "notes.txt"), "mine");
    const refused = await post("/apps/flags/export", { out: stray, origin: "https://cdn.test" });
    expect(refused.status).toBe(400);
    expect(await refused.text()).toMatch(/holds other files and no export/);
  });
});

// `uploadedPath` only computes a path, so the folder need not exist. For
// "pictures//./sub/square.png" the empty and "." segments go first, leaving pictures, sub and
// square.png; the first of these is then dropped as the chosen folder. A name of a single segment
// keeps it.
describe("where an uploaded picture goes", () => {
  const folder = "/tmp/studio-import-x";
  it.each([
    ["a picture chosen alone", "circle.svg", "circle.svg"],
    ["a picture of a chosen folder", "pictures/circle.svg", "circle.svg"],
    ["a picture in a subfolder", "pictures/sub/square.png", "sub/square.png"],
    ["a Windows path", "pictures\\sub\\square.png", "sub/square.png"],
    ["empty and dot segments", "pictures//./sub/square.png", "sub/square.png"],
  ])("puts %s (%j) at %j", (_, name, place) => {
    expect(uploadedPath(folder, name)).toBe(join(folder, place));
  });

  // A ".." is refused outright and not resolved: "pictures/../../etc/passwd" loses its first
  // segment and still holds two of them. A lone ".." is not dropped as a folder, being the only
  // segment, and "/./" leaves no segment at all.
  it.each([
    ["a parent folder", "pictures/../../etc/passwd"],
    ["a parent folder alone", ".."],
    ["a NUL byte", "pictures/a\0.svg"],
    ["no name", ""],
    ["only separators", "/./"],
  ])("refuses %s", (_, name) => {
    expect(uploadedPath(folder, name)).toBeNull();
  });
});

describe("the studio's guards and headers", () => {
  let server: TestServer;
  let studio: RunningStudio;
  let token: string;
  let port: string;

  beforeAll(async () => {
    ({ server, studio, token } = await studioOverDemo());
    // The system picks the port when the studio starts, so the Host cases below are functions that
    // read `port` only when their test runs.
    port = new URL(studio.address).port;
  });
  afterAll(async () => {
    await studio?.close();
    await server?.close();
  });

  const send = (path: string, headers: Record<string, string>, method = "GET") =>
    fetch(`${studio.address}${path}`, { method, headers, redirect: "manual" });

  // Rows without a third value expect 200. The connection always goes to the studio's real address
  // and only the Host header varies. Capitals pass because the guard lowers the case first; a host
  // without its port fails because the comparison is with whole "name:port" strings.
  it.each([
    ["its own address", () => `127.0.0.1:${port}`],
    ["localhost", () => `localhost:${port}`],
    ["localhost in capitals", () => `LOCALHOST:${port}`],
    ["the IPv6 loopback", () => `[::1]:${port}`],
    ["another port", () => "127.0.0.1:1", 421],
    ["no port", () => "127.0.0.1", 421],
  ])("answers a request naming %s", async (_, host, status = 200) => {
    const reply = await rawGet(studio.address, "/apps/shapes/", {
      host: host(),
      cookie: `studio_token=${token}`,
    });
    expect(reply.status).toBe(status);
  });

  // "none" is what a browser sends when no page started the visit, as with a link opened from a
  // terminal. It is accepted for reads only.
  it.each([
    ["a visit typed in the address bar", { "sec-fetch-site": "none" }, 200],
    ["a read from its own page", { "sec-fetch-site": "same-origin" }, 200],
    ["a read that names its own origin", { origin: "OWN" }, 200],
  ])("takes %s", async (_, headers, status) => {
    // OWN stands for the studio's address, unknown while the table is built. The replacement
    // leaves values such as "none" as they are.
    const own = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value.replace("OWN", studio.address)]),
    );
    const reply = await send("/apps/shapes/", { cookie: `studio_token=${token}`, ...own });
    expect(reply.status).toBe(status);
  });

  // The first form falls at the fetch-site check, since "none" is good for reads only; the other
  // two fall at the Origin check. No body is sent, as the guard answers before the form would be
  // read.
  it.each([
    ["a form from a visit typed in the address bar", { "sec-fetch-site": "none" }],
    ["a form from its own page that names no origin", { "sec-fetch-site": "same-origin" }],
    ["a form from the game's origin", { origin: "http://127.0.0.1:8080" }],
  ])("refuses %s", async (_, headers) => {
    const reply = await send(
      "/apps/shapes/banner",
      { cookie: `studio_token=${token}`, ...headers },
      "POST",
    );
    expect(reply.status).toBe(403);
  });

  // No cookie is sent here, so the header alone decides. The prefix "Bearer " is cut off if
  // present, which is why the bare token is taken as well.
  it("takes the token as a bearer header too, and refuses it for an app that is gone", async () => {
    expect((await send("/apps/shapes/", { authorization: `Bearer ${token}` })).status).toBe(200);
    server.store.putApplication("ghost", demoConfig);
    const other = studioToken(join(server.dir, "content.db"), server.store, "ghost");
    expect((await send("/apps/ghost/", { authorization: `Bearer ${other}` })).status).toBe(200);
    server.store.deleteApplication("ghost");
    // The token check comes before the check that the app exists, so a deleted app gives 401 and
    // not 404: its token no longer matches.
    expect((await send("/apps/ghost/", { authorization: `Bearer ${other}` })).status).toBe(401);
    expect((await send("/apps/shapes/", { authorization: token })).status).toBe(200);
    expect((await send("/apps/shapes/", { authorization: "Bearer wrong" })).status).toBe(401);
  });

  // The page, the refused request and the unknown path leave the app by different routes, yet each
  // must carry the headers. The policy is compared as a whole string, so a change to any directive
  // has to be made here too.
  it("sends the same guarding headers on pages, refusals and unknown paths", async () => {
    for (const [path, headers, status] of [
      ["/apps/shapes/", { cookie: `studio_token=${token}` }, 200],
      ["/apps/shapes/", {}, 401],
      ["/apps/shapes/nothing-here", { cookie: `studio_token=${token}` }, 404],
    ] as const) {
      const reply = await send(path, headers);
      expect(reply.status).toBe(status);
      expect(reply.headers.get("content-security-policy")).toBe(
        "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; font-src 'self'; frame-src 'self'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
      );
      expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
      expect(reply.headers.get("referrer-policy")).toBe("same-origin");
      expect(reply.headers.get("cache-control")).toBe("no-store");
    }
  });

  // These requests carry no token, as `/studio/` lies outside the guarded app addresses.
  // "no-cache" lets a browser keep the sheet but makes it ask before using it again.
  it("lets its own style sheets be revalidated, and knows no other", async () => {
    const sheet = await send("/studio/studio.css", {});
    expect(sheet.status).toBe(200);
    expect(sheet.headers.get("content-type")).toBe("text/css; charset=utf-8");
    expect(sheet.headers.get("cache-control")).toBe("no-cache");
    expect((await send("/studio/other.css", {})).status).toBe(404);
    // Every plain JavaScript object inherits these names, so a simple lookup in the table of
    // assets would find something. Only the table's own entries may be served.
    for (const name of ["constructor", "__proto__", "toString"]) {
      expect((await send(`/studio/${name}`, {})).status).toBe(404);
    }
  });

  it("sends a bare app address on to its page", async () => {
    const reply = await send("/apps/shapes", { cookie: `studio_token=${token}` });
    expect(reply.status).toBe(308);
    expect(reply.headers.get("location")).toBe("/apps/shapes/");
  });

  // Only `token` is taken from the query, so "?device=tablet&token=..." becomes "?device=tablet".
  // The app has no levels here, yet the reply is 303: the redirect is sent before the route looks
  // for level 1.
  it("keeps other query values when it takes the token out of the address", async () => {
    const reply = await send(`/apps/shapes/preview/1?device=tablet&token=${token}`, {});
    expect(reply.status).toBe(303);
    expect(reply.headers.get("location")).toBe("/apps/shapes/preview/1?device=tablet");
  });
});

// The tests of this group build on each other. The first import stores "Circle" as level 1, which
// later tests edit, show and borrow the picture of, so they cannot be reordered or run alone.
describe("the studio's forms", () => {
  let server: TestServer;
  let studio: RunningStudio;
  let headers: Record<string, string>;
  let cookie: string;
  let temporary: string;
  // Read while the tests are collected, before `beforeAll` changes the variable, so that the old
  // value can be put back.
  const savedTmp = process.env.TMPDIR;

  beforeAll(async () => {
    server = await startTestServer();
    server.store.putApplication("forms", demoConfig);
    // Uploads go through the temporary folder: a private one shows that nothing is left there.
    temporary = join(server.dir, "tmp");
    mkdirSync(temporary);
    // The studio runs in this process and asks for the temporary folder at each upload, so setting
    // the variable here is enough to redirect it.
    process.env.TMPDIR = temporary;
    const databasePath = join(server.dir, "content.db");
    studio = await startStudio({
      store: server.store,
      media: server.media,
      databasePath,
      host: "127.0.0.1",
      port: 0,
    });
    cookie = `studio_token=${studioToken(databasePath, server.store, "forms")}`;
    headers = { cookie, origin: studio.address };
  });
  afterAll(async () => {
    // An unset variable has to be deleted: assigning undefined to an entry of `process.env` stores
    // the text "undefined", which later code would take for a folder.
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
    await studio?.close();
    await server?.close();
  });

  const post = (path: string, fields: Record<string, string | [Buffer, string]>) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      if (typeof value === "string") form.append(name, value);
      else form.append(name, new Blob([new Uint8Array(value[0])]), value[1]);
    }
    return fetch(`${studio.address}${path}`, { method: "POST", body: form, headers });
  };
  // `extra` comes after the cookie and may replace it. No Origin is sent, which is fine for reads;
  // forms go through `post`, whose headers include it.
  const get = (path: string, method = "GET", extra: Record<string, string> = {}) =>
    fetch(`${studio.address}${path}`, {
      method,
      headers: { cookie, ...extra },
      redirect: "manual",
    });
  const answers = () => server.store.levels("forms", 0, 50).map((row) => row.answer);
  const csv = "answer,question,picture\nCircle,,circle.svg\nOval,,oval.svg\n";

  // The dry run must leave the store empty, or the second import would not end with "Circle"
  // alone. With `skipBad` the good row is written and the reply is still 422, since any rejected
  // row sets that status.
  it("checks an import without writing it on a dry run, and writes the good rows when told to skip bad ones", async () => {
    const dry = await post("/apps/forms/import", {
      csv: [Buffer.from("answer,question,picture\nCircle,,circle.svg\n"), "levels.csv"],
      pictures: [svg(), "pictures/circle.svg"],
      dryRun: "on",
    });
    expect(dry.status).toBe(200);
    expect(await dry.text()).toMatch(/1 row\(s\) would be imported/);
    expect(answers()).toEqual([]);

    const skipped = await post("/apps/forms/import", {
      csv: [Buffer.from(csv), "levels.csv"],
      pictures: [svg(), "pictures/circle.svg"],
      skipBad: "on",
    });
    expect(skipped.status).toBe(422);
    expect(await skipped.text()).toMatch(
      /levels\.csv line 3: missing picture &quot;oval\.svg&quot;/,
    );
    expect(answers()).toEqual(["Circle"]);
    expect(readdirSync(temporary)).toEqual([]);
  });

  // A name of 300 characters is over the usual limit of 255 for one file name, and 5000 is over
  // Linux's 4096 for a whole path. The message keeps the first 40 characters and the last 12:
  // "pictures/" takes 9 of the 40, leaving 31 letters, and ".svg" takes 4 of the 12, leaving 8.
  it.each([
    ["no CSV file", {}, "Choose a CSV file."],
    ["an empty CSV file", { csv: [Buffer.alloc(0), "levels.csv"] }, "The file is empty"],
    ...[300, 5000].map(
      (length) =>
        [
          `a picture name of ${length} characters`,
          {
            csv: [Buffer.from(csv), "levels.csv"],
            pictures: [svg(), `pictures/${"o".repeat(length)}.svg`],
          },
          `The picture name &quot;pictures/${"o".repeat(31)}…${"o".repeat(8)}.svg&quot; is too long`,
        ] as const,
    ),
  ] as const)("refuses an import with %s", async (_, fields, message) => {
    const reply = await post("/apps/forms/import", fields as Record<string, [Buffer, string]>);
    expect(reply.status).toBe(400);
    const text = await reply.text();
    expect(text).toContain(message);
    // The longest run of the letter in a shortened name is 31, so a run of 100 would mean that the
    // full name reached the page.
    expect(text).not.toContain("o".repeat(100));
    expect(readdirSync(temporary)).toEqual([]);
  });

  // The first picture makes "a.svg" a folder in the import's folder, and the second then wants a
  // file at that very place. The form is built by hand because the record that `post` takes can
  // hold only one entry called "pictures".
  it("refuses an import with a picture named like a folder beside it", async () => {
    const form = new FormData();
    form.append("csv", new Blob([csv]), "levels.csv");
    form.append("pictures", new Blob([svg()]), "pictures/a.svg/circle.svg");
    form.append("pictures", new Blob([svg()]), "pictures/a.svg");
    const reply = await fetch(`${studio.address}/apps/forms/import`, {
      method: "POST",
      body: form,
      headers,
    });
    expect(reply.status).toBe(400);
    expect(await reply.text()).toContain("The picture &quot;pictures/a.svg&quot; has the name");
    expect(readdirSync(temporary)).toEqual([]);
  });

  // A single picture is stored under a name the studio makes, such as "picture-1.svg", so the
  // length of the sent name never reaches the file system. The form has no answer field, and the
  // exact status is left open: only a server failure is ruled out.
  it("takes a level's picture of a name too long for a file", async () => {
    const reply = await post("/apps/forms/levels/1", {
      picture: [svg(), `${"o".repeat(300)}.svg`],
    });
    expect(reply.status).not.toBe(500);
    const text = await reply.text();
    expect(text).not.toContain("ENAMETOOLONG");
    expect(text).not.toContain("o".repeat(100));
  });

  it("edits a level from its form, keeping the picture when the file field is left empty", async () => {
    // Read just before the edit, as the previous test may have given the level another picture.
    const before = server.store.level("forms", 1);
    // As a browser sends a form whose file field was left empty: a part with no file name.
    const part = (name: string, extra: string, value: string) =>
      `--X\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n${value}\r\n`;
    // The body is a plain string, so the content type must name the boundary "X" by hand, and the
    // lines must end in CRLF. The empty file part counts as no picture, which tells the edit to
    // leave the stored one alone.
    const saved = await fetch(`${studio.address}/apps/forms/levels/1`, {
      method: "POST",
      headers: { ...headers, "content-type": "multipart/form-data; boundary=X" },
      body: `${part("answer", "", "Round")}${part("question", "", "Which shape?")}${part(
        "picture",
        '; filename=""\r\nContent-Type: application/octet-stream',
        "",
      )}--X--\r\n`,
    });
    expect(saved.status).toBe(200);
    expect(await saved.text()).toContain("Level 1 is saved.");
    expect(server.store.level("forms", 1)).toMatchObject({
      answer: "Round",
      question: "Which shape?",
      picture: before?.picture,
    });
    // A refused edit must leave the row as the last good one made it, hence "Round" and neither
    // "Crème" nor "Circle".
    const refused = await post("/apps/forms/levels/1", { answer: "Crème" });
    expect(refused.status).toBe(400);
    expect(await refused.text()).toContain("Level 1: the answer &quot;Crème&quot;");
    expect(server.store.level("forms", 1)?.answer).toBe("Round");
    expect(readdirSync(temporary)).toEqual([]);
  });

  // Node's `extname` finds no ending in ".png", because a leading dot marks a hidden file. The
  // studio then takes the whole name as the ending and stores "picture-1.png".
  it("sets a banner from a picture whose name is only its ending, and removes it", async () => {
    const set = await post("/apps/forms/banner", {
      type: "entry",
      url: "https://x.test/",
      picture: [png(), ".png"],
    });
    expect(set.status).toBe(200);
    expect(server.store.banners("forms").map((banner) => banner.type)).toEqual(["entry"]);
    expect(readdirSync(temporary)).toEqual([]);
    // The type is checked before the removal, so an unknown one is refused and the banner stays
    // for the next step. Removing a banner twice is no error; only the message differs.
    const wrong = await post("/apps/forms/banner", { type: "middle", remove: "on" });
    expect(wrong.status).toBe(400);
    expect(await wrong.text()).toContain("Say entry or exit.");
    const removed = await post("/apps/forms/banner", { type: "entry", remove: "on" });
    expect(await removed.text()).toContain("The entry banner is removed.");
    expect(server.store.banners("forms")).toEqual([]);
    const again = await post("/apps/forms/banner", { type: "entry", remove: "on" });
    expect(await again.text()).toContain("There was no entry banner.");
  });

  // A stored picture path begins with the id of its app, and the route serves only paths that
  // begin with the id in the address. The apps share one media folder, so without that rule the
  // token of one would open the pictures of another.
  it("serves the app's own pictures only, and the game's assets, to be revalidated", async () => {
    const picture = server.store.level("forms", 1)?.picture ?? "";
    const own = await get(`/apps/forms/media/${picture}`);
    expect(own.status).toBe(200);
    expect(own.headers.get("cache-control")).toBe("no-cache");
    const demo = server.store.level("demo", 1)?.picture ?? "";
    // Makes sure that the demo level was found: with the empty fallback the 404 below would prove
    // nothing.
    expect(demo.startsWith("demo/")).toBe(true);
    expect((await get(`/apps/forms/media/${demo}`)).status).toBe(404);
    const icon = await get("/assets/images/icon.png");
    expect(icon.status).toBe(200);
    expect(icon.headers.get("content-type")).toBe("image/png");
    expect(icon.headers.get("cache-control")).toBe("no-cache");
    expect((await get("/assets/images/nothing.png")).status).toBe(404);
  });

  // The app is filled up to exactly 12 levels, whatever earlier tests left: with 1 stored, 11 are
  // added. Levels 10 and 12 then show that both digits are read, and 13 is the first number past
  // the end. The new rows borrow the picture of level 1, which the app already has.
  it("opens levels numbered with several digits", async () => {
    const picture = server.store.level("forms", 1)?.picture ?? "";
    const count = server.store.levelCount("forms");
    server.store.addLevels(
      "forms",
      Array.from({ length: 12 - count }, (_, i) => ({
        answer: `Shape${i}`,
        question: null,
        picture,
      })),
    );
    expect((await get("/apps/forms/levels/12")).status).toBe(200);
    expect((await get("/apps/forms/preview/10")).status).toBe(200);
    expect((await get("/apps/forms/levels/13")).status).toBe(404);
  });

  // HEAD counts as a read in the guard, so it passes with "none" as GET does. Only "tablet"
  // selects the tablet preview; any other device, such as "watch", falls back to the phone.
  it("answers HEAD as a read, and writes the theme as a style sheet", async () => {
    expect((await get("/apps/forms/", "HEAD", { "sec-fetch-site": "none" })).status).toBe(200);
    const theme = await get("/apps/forms/theme.css");
    expect(theme.headers.get("content-type")).toBe("text/css; charset=utf-8");
    expect(await theme.text()).toMatch(/^:root \{ --primary: /);
    const tablet = await (await get("/apps/forms/preview/1?device=tablet")).text();
    expect(tablet).toContain('<div class="level tablet">');
    const phone = await (await get("/apps/forms/preview/1?device=watch")).text();
    expect(phone).toContain('<div class="level phone">');
  });
});

// The makers' tool runs here beside the running studio, on the same database file and media
// folder. What it changes must count for the studio's next request, without a restart.
describe("the studio's link of an app", () => {
  let server: TestServer;
  let studio: RunningStudio;

  beforeAll(async () => {
    server = await startTestServer();
    // The tool is given this folder as INIT_CWD, so that "--config config.json" finds the file.
    writeFileSync(join(server.dir, "config.json"), JSON.stringify(demoConfig));
    studio = await startStudio({
      store: server.store,
      media: server.media,
      databasePath: join(server.dir, "content.db"),
      host: "127.0.0.1",
      port: 0,
    });
  });
  afterAll(async () => {
    await studio?.close();
    await server?.close();
  });

  /** Runs the makers' tool on the server's database; answers what it printed. */
  const content = (...args: string[]) => {
    // Both outputs go into one list, so a test sees error lines as well. `run` returns its exit
    // code and does not end the process.
    const printed: string[] = [];
    const env = {
      CONTENT_DB: join(server.dir, "content.db"),
      CONTENT_MEDIA_DIR: server.media.root,
      INIT_CWD: server.dir,
    };
    const code = run(
      args,
      { out: (line) => printed.push(line), err: (line) => printed.push(line) },
      env,
    );
    return { code, printed: printed.join("\n") };
  };
  const tokenOf = (...args: string[]) => {
    const { code, printed } = content("token", "links", ...args);
    expect(code).toBe(0);
    // With the `m` flag, `$` matches at the end of a line, so the link may stand anywhere in the
    // output. A missing link gives an empty string, which the later checks for a 200 would catch.
    return /\?token=([A-Za-z0-9_-]+)$/m.exec(printed)?.[1] ?? "";
  };
  // The token goes in the header, so no cookie is carried from one call to the next and each
  // answer depends on that token alone.
  const opens = async (token: string) =>
    (
      await fetch(`${studio.address}/apps/links/`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).status;

  // The id is the same after the app is made again, yet the old token must stay refused: a token
  // derived from the id and the secret alone would open the new app. The app created last stays
  // for the next test.
  it("stops opening an app that was deleted and made again under the same id", async () => {
    expect(content("create", "links", "--config", "config.json").code).toBe(0);
    const old = tokenOf();
    expect(await opens(old)).toBe(200);
    expect(content("delete-app", "links", "--yes").code).toBe(0);
    expect(await opens(old)).toBe(401);
    expect(content("create", "links", "--config", "config.json").code).toBe(0);
    expect(await opens(old)).toBe(401);
    const fresh = tokenOf();
    expect(fresh).not.toBe(old);
    expect(await opens(fresh)).toBe(200);
  });

  // Revoking prints the new link itself. The last check asks for the link once more and gets the
  // same token, so asking changes nothing and only revoking does.
  it("stops opening the app with a link revoked, and opens it with the new one", async () => {
    const old = tokenOf();
    expect(await opens(old)).toBe(200);
    const { code, printed } = content("token", "links", "--revoke");
    expect(code).toBe(0);
    expect(printed).toMatch(/^The old link no longer opens the studio\.$/m);
    const fresh = /\?token=([A-Za-z0-9_-]+)$/m.exec(printed)?.[1] ?? "";
    expect(fresh).not.toBe(old);
    expect(await opens(old)).toBe(401);
    expect(await opens(fresh)).toBe(200);
    expect(tokenOf()).toBe(fresh);
  });
});
