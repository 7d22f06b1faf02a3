/*
 * Checks that fixes for stored levels reach the player's records without disturbing the others,
 * and that a reply which cannot be used changes nothing. Most tests start from `holding`, which
 * stores five levels through a real download, and then register a changes reply with the fake HTTP
 * client. The revision stored with the page decides which changes URL is asked next, so a game
 * holding 4 must be answered at `changesUrl(4)`. The result, the records read back and the stored
 * revision are then compared. The last tests cover the revision that storing a page leaves behind.
 */
import { describe, expect, it } from "vitest";
import { readStoredLevels } from "../game/level";
import { settle } from "../platform/clock/fake";
import type { FakeReply } from "../platform/http/fake";
import { makeTestApp } from "../test_support/app";
import { changesJson, changesUrl, pageJson, pageUrl, range } from "../test_support/test_pages";
import { internetIssueMessage, LevelDownload, revisionAfterPage } from "./level_download";

/**
 * Spelled out here instead of read through the game's own accessor, so that a renamed key, which
 * would lose the revision players already hold, makes these tests fail.
 */
const revisionKey = "levelsRevision";
/**
 * Both outcomes carry the same message, so only the kind tells a server that did not answer from a
 * reply that was turned down.
 */
const failed = { kind: "failed", message: internetIssueMessage };
const refused = { kind: "refused", message: internetIssueMessage };

/** Level n as the server sends it, changed by `change`. */
const level = (n: number, change: Record<string, unknown> = {}) => ({
  id: 900 + n,
  level: n,
  question: null,
  answer: `Answer ${n}`,
  imageUrl: `http://img.test/${n}.png`,
  ...change,
});

/**
 * Returns a copy with the revision beside the page's own fields; the cast is there because the
 * page builders' result is handled as unknown.
 */
const withRevision = (page: unknown, revision: number) => ({
  ...(page as Record<string, unknown>),
  revision,
});

/** A game holding levels 1 to 5 from a first page at revision `revision`. */
async function holding(revision?: number) {
  // Each call makes a new app and store, so no test sees the records or the revision of another.
  const test = await makeTestApp();
  const page = pageJson(1, 5, null);
  test.platform.http.onJson(
    pageUrl(1),
    revision === undefined ? page : withRevision(page, revision),
  );
  // The page goes through the real download, so records, letter pools and revision are stored as
  // in a game. Without a revision in the page none is written, which gives the state of a game
  // that holds levels but no revision.
  await new LevelDownload(test.app).download(pageUrl(1));
  const store = await test.platform.prefs.open();
  // Flushed so that the page's write is already counted and visible in snapshots before a test
  // starts to measure its own.
  await store.flush();
  // Letter pools are drawn with Math.random, so a test can only tell that a pool was kept by
  // comparing it with this earlier reading.
  const before = await readStoredLevels(test.app);
  return { ...test, store, before, fixes: new LevelDownload(test.app) };
}

