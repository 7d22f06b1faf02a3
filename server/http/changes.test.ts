/*
 * Checks the list of changed levels that games ask for after a revision, first from the live
 * server and then from a static export. Each test makes its own application on one shared server,
 * so revisions start from nothing and the expected numbers can be counted from the edits made.
 * Levels are edited through the store and read back over HTTP, following next links where the list
 * has more than one page. The export tests write to a temporary folder, serve it and compare it
 * with the live answers or with fixed values.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChangesBody, PageBody } from "../../contract/page";
import { exportApplication } from "../content/export_static";
import type { NewLevel } from "../content/store";
import { startTestServer, type TestServer, testOrigin } from "../testing/fixture";
import { serveStatic } from "../testing/static_host";

let server: TestServer;
const root = (app: string) => `/api/v1/applications/${app}/kestrova`;
/**
 * Numbers the applications made so far, so that no two tests share an id and with it a revision
 * count.
 */
let made = 0;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server?.close();
});

const svg = new TextEncoder().encode("<svg xmlns='http://www.w3.org/2000/svg'/>");
/**
 * The picture goes into the media store first, because a level holds only what that call returns
 * for it.
 */
function newLevels(id: string, answers: string[]): NewLevel[] {
  return answers.map((answer, i) => ({
    question: null,
    answer,
    picture: server.media.add(id, `p${i}`, svg, ".svg"),
  }));
}

/** A new application with `count` levels, the first `served` of them served to players. */
function application(count: number, served: number): string {
  const id = `fixes${++made}`;
  server.store.putApplication(id, { name: id });
  server.store.addLevels(
    id,
    newLevels(
      id,
      Array.from({ length: count }, (_, i) => `ANSWER${i + 1}`),
    ),
  );
  // With served at 0 no mark is set at all, which leaves an application nobody has been given
  // levels of.
  if (served > 0) server.store.markPublished(id, served);
  return id;
}

const edit = (id: string, level: number, answer: string) => {
  const row = server.store.level(id, level);
  if (!row) throw new Error(`no level ${level}`);
  // Spreads the stored row so that question and picture stay as they are and the answer alone
  // changes; each call uses up one revision.
  server.store.updateLevel(id, level, { ...row, answer });
};

async function get<T>(url: string, headers: Record<string, string> = {}) {
  // Links in replies carry testOrigin and need mapping to the running server; addresses of the
  // server itself or of a static host pass unchanged.
  const response = await fetch(url.startsWith(testOrigin) ? server.local(url) : url, { headers });
  return { response, body: (await response.json()) as T };
}

/** Every fix from `url` on, following the links, with the revision each reply names. */
async function allChanges(url: string) {
  const levels: ChangesBody["levels"] = [];
  const revisions: number[] = [];
  for (let next: string | null = url; next; ) {
    // The written-out types here and on the next line break a circle in inference: next is
    // assigned from body, and body comes from a request for next.
    const asked: string = next;
    const { response, body }: { response: Response; body: ChangesBody } = await get(asked);
    expect(response.status, asked).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    levels.push(...body.levels);
    revisions.push(body.revision);
    next = body.links.next;
  }
  return { levels, revisions };
}

