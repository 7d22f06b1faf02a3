/*
 * Drives LevelDownload.download against a fake server and an in-memory preference store, and
 * checks four things together: the returned kind, the stored level list, the next link in the
 * store and in app.nextPageUrl, and the URLs requested. Most cases start from withFirstPage, so
 * levels 1 to 20 are stored and page 2 is the next to ask for. A page is taken whole or not at
 * all, which the cases prove by comparing store snapshots from before and after. Later groups
 * cover numbering against the stored list, the URL for a check, random pages and languages.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { alphabetOf } from "../../contract/alphabet";
import { wordStarts } from "../../contract/board";
import { appendStoredLevels, Level, readStoredLevels, storeNextPageUrl } from "../game/level";
import type { FakeReply } from "../platform/http/fake";
import { makeTestApp, testConfig } from "../test_support/app";
import { internetIssueMessage, LevelDownload, maxPageBytes } from "./level_download";

const page1 = "http://default.test/api/v1/applications/demo/kestrova/levels?page=1";
const page2 = "http://default.test/api/v1/applications/demo/kestrova/levels?page=2";
const page3 = "http://default.test/api/v1/applications/demo/kestrova/levels?page=3";
/**
 * The two failures show the same message, so only the kind tells them apart: "refused" for an
 * answer or URL that cannot be used, "failed" for a server that did not answer or answered with a
 * 5xx status.
 */
const refused = { kind: "refused", message: internetIssueMessage };
const networkFailure = { kind: "failed", message: internetIssueMessage };

/**
 * Varies the members by number so that a page mixes the allowed forms: even levels have a null
 * question, and each multiple of three has the two-word answer "Big Ben". Letters are null, so the
 * download has to generate them.
 */
function levelJson(n: number): Record<string, unknown> {
  return {
    id: 500 + n,
    level: n,
    question: n % 2 ? "Where is this?" : null,
    answer: n % 3 ? `City ${n}` : "Big Ben",
    imageUrl: `http://img.test/${n}.png`,
    playerRealName: null,
    letters: null,
    spacePosition: null,
  };
}

/**
 * Levels are numbered on from the first argument: pageJson(21, 20, page3) holds 21 to 40, which is
 * what must follow the 20 levels of withFirstPage.
 */