describe("fixes of stored levels", () => {
  // Whether the pool may stay depends on the answer's letters, not its spelling: "answer 2" and
  // "Answer 2" both become ANSWER2, while "Paris" needs letters the old pool was not made for.
  it.each([
    {
      name: "a new picture keeps the pool",
      fix: level(2, { imageUrl: "http://img.test/2b.png" }),
      keepsPool: true,
    },
    {
      name: "a new question keeps the pool",
      fix: level(2, { question: "Which?" }),
      keepsPool: true,
    },
    {
      name: "an answer spelled the same keeps the pool",
      fix: level(2, { answer: "answer 2" }),
      keepsPool: true,
    },
    {
      name: "a new answer takes a pool of its own",
      fix: level(2, { answer: "Paris" }),
      keepsPool: false,
    },
  ])("$name, in the record's place and under its number", async ({ fix, keepsPool }) => {
    const { fixes, platform, app, before } = await holding(4);
    // The fix carries revision 5, above the held 4, so the filter on already known fixes lets it
    // through.
    platform.http.onJson(changesUrl(4), changesJson(5, [{ ...fix, revision: 5 }]));
    expect(await fixes.correct()).toEqual({ kind: "corrected", levels: [2] });
    const after = await readStoredLevels(app);
    expect(after.map((record) => record.level)).toEqual(range(1, 5));
    // The record keeps the answer as written and also a form to play with, without spaces and in
    // capitals: "Paris" is stored beside PARIS.
    expect(after[1]).toMatchObject({
      level: 2,
      writtenAnswer: fix.answer,
      answer: fix.answer.replaceAll(" ", "").toUpperCase(),
      imageUrl: fix.imageUrl,
    });
    // A question sent as null is read back as undefined, so it is compared apart from the fields
    // above.
    expect(after[1]?.question).toBe(fix.question ?? undefined);
    // Rules out a missing pool first; otherwise two undefined pools would pass as a pool that was
    // kept.
    expect(after[1]?.letters === undefined).toBe(false);
    // Sorting puts the pool in alphabetical order, so the pattern finds the letters of PARIS as A,
    // I, P, R, S with any filler letters between them.
    if (keepsPool) expect(after[1]?.letters).toEqual(before[1]?.letters);
    else expect([...(after[1]?.letters ?? [])].sort().join("")).toMatch(/A.*I.*P.*R.*S/);
    // The others stay exactly as they were.
    expect([after[0], ...after.slice(2)]).toEqual([before[0], ...before.slice(2)]);
  });

  it("replaces every fixed record and the revision in one write", async () => {
    const { fixes, platform, store } = await holding(4);
    // Taken after `holding` has flushed, so the difference below counts the fix alone.
    const writes = platform.prefsBackend.writes;
    platform.http.onJson(
      changesUrl(4),
      changesJson(7, [
        level(1, { answer: "One", revision: 6 }),
        level(3, { answer: "Three", revision: 7 }),
      ]),
    );
    expect(await fixes.correct()).toEqual({ kind: "corrected", levels: [1, 3] });
    await store.flush();
    // Two records and the revision add exactly one write, so a tab closed midway cannot keep the
    // new revision without its fixes.
    expect(platform.prefsBackend.writes).toBe(writes + 1);
    expect(store.getInt(revisionKey)).toBe(7);
  });

  // These fixes name no revision, so the filter keeps them all; it is the replacing step that must
  // leave out level 6, which is not held, and level 2, which is unchanged.
  it.each([
    { name: "a level the player does not hold yet", fixed: [level(6, { answer: "Six" })] },
    { name: "a level as the player holds it", fixed: [level(2)] },
    { name: "no level", fixed: [] },
  ])("changes no record for $name, and keeps the new revision", async ({ fixed }) => {
    const { fixes, platform, store, app, before } = await holding(4);
    platform.http.onJson(changesUrl(4), changesJson(5, fixed));
    expect(await fixes.correct()).toEqual({ kind: "nothingNew" });
    expect(await readStoredLevels(app)).toEqual(before);
    // The revision moves from 4 to 5 although no record changed; otherwise every later check would
    // ask for the same changes again.
    expect(store.getInt(revisionKey)).toBe(5);
  });

  it.each([
    // A static host answers the same file for every revision: it holds every fix it has.
    {
      name: "a static host's fixes at or below the held revision",
      held: 4,
      reply: 6,
      applied: [3],
    },
    {
      name: "fixes without their revision (the server picked them)",
      held: 4,
      reply: 6,
      applied: [1, 2, 3],
    },
    // A server whose database was made again counts from 0: its fixes are all new.
    { name: "a server behind the held revision", held: 9, reply: 6, applied: [1, 2, 3] },
  ])("takes $name as it should", async ({ name, held, reply, applied }) => {
    const { fixes, platform, store } = await holding(held);
    // The case's name chooses the data: only a name containing "without" drops the revisions from
    // the fixes, so a renamed case must keep that word.
    const own = (revision: number) => (name.includes("without") ? {} : { revision });
    // The fixes carry revisions 2, 4 and 6. With 4 held only 6 is above it, so level 3 alone is
    // replaced; with 9 held and a reply at 6, even the fix at 2 has to be taken.
    platform.http.onJson(
      changesUrl(held),
      changesJson(reply, [
        level(1, { answer: "One", ...own(2) }),
        level(2, { answer: "Two", ...own(4) }),
        level(3, { answer: "Three", ...own(6) }),
      ]),
    );
    expect(await fixes.correct()).toEqual({ kind: "corrected", levels: applied });
    // The reply's revision is held even when it is lower, as when 9 gives way to 6.
    expect(store.getInt(revisionKey)).toBe(reply);
  });

  it("asks from 0 for a game that holds levels but no revision", async () => {
    const { fixes, platform, store } = await holding(undefined);
    // Makes sure the key is really absent, since a stored 0 would lead to the same request.
    expect(store.containsKey(revisionKey)).toBe(false);
    platform.http.onJson(changesUrl(0), changesJson(3, [level(4, { answer: "Four" })]));
    expect(await fixes.correct()).toEqual({ kind: "corrected", levels: [4] });
    expect(store.getInt(revisionKey)).toBe(3);
  });

  it("asks nothing while no level is stored", async () => {
    const { app, platform } = await makeTestApp();
    expect(await new LevelDownload(app).correct()).toEqual({ kind: "nothingNew" });
    // The empty store is noticed before any URL is asked, so the request list stays empty.
    expect(platform.http.requests).toEqual([]);
  });

  it("follows the changes page by page, holding the lowest revision they name", async () => {
    const { fixes, platform, store } = await holding(2);
    const more = `${changesUrl(2)}&after=2`;
    // The first reply names 8 and the second 9. Holding 9 could skip a change made to the first
    // page's levels between the two replies, so the lower one is kept.
    platform.http.onJson(changesUrl(2), changesJson(8, [level(2, { answer: "Two" })], more));
    platform.http.onJson(more, changesJson(9, [level(5, { answer: "Five" })]));
    expect(await fixes.correct()).toEqual({ kind: "corrected", levels: [2, 5] });
    expect(store.getInt(revisionKey)).toBe(8);
  });

  it("takes the fixes of a chain cut short, and asks from the same revision again", async () => {
    const { fixes, platform, store } = await holding(2);
    const link = (n: number) => `${changesUrl(2)}&after=${n}`;
    platform.http.onJson(changesUrl(2), changesJson(8, [level(1, { answer: "One" })], link(0)));
    // The chain offers 60 linked replies, more than the 50 requests one check makes, so it is the
    // limit that ends it and not a missing reply.
    for (let n = 0; n < 60; n++) platform.http.onJson(link(n), changesJson(8, [], link(n + 1)));
    expect(await fixes.correct()).toEqual({ kind: "corrected", levels: [1] });
    // The fix is kept but the revision stays at 2, because moving it to 8 would skip whatever the
    // unread pages held.
    expect(store.getInt(revisionKey)).toBe(2);
  });

  const reply = (body: unknown): FakeReply => ({
    status: 200,
    contentType: "application/json",
    body: JSON.stringify(body),
  });
  // An undefined reply means none is registered for the URL. Network trouble and a 5xx end as
  // failed, any other unusable reply as refused. In the case of the second page, the first one is
  // valid, yet its fix is dropped too, because nothing is written until the whole chain is read.
  it.each<[string, FakeReply | undefined, unknown]>([
    // Servers and exports from before fixes were published have no such endpoint.
    ["a 404", { status: 404, contentType: "text/html", body: "<h1>Not Found</h1>" }, refused],
    ["no revision", reply({ levels: [], links: { next: null } }), refused],
    ["a revision as text", reply({ ...(changesJson(5, []) as object), revision: "5" }), refused],
    ["a negative revision", reply(changesJson(-1, [])), refused],
    ["a level without a number", reply(changesJson(5, [level(2, { level: null })])), refused],
    ["a level numbered 0", reply(changesJson(5, [level(0)])), refused],
    ["a level's revision as text", reply(changesJson(5, [level(2, { revision: "5" })])), refused],
    ["a blank answer", reply(changesJson(5, [level(2, { answer: " " })])), refused],
    ["a relative picture", reply(changesJson(5, [level(2, { imageUrl: "/x.png" })])), refused],
    ["a question as a number", reply(changesJson(5, [level(2, { question: 5 })])), refused],
    ["no levels list", reply({ revision: 5, levels: {}, links: { next: null } }), refused],
    [
      "a body that is not JSON",
      { status: 200, contentType: "application/json", body: "{" },
      refused,
    ],
    [
      "a second page that fails",
      reply(changesJson(5, [level(2, { answer: "Two" })], `${changesUrl(4)}&after=2`)),
      failed,
    ],
    ["no server", undefined, failed],
    ["a 503", { status: 503, contentType: null, body: "" }, failed],
  ])("%s: nothing is fixed, and the revision stays", async (_, answer, result) => {
    const { fixes, platform, store, app, before } = await holding(4);
    if (answer) platform.http.on(changesUrl(4), answer);
    const snapshot = platform.prefsBackend.snapshot();
    expect(await fixes.correct()).toEqual(result);
    // Flushed before comparing, so that a write still waiting would show up in the snapshot.
    await store.flush();
    expect(platform.prefsBackend.snapshot()).toEqual(snapshot);
    expect(await readStoredLevels(app)).toEqual(before);
    expect(platform.log.lines.at(-1)).toMatch(/^Fixes from http:\/\/default\.test\/.* not taken: /);
  });

  it("waits for a download under way, and then fixes the levels it brought", async () => {
    const { fixes, platform, app } = await holding(4);
    let release = () => {};
    const gate = new Promise<void>((done) => {
      release = done;
    });
    // Bound because the original is called as a plain function from the replacement below, which
    // holds back the second page only.
    const get = platform.http.get.bind(platform.http);
    platform.http.get = async (url, options) => {
      if (url === pageUrl(2)) await gate;
      return get(url, options);
    };
    platform.http.onJson(pageUrl(2), withRevision(pageJson(6, 2, null), 4));
    platform.http.onJson(
      changesUrl(4),
      changesJson(5, [level(7, { answer: "Seven", revision: 5 })]),
    );
    // The order of these two calls matters: the download takes the first turn. It runs on another
    // `LevelDownload`, which shows that turns belong to the app and not to the instance.
    const download = new LevelDownload(app).download(pageUrl(2));
    const fixed = fixes.correct();
    await settle();
    // The page is under way: the fixes are not asked for yet.
    expect(platform.http.urls()).not.toContain(changesUrl(4));
    release();
    expect(await download).toEqual({ kind: "stored" });
    // Level 7 came with the held-back page; had the fix run first, there would have been no record
    // to replace.
    expect(await fixed).toEqual({ kind: "corrected", levels: [7] });
    expect((await readStoredLevels(app)).map((record) => record.writtenAnswer)).toEqual([
      ...range(1, 6).map((n) => `Answer ${n}`),
      "Seven",
    ]);
  });
});