describe("the changes of levels players hold", () => {
  it("name the levels served that changed after a revision, as a page carries them", async () => {
    const id = application(30, 20);
    edit(id, 3, "THREE");
    edit(id, 25, "UNSERVED");
    edit(id, 7, "SEVEN");
    // The four edits take revisions 1 to 4 in order, so level 3 moves from 1 to 4, level 25 holds
    // 2 and level 7 holds 3.
    edit(id, 3, "TROIS");
    const changes = `${testOrigin}${root(id)}/changes`;
    const { body } = await get<ChangesBody>(`${changes}?since=0`);
    expect(body.revision).toBe(4);
    expect(body.links.next).toBeNull();
    // Level 3 appears once, with its latest answer and revision, and the list runs by level, not
    // by revision. Level 25 is absent although it took revision 2, since only 20 levels were
    // served.
    expect(body.levels.map((level) => [level.level, level.answer, level.revision])).toEqual([
      [3, "TROIS", 4],
      [7, "SEVEN", 3],
    ]);
    // The same level as the page now carries it, and the revision it changed at.
    const page = (await get<PageBody>(`${testOrigin}${root(id)}/levels?page=1`)).body;
    expect(page.revision).toBe(4);
    expect(body.levels[0]).toEqual({ ...page.data[2], revision: 4 });

    // The bound is exclusive: level 7 changed at 3 and is left out, level 3 changed at 4 and
    // stays.
    expect((await get<ChangesBody>(`${changes}?since=3`)).body.levels.map((l) => l.level)).toEqual([
      3,
    ]);
    expect((await get<ChangesBody>(`${changes}?since=4`)).body).toEqual({
      revision: 4,
      levels: [],
      links: { next: null },
    });
  });

  it("page a long list by level, each page linking on with the same revision", async () => {
    const id = application(130, 130);
    // Passing true replaces the levels already there. All 130 new ones share one revision, so a
    // page cannot continue by revision and has to continue by level number.
    server.store.addLevels(
      id,
      newLevels(
        id,
        Array.from({ length: 130 }, (_, i) => `NEW${i + 1}`),
      ),
      true,
    );
    const first = `${testOrigin}${root(id)}/changes?since=0`;
    const { body } = await get<ChangesBody>(first);
    expect(body.levels).toHaveLength(100);
    expect(body.links.next).toBe(`${testOrigin}${root(id)}/changes?since=0&after=100`);
    const all = await allChanges(first);
    expect(all.levels.map((level) => level.level)).toEqual(
      Array.from({ length: 130 }, (_, i) => i + 1),
    );
    expect(new Set(all.levels.map((level) => level.answer.slice(0, 3)))).toEqual(new Set(["NEW"]));
    // Two replies, of 100 and 30 levels, both naming revision 1: the replacement counts as one
    // step, not 130.
    expect(all.revisions).toEqual([1, 1]);
  });

  it("answer 304 while nothing changed, and the new fix once one is made", async () => {
    const id = application(5, 5);
    const url = `${server.address}${root(id)}/changes?since=0`;
    const first = await fetch(url);
    const etag = first.headers.get("etag") ?? "";
    expect(first.headers.get("cache-control")).toBe("no-cache");
    expect((await fetch(url, { headers: { "if-none-match": etag } })).status).toBe(304);
    edit(id, 2, "TWO");
    // Sends the tag from before the edit, which must no longer match once level 2 has changed.
    const again = await fetch(url, { headers: { "if-none-match": etag } });
    expect(again.status).toBe(200);
    expect(((await again.json()) as ChangesBody).levels.map((level) => level.answer)).toEqual([
      "TWO",
    ]);
  });

  it.each([
    ["no since", ""],
    ["an empty since", "?since="],
    ["a negative since", "?since=-1"],
    ["a since as a word", "?since=latest"],
    ["two sinces", "?since=1&since=2"],
    ["an after as a word", "?since=0&after=x"],
    ["two afters", "?since=0&after=1&after=2"],
    ["a since too long", "?since=99999999999"],
  ])("refuse %s with 400 and a JSON error", async (_, query) => {
    // The application exists, so the 400 can only come from the query.
    const id = application(1, 1);
    const { response, body } = await get<{ error: unknown }>(
      `${server.address}${root(id)}/changes${query}`,
    );
    expect(response.status).toBe(400);
    expect(typeof body.error).toBe("string");
  });

  it("answer 404 for an unknown application", async () => {
    const { response } = await get(`${server.address}${root("nobody")}/changes?since=0`);
    expect(response.status).toBe(404);
  });
});

describe("the changes of an export", () => {
  it("hold every fix with its revision, whatever revision the game asks after", async () => {
    const id = application(150, 150);
    // Level n takes revision n, up to 120, and the further edit of level 1 then takes 121.
    for (let level = 1; level <= 120; level++) edit(id, level, `FIX${level}`);
    edit(id, 1, "LAST");
    const folder = mkdtempSync(join(tmpdir(), "changes-export-"));
    const host = await serveStatic(folder);
    try {
      exportApplication(server.store, server.media, id, folder, host.origin);
      // A static host ignores the query: every fix, for the game to pick those it lacks.
      const exported = await allChanges(`${host.origin}${root(id)}/changes?since=119`);
      const live = await allChanges(`${testOrigin}${root(id)}/changes?since=0`);
      // 120 changed levels at 100 a page make two files, and both name the latest revision, 121.
      expect(exported.revisions).toEqual([121, 121]);
      expect(exported.levels.map(({ imageUrl, ...level }) => level)).toEqual(
        live.levels.map(({ imageUrl, ...level }) => level),
      );
      // Does the game's part of the work: of all the fixes, only level 1 at 121 and level 120 at
      // 120 lie past revision 119.
      expect(exported.levels.filter((level) => level.revision > 119).map((l) => l.level)).toEqual([
        1, 120,
      ]);
      const page = (await get<PageBody>(`${host.origin}${root(id)}/levels?page=1`)).body;
      expect(page.revision).toBe(121);
      expect(exported.levels[0]).toEqual({ ...page.data[0], revision: 121 });
    } finally {
      // The host stops before its folder is removed, and both happen even when an expectation
      // fails.
      await host.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("say there is no fix for an app never edited", async () => {
    const id = application(3, 0);
    const folder = mkdtempSync(join(tmpdir(), "changes-none-"));
    const host = await serveStatic(folder);
    try {
      exportApplication(server.store, server.media, id, folder, host.origin);
      // Adding levels for the first time takes no revision, so the count is still 0. The address
      // has no since, which the live server would refuse, but here it just names a file.
      expect((await get<ChangesBody>(`${host.origin}${root(id)}/changes`)).body).toEqual({
        revision: 0,
        levels: [],
        links: { next: null },
      });
    } finally {
      await host.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