function pageJson(from: number, count: number, next: string | null): Record<string, unknown> {
  return {
    data: Array.from({ length: count }, (_, i) => levelJson(from + i)),
    links: { next, prev: null },
    meta: { current_page: 1 },
  };
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const jsonReply = (body: unknown): FakeReply => ({
  status: 200,
  contentType: "application/json",
  body: JSON.stringify(body),
});

/** A store already holding page 1, with nextPageUrl pointing at page 2. */
async function withFirstPage() {
  const test = await makeTestApp();
  test.platform.http.on(page1, jsonReply(pageJson(1, 20, page2)));
  await new LevelDownload(test.app).download(page1);
  const store = await test.app.platform.prefs.open();
  // The write has to reach the backend before a test takes its "before" snapshot. Otherwise page 1
  // could land later and look like a change made by page 2.
  await store.flush();
  return { ...test, store };
}

describe("download", () => {
  it("stores a first page of 20 levels in order, completed, with its next link", async () => {
    const { app, platform } = await makeTestApp();
    platform.http.on(page1, jsonReply(pageJson(1, 20, page2)));
    expect(await new LevelDownload(app).download(page1)).toEqual({ kind: "stored" });
    const players = await readStoredLevels(app);
    expect(players.map((p) => p.level)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Index 2 is level 3, the first with the answer "Big Ben". The written form is kept beside the
    // spelled one, which has capitals and no space.
    expect(players[2]).toMatchObject({ writtenAnswer: "Big Ben", answer: "BIGBEN" });
    expect(players.every((p) => (p.letters?.length ?? 0) >= 14)).toBe(true);
    expect(app.nextPageUrl).toBe(page2);
    expect((await platform.prefs.open()).getString("nextUrl")).toBe(page2);
  });

  it("appends a second page after the first and moves the next link on", async () => {
    const { app, platform } = await withFirstPage();
    platform.http.on(page2, jsonReply(pageJson(21, 20, page3)));
    await new LevelDownload(app).download(page2);
    const players = await readStoredLevels(app);
    expect(players.map((p) => p.level)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(app.nextPageUrl).toBe(page3);
  });

  it("stores a last page with an empty next link; asking for the empty URL then fails", async () => {
    const { app, platform } = await makeTestApp();
    platform.http.on(page1, jsonReply(pageJson(1, 3, null)));
    const levelDownload = new LevelDownload(app);
    expect(await levelDownload.download(page1)).toEqual({ kind: "stored" });
    expect((await platform.prefs.open()).getString("nextUrl")).toBe("");
    // The last page left an empty next link, and an empty URL is refused before any request: the
    // next line still finds page 1 as the only URL asked.
    expect(await levelDownload.download(app.nextPageUrl ?? "")).toEqual(refused);
    expect(platform.http.urls()).toEqual([page1]);
  });

  it("lands the page and its next link in one write, so a closed tab keeps both or neither", async () => {
    const { app, platform } = await makeTestApp();
    platform.http.on(page1, jsonReply(pageJson(1, 20, page2)));
    await new LevelDownload(app).download(page1);
    await (await platform.prefs.open()).flush();
    // The list and the link share one write. With two writes, closing the tab in between could
    // keep the levels but lose the link that continues them.
    expect(platform.prefsBackend.writes).toBe(1);
    expect(Object.keys(platform.prefsBackend.snapshot()).sort()).toEqual(["PlayerList", "nextUrl"]);
  });

  it("answers an empty page with nothing new, stores nothing, and follows its next link", async () => {
    const { app, platform, store } = await withFirstPage();
    platform.http.on(page2, jsonReply({ data: [], links: { next: page3 } }));
    const before = platform.prefsBackend.snapshot();
    expect(await new LevelDownload(app).download(page2)).toEqual({ kind: "nothingNew" });
    await store.flush();
    // The snapshot includes nextUrl, so an empty page leaves the stored link at page 2 as well.
    // Only app.nextPageUrl in memory moves on to page 3.
    expect(platform.prefsBackend.snapshot()).toEqual(before);
    expect(app.nextPageUrl).toBe(page3);
  });

  // Here n is the position in the page, counted from 1, and the level number is 20 + n:
  // withLevel(2, ...) changes level 22. The rest of the page stays valid, so a refusal can only
  // come from the changed member.
  const withLevel = (n: number, change: Record<string, unknown>) => {
    const page = pageJson(21, 20, page3);
    (page.data as Record<string, unknown>[])[n - 1] = { ...levelJson(20 + n), ...change };
    return jsonReply(page);
  };
  // Deletes the member altogether, which differs from the null that withLevel can set. Both forms
  // have to be refused for a picture.
  const withoutMember = (n: number, member: string) => {
    const page = pageJson(21, 20, page3);
    delete (page.data as Record<string, unknown>[])[n - 1]?.[member];
    return jsonReply(page);
  };

  // Each reply goes wrong in one way and would otherwise continue the stored list at level 21. The
  // 404 with a whole page shows that the status decides before the body counts.
  it.each<[string, FakeReply]>([
    ["status 404", { status: 404, contentType: "application/json", body: "{}" }],
    [
      "status 404 with a whole page",
      {
        status: 404,
        contentType: "application/json",
        body: JSON.stringify(pageJson(21, 20, page3)),
      },
    ],
    ["status 204", { status: 204, contentType: "application/json", body: "" }],
    ["a non-JSON content type", { status: 200, contentType: "text/html", body: "{}" }],
    ["a body that is not JSON", { status: 200, contentType: "application/json", body: "{data" }],
    ["a JSON array", jsonReply([pageJson(21, 20, page3)])],
    ['"data" not a list', jsonReply({ data: { 0: levelJson(21) }, links: { next: page3 } })],
    ['"links" missing', jsonReply({ data: [levelJson(21)] })],
    ['"links" not an object', jsonReply({ data: [levelJson(21)], links: page3 })],
    ['"next" a number', jsonReply({ data: [levelJson(21)], links: { next: 3 } })],
    [
      "an entry that is text",
      jsonReply({ data: [levelJson(21), "level"], links: { next: page3 } }),
    ],
    ["an entry that is null", jsonReply({ data: [levelJson(21), null], links: { next: page3 } })],
    ["the fifth level without imageUrl", withoutMember(5, "imageUrl")],
    ["a level with a null imageUrl", withLevel(7, { imageUrl: null })],
    ["a level without an answer", withoutMember(20, "answer")],
    ["a level with a numeric answer", withLevel(1, { answer: 42 })],
    ['a level with "level" as text', withLevel(2, { level: "22" })],
    ['a level with "level" 2.5', withLevel(2, { level: 22.5 })],
    ["a blank answer", withLevel(3, { answer: "  " })],
    ["an empty answer", withLevel(3, { answer: "" })],
    ["an answer with a tab", withLevel(3, { answer: "NEW\tYORK" })],
    ["an answer with an emoji", withLevel(3, { answer: "CAT😺" })],
    ["a javascript: picture", withLevel(4, { imageUrl: "javascript:alert(1)" })],
    ["a relative picture", withLevel(4, { imageUrl: "/media/x.png" })],
    ["a file: picture", withLevel(4, { imageUrl: "file:///etc/passwd" })],
    [
      "a 10 MB body",
      jsonReply({ ...pageJson(21, 20, page3), padding: "x".repeat(10 * 1024 * 1024) }),
    ],
  ])("%s: refused, the store and nextPageUrl as they were", async (_, reply) => {
    const { app, platform, store } = await withFirstPage();
    platform.http.on(page2, reply);
    const before = platform.prefsBackend.snapshot();
    // One bad level refuses the whole page: when the fifth has no picture, levels 21 to 24 before
    // it are not stored either.
    expect(await new LevelDownload(app).download(page2)).toEqual(refused);
    await store.flush();
    expect(platform.prefsBackend.snapshot()).toEqual(before);
    // Reads the open store, while the snapshot above reads the backend. Both must still hold the
    // 20 levels, or memory and storage would have drifted apart.
    expect(store.getStringList("PlayerList")).toHaveLength(20);
    // The failed page stays the next one to ask for.
    expect(app.nextPageUrl).toBe(page2);
  });

  // These are failures of the network or the server rather than of the page, so a 5xx status
  // counts here while a 404 is a refusal. In both cases the same page stays next.
  it.each<[string, FakeReply]>([
    ["a transport error", "unreachable"],
    ["status 500", { status: 500, contentType: "text/plain", body: "boom" }],
    ["status 503", { status: 503, contentType: "application/json", body: "{}" }],
  ])("%s: a network failure", async (_, reply) => {
    const { app, platform } = await withFirstPage();
    platform.http.on(page2, reply);
    expect(await new LevelDownload(app).download(page2)).toEqual(networkFailure);
    expect(app.nextPageUrl).toBe(page2);
  });

  // In the gap row the page holds 21 and 23 after 20 stored levels. Level 21 fits, then the second
  // entry should be 22, so the log names position 2, the number 23 and the expected 22.
  it.each<[string, FakeReply, string]>([
    // The page's own problems are checkPage's, whose first one is logged.
    ["no picture", withoutMember(5, "imageUrl"), "Level 5 has no picture"],
    [
      "a gap",
      jsonReply({ data: [levelJson(21), levelJson(23)], links: {} }),
      "level 2 of the page is number 23; the next stored would be 22",
    ],
    ["a 404", { status: 404, contentType: null, body: "" }, `${page2} answered 404`],
    ["a 502", { status: 502, contentType: null, body: "" }, `${page2} answered 502`],
  ])("the debug log says why %s was not stored", async (_, reply, reason) => {
    const { app, platform } = await withFirstPage();
    platform.http.on(page2, reply);
    await new LevelDownload(app).download(page2);
    expect(platform.log.lines.at(-1)).toBe(`Levels from ${page2} not stored: ${reason}`);
  });

  it("a relative URL is not asked for, and the log says so", async () => {
    const { app, platform } = await makeTestApp();
    expect(await new LevelDownload(app).download("/levels")).toEqual(refused);
    // The address is checked before the request, so the fake server must not see one at all.
    expect(platform.http.requests).toEqual([]);
    expect(platform.log.lines.at(-1)).toBe(
      'Levels from /levels not stored: "/levels" is not an http(s) address',
    );
  });

  it("a page of stored levels without a next link: nothing new, one request, no failure", async () => {
    const { app, platform } = await withFirstPage();
    platform.http.on(page2, jsonReply(pageJson(1, 20, null)));
    // All 20 levels are already stored and no link leads further. That is a normal end and not a
    // failure, and the page is not asked for a second time.
    expect(await new LevelDownload(app).download(page2)).toEqual({ kind: "nothingNew" });
    expect(platform.http.urls().filter((url) => url === page2)).toHaveLength(1);
    expect(app.nextPageUrl).toBe("");
  });

  it("gives up on a server that does not answer within 20 s: a network failure", async () => {
    const { app, platform } = await withFirstPage();
    platform.http.on(page2, "hang");
    // Not awaited yet: the fake server never answers, so the promise settles only once the fake
    // clock has been moved past the time limit. Awaiting it here would hang the test.
    const result = new LevelDownload(app).download(page2);
    await platform.clock.advance(20_000);
    expect(await result).toEqual(networkFailure);
    expect(app.nextPageUrl).toBe(page2);
  });

  // A next link that is text but no http(s) address only ends the chain, and the levels are still
  // stored. A link of the wrong type, such as the number 3 in the table of refusals, refuses the
  // whole page.
  it.each([
    ["a relative link", "/levels?after=20"],
    ["a javascript: link", "javascript:alert(1)"],
    ["text", "next page"],
  ])("a next link that is %s counts as no link", async (_, next) => {
    const { app, platform } = await makeTestApp();
    platform.http.on(page1, jsonReply(pageJson(1, 20, next)));
    expect(await new LevelDownload(app).download(page1)).toEqual({ kind: "stored" });
    expect(app.nextPageUrl).toBe("");
    expect((await platform.prefs.open()).getString("nextUrl")).toBe("");
  });

  it("accepts a page just under the size limit", async () => {
    const { app, platform } = await makeTestApp();
    const page = { ...pageJson(1, 1, null), padding: "" };
    // The length is measured with empty padding, and each "x" adds one byte to the JSON, so the
    // body comes out at exactly maxPageBytes. The text is plain ASCII, which makes its length in
    // characters equal to its length in bytes.
    page.padding = "x".repeat(maxPageBytes - JSON.stringify(page).length);
    platform.http.on(page1, jsonReply(page));
    expect(await new LevelDownload(app).download(page1)).toEqual({ kind: "stored" });
  });

  it("setUpFailure is a refusal", async () => {
    const { app } = await makeTestApp();
    expect(new LevelDownload(app).setUpFailure()).toEqual(refused);
  });
});

describe("a page against the stored list", () => {
  // A null number borrows the other members of level 99 and then overrides the level with null
  // again. Zero is not replaced by ??, so the "level 0" row really sends 0.
  const level = (n: number | null) => ({ ...levelJson(n ?? 99), level: n });
  const page = (...numbers: (number | null)[]) =>
    jsonReply({ data: numbers.map(level), links: { next: page3 } });

  // Numbers already stored may be skipped only at the start of a page. In [20, null, 22] the 20 is
  // skipped, the null takes 21, and 22 fits. In [null, 7] the null has taken 21, so 7 is out of
  // line although level 7 is stored.
  it.each<[string, (number | null)[], number[] | "refused"]>([
    ["continues the numbering", [21, 22, 23], [21, 22, 23]],
    ["overlaps: the stored ones are skipped", [19, 20, 21, 22], [21, 22]],
    ["repeats the stored page: nothing new", [1, 2, 3], []],
    ["null numbers take the next ones", [null, null], [21, 22]],
    ["a null after a skipped level", [20, null, 22], [21, 22]],
    ["leaves a gap", [23, 24], "refused"],
    ["repeats a level within itself", [21, 21], "refused"],
    ["out of order", [22, 21], "refused"],
    ["a stored number after a new one", [21, 5], "refused"],
    ["a null, then a number out of line", [null, 7], "refused"],
    ["level 0", [0, 21], "refused"],
    ["a negative number", [-1], "refused"],
  ])("%s: %j", async (_, numbers, outcome) => {
    const { app, platform, store } = await withFirstPage();
    platform.http.on(page2, page(...numbers));
    // A page with nothing new makes the download follow its link. This empty page links to itself,
    // so the chain ends here and the stored link stays page 3.
    platform.http.on(page3, jsonReply({ data: [], links: { next: page3 } }));
    const before = platform.prefsBackend.snapshot();
    const result = await new LevelDownload(app).download(page2);
    await store.flush();
    const levels = (await readStoredLevels(app)).map((p) => p.level);
    if (outcome === "refused") {
      expect(result).toEqual(refused);
      expect(platform.prefsBackend.snapshot()).toEqual(before);
      expect(app.nextPageUrl).toBe(page2);
      expect(platform.log.lines.at(-1)).toMatch(/next stored would be/);
    } else {
      // An empty outcome means every level of the page was already stored, which is reported as
      // nothing new and not as stored.
      expect(result).toEqual(outcome.length > 0 ? { kind: "stored" } : { kind: "nothingNew" });
      expect(levels).toEqual([...range(1, 20), ...outcome]);
      // The page was taken: its next link is stored with it.
      expect(store.getString("nextUrl")).toBe(page3);
    }
  });

  it("follows a page of stored levels on to the new ones in one call", async () => {
    // A static host answers its first page for any query, the after-link's too.
    const { app, platform } = await withFirstPage();
    platform.http.on(page2, jsonReply(pageJson(1, 20, page3)));
    platform.http.on(page3, jsonReply(pageJson(21, 5, null)));
    expect(await new LevelDownload(app).download(page2)).toEqual({ kind: "stored" });
    expect((await readStoredLevels(app)).map((p) => p.level)).toEqual(range(1, 25));
    // The stored levels on page 2 lead straight on to page 3 within the same call, so the caller
    // sees one result for two requests.
    expect(platform.http.urls().slice(-2)).toEqual([page2, page3]);
  });

  it("stops at a page that links to itself", async () => {
    const { app, platform } = await withFirstPage();
    platform.http.on(page2, jsonReply(pageJson(1, 20, page2)));
    expect(await new LevelDownload(app).download(page2)).toEqual({ kind: "nothingNew" });
    // Without a stop at a URL already asked, a page linking to itself would be requested again
    // until the limit on links.
    expect(platform.http.urls().filter((url) => url === page2)).toHaveLength(1);
  });

  it("follows pages of stored levels 50 links on at most", async () => {
    const { app, platform } = await withFirstPage();
    const link = (n: number) => `${page2}&hop=${n}`;
    // A chain longer than the limit, each page linking on to the next.
    for (let n = 0; n < 60; n++) platform.http.on(link(n), jsonReply(pageJson(1, 20, link(n + 1))));
    const before = platform.http.urls().length;
    expect(await new LevelDownload(app).download(link(0))).toEqual({ kind: "nothingNew" });
    // The range includes both ends, so 51 URLs are asked: the one given plus 50 links followed.
    // The chain itself has 60 pages, so it is the limit that stops the download and not a missing
    // page.
    expect(platform.http.urls().slice(before)).toEqual(range(0, 50).map(link));
  });
});

describe("the URL a check asks", () => {
  const root = "http://default.test/api/v1/applications/demo/";
  // The order of choice is the stored link first, then the levels after the last stored number,
  // and the first page when nothing is stored. With 20 levels and no link the query is after=20.
  it.each([
    ["the stored next link", 20, page2, page2],
    ["the levels after the last stored, with no link", 20, "", `${root}kestrova/levels?after=20`],
    ["the first page, with nothing stored", 0, "", page1],
  ])("%s", async (_, stored, link, url) => {
    const { app, platform } = await makeTestApp();
    if (stored > 0) {
      platform.http.on(page1, jsonReply(pageJson(1, stored, null)));
      await new LevelDownload(app).download(page1);
    }
    // Set after the download, because storing a page overwrites app.nextPageUrl with that page's
    // own link.
    app.nextPageUrl = link;
    expect(await new LevelDownload(app).newLevelsUrl()).toBe(url);
  });

  it("the levels after the last stored, before the stored link was read", async () => {
    const { app, platform } = await makeTestApp();
    platform.http.on(page1, jsonReply(pageJson(1, 20, null)));
    await new LevelDownload(app).download(page1);
    // Undefined means the link has not been read yet, unlike the empty text for "no link". The
    // store holds an empty link here, so the result must match the row without a link.
    app.nextPageUrl = undefined;
    expect(await new LevelDownload(app).newLevelsUrl()).toBe(`${root}kestrova/levels?after=20`);
  });
});

describe("download on arbitrary pages (property)", () => {
  // Mostly well-formed pages with the odd wrong member, so that both outcomes come up often.
  const scalar = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.double(), fc.string());
  // About one value in 31 is of a wrong kind. With several members in each level, a higher share
  // would get nearly every page refused and leave the stored branch almost untested.
  const member = (good: fc.Arbitrary<unknown>) =>
    fc.oneof({ weight: 30, arbitrary: good }, { weight: 1, arbitrary: scalar });
  // Level numbers run from 0 to 4 or are null, because the test stores level 1 and expects 2 next.
  // Such small numbers make overlaps, continuations, gaps and repeats all likely.
  const levelObject = fc.record(
    {
      id: member(fc.integer()),
      level: member(fc.option(fc.nat({ max: 4 }))),
      question: member(fc.string()),
      answer: fc.oneof(
        { weight: 20, arbitrary: fc.stringMatching(/^[A-Za-z ]{1,12}$/) },
        { weight: 10, arbitrary: fc.string({ maxLength: 20 }) },
        scalar,
      ),
      imageUrl: fc.oneof({ weight: 30, arbitrary: fc.webUrl() }, scalar),
      letters: member(fc.array(fc.string({ maxLength: 1 }))),
      spacePosition: member(fc.nat()),
    },
    { requiredKeys: ["answer", "imageUrl"] },
  );
  const parts = {
    data: fc.oneof(
      { weight: 8, arbitrary: fc.array(levelObject, { maxLength: 5 }) },
      { weight: 1, arbitrary: fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
    ),
    links: fc.oneof(
      { weight: 8, arbitrary: fc.record({ next: member(fc.webUrl()) }, { requiredKeys: [] }) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
    ),
  };
  // Mostly an object with both data and links, sometimes one that lacks either, and sometimes any
  // JSON value, so the checks on the outer shape are reached too.
  const body = fc.oneof(
    { weight: 6, arbitrary: fc.record(parts) },
    { weight: 1, arbitrary: fc.record(parts, { requiredKeys: [] }) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );

  it("leaves the level list unchanged or grows it by the page's new levels, numbered on", async () => {
    await fc.assert(
      fc.asyncProperty(body, async (page) => {
        // A new app for each generated page, since a list grown by one run would shift the numbers
        // the next run expects.
        const { app, platform } = await makeTestApp();
        const first = Level.fromJson({ level: 1, answer: "A", imageUrl: "http://img.test/1" });
        first.generateLetters();
        // The starting level and link are written directly and not through a download, so the
        // request count below covers only the call being tested.
        await appendStoredLevels(app, [first]);
        await storeNextPageUrl(app, page2);
        app.nextPageUrl = page2;
        const store = await platform.prefs.open();
        await store.flush();
        const before = platform.prefsBackend.snapshot();
        platform.http.on(page2, jsonReply(page));

        const result = await new LevelDownload(app).download(page2);
        await store.flush();
        const after = platform.prefsBackend.snapshot();
        const list = (after.PlayerList?.value ?? []) as string[];
        if (result.kind === "stored") {
          // As the server sent it: JSON has no -0, which the generator may produce.
          const sent = (JSON.parse(JSON.stringify(page)) as { data: Record<string, unknown>[] })
            .data;
          // Leading levels numbered 1 are the one already stored.
          let skipped = 0;
          // Repeated leading ones are all skipped: levels 1, 1, 2 give skipped = 2 and leave one
          // level to be stored.
          while (sent[skipped]?.level === 1) skipped++;
          const taken = sent.slice(skipped);
          expect(list).toHaveLength(1 + taken.length);
          list.slice(1).forEach((text, i) => {
            const stored = JSON.parse(text);
            // The slice drops level 1, so index 0 must be level 2. This holds also where the
            // server sent null and the number was assigned by the download.
            expect(stored.level).toBe(i + 2);
            // The answer as the server wrote it is stored under playerRealName, so this compares
            // the text before it is spelled in capitals.
            expect(stored.playerRealName).toBe(taken[i]?.answer);
            expect(stored.imageUrl).toBe(taken[i]?.imageUrl);
          });
          expect(after.nextUrl?.value).toBe(app.nextPageUrl);
        } else {
          // Holds for each result other than stored: the level list must not change, even when
          // links were followed.
          expect(after.PlayerList).toEqual(before.PlayerList);
          // With more than one request, an earlier page of stored levels may already have moved
          // the link on before a later one failed. Only after a single request must the link and
          // the whole store be as before.
          if (result.kind !== "nothingNew" && platform.http.requests.length === 1) {
            expect(after).toEqual(before);
            expect(app.nextPageUrl).toBe(page2);
          }
        }
        // The open store and the backend must agree on the list, whatever the outcome was.
        expect(store.getStringList("PlayerList")).toEqual(list);
      }),
      { numRuns: 300 },
    );
  });
});

describe("download for an app with a language", () => {
  const page = (answers: string[]) => ({
    data: answers.map((answer, i) => ({ ...levelJson(i + 1), answer })),
    links: { next: null },
  });

  // The last column gives where later words start in the spelled answer. GROSSE has six letters
  // once ß becomes SS, so the second word starts at 6; ΝΕΑ has three, so it starts at 3; a single
  // word gives an empty list.
  it.each([
    ["de", "Große Straße", "GROSSESTRASSE", [6]],
    ["tr", "istanbul", "İSTANBUL", []],
    ["el", "Νέα Υόρκη", "ΝΕΑΥΟΡΚΗ", [3]],
  ] as const)("stores the %s answer %j spelled %j", async (language, written, spelled, gaps) => {
    const { app, platform } = await makeTestApp({ ...testConfig, language });
    platform.http.on(page1, jsonReply(page([written])));
    expect(await new LevelDownload(app).download(page1)).toEqual({ kind: "stored" });
    const [level] = await readStoredLevels(app);
    expect(level?.writtenAnswer).toBe(written);
    expect(level?.answer).toBe(spelled);
    const alphabet = alphabetOf({ language }).letters;
    // The generated letters include extra ones beside the answer's own, and these too must come
    // from the alphabet of the app's language.
    for (const letter of level?.letters ?? []) expect(alphabet).toContain(letter);
    expect(wordStarts(written, spelled, level?.spacePosition, { language })).toEqual(gaps);
  });

  // Each ß becomes SS in capitals, so this answer grows from 12 characters to 14. The same answer
  // is stored when the app's language is German, so the refusal depends on the language setting.
  it("refuses a page whose answer changes length in capitals for an app without one", async () => {
    const { app, platform } = await makeTestApp();
    platform.http.on(page1, jsonReply(page(["Große Straße"])));
    expect(await new LevelDownload(app).download(page1)).toEqual(refused);
  });
});