describe("the revision a stored page leaves", () => {
  it.each([
    { name: "a first page", held: undefined, before: 0, page: 7, after: 7 },
    { name: "a page from before revisions", held: 3, before: 20, page: undefined, after: 3 },
    // Its records are only that current: fixes after it are asked for again.
    { name: "a page older than the held revision", held: 9, before: 20, page: 7, after: 7 },
    { name: "a newer page", held: 3, before: 20, page: 7, after: 3 },
    // Records held from before revisions may be older than any: every fix is asked for.
    {
      name: "a page for records without a revision",
      held: undefined,
      before: 20,
      page: 7,
      after: undefined,
    },
  ])("$name: $after", async ({ held, before, page, after }) => {
    // The lower revision wins when both are known: 9 held and a page at 7 give 7, while 3 held and
    // a page at 7 stay at 3.
    expect(revisionAfterPage(held, before, page)).toBe(after);
  });

  it("is stored with the first page, in the same write", async () => {
    const { platform, store } = await holding(7);
    expect(store.getInt(revisionKey)).toBe(7);
    // `holding` has stored exactly one page, so a single write must have carried all three keys
    // listed below.
    expect(platform.prefsBackend.writes).toBe(1);
    expect(Object.keys(platform.prefsBackend.snapshot()).sort()).toEqual([
      "PlayerList",
      "levelsRevision",
      "nextUrl",
    ]);
  });
});
