// A fix reaching a player over real HTTP: the game's own download code against the content
// server, and against Debian's nginx serving an export as the README configures it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { exportApplication } from "../../server/content/export_static";
import { editLevel } from "../../server/maker/maker_actions";
import { startTestServer, type TestServer } from "../../server/testing/fixture";
import {
  nginxMissing,
  type RunningNginx,
  readmeNginxSnippet,
  startNginx,
} from "../../server/testing/nginx";
import { App } from "../app/app";
import { readStoredLevels } from "../game/level";
import { createFakePlatform } from "../platform/fake";
import { FetchHttpClient } from "../platform/http/web";
import { testBuild, testConfig } from "../test_support/app";
import { LevelDownload } from "./level_download";

/**
 * One server serves all the tests and its edits add up, so each test edits levels of its own: 2
 * and 3, then 4 and 5, then 1.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here.
  await server?.close();
});

/** A game of the demo app whose content server is `origin`, over real HTTP. */
async function gameAt(origin: string) {
  // Storage, assets and the rest stay fake and new for each game; only the HTTP client is real, so
  // every game starts without levels.
  const fake = createFakePlatform();
  fake.assets.put("assets/cfg/test.json", JSON.stringify(testConfig));
  const app = new App(
    { ...fake, http: new FetchHttpClient() },
    { ...testBuild, defaultServerUrl: origin },
  );
  // Loaded before the download, which takes the address of the first page from the app's settings.
  await app.config.loadFromAsset("test");
  const download = new LevelDownload(app);
  expect(await download.download(app.settings.firstLevelsPageUrl)).toEqual({ kind: "stored" });
  const store = await fake.prefs.open();
  return { app, download, store, records: () => readStoredLevels(app) };
}

/**
 * Limited to the first five records, the ones these tests edit; index 3 is therefore level 4.
 */
const answers = async (game: Awaited<ReturnType<typeof gameAt>>) =>
  (await game.records()).slice(0, 5).map((record) => record.writtenAnswer);

describe("a fix from the live server", () => {
  it("reaches a player holding the level, once", async () => {
    const game = await gameAt(server.address);
    const before = await game.records();
    const heldRevision = game.store.getInt("levelsRevision");
    // The page must leave the game at the server's current revision, so that only the edits made
    // after it count as changes.
    expect(heldRevision).toBe(server.store.revision("demo"));

    editLevel(server.store, server.media, "demo", 2, { answer: "Great Britain" });
    editLevel(server.store, server.media, "demo", 3, { question: "And this one?" });
    expect(await game.download.correct()).toEqual({ kind: "corrected", levels: [2, 3] });
    const after = await game.records();
    expect(after[1]).toMatchObject({
      level: 2,
      writtenAnswer: "Great Britain",
      answer: "GREATBRITAIN",
    });
    // Only the question changed, so the letter pool has to be the one the player already had.
    expect(after[2]).toMatchObject({
      level: 3,
      question: "And this one?",
      letters: before[2]?.letters,
    });
    expect(after.length).toBe(before.length);
    expect(game.store.getInt("levelsRevision")).toBe(server.store.revision("demo"));

    // Asked again: nothing after the revision it now holds.
    expect(await game.download.correct()).toEqual({ kind: "nothingNew" });
  });
});

// Skipped when nginx cannot be used here; the reason then appears in the suite's title.
describe.skipIf(nginxMissing !== undefined)(
  `a fix from an export on nginx ${nginxMissing ?? ""}`,
  () => {
    let folder: string;
    let nginx: RunningNginx;
    // A plain file, so the host sends the same content whatever revision the query asks for, and
    // the game has to pick out the new fixes itself.
    const changesFile = () => join(folder, "api/v1/applications/demo/kestrova/changes");

    // Nginx starts on an empty folder because the export needs its origin; each test exports into
    // the folder afterwards. The start gets 30 seconds.
    beforeAll(async () => {
      folder = mkdtempSync(join(tmpdir(), "fixes-nginx-"));
      nginx = await startNginx(readmeNginxSnippet(folder));
    }, 30_000);
    afterAll(async () => {
      // Nginx stops before the folder it serves is deleted.
      await nginx?.close();
      rmSync(folder, { recursive: true, force: true });
    });

    it("reaches a player once exported again; the fixes the player's page already had are not taken again", async () => {
      // Edited and exported before the game starts, so the first page already brings this answer
      // and a revision that covers it.
      editLevel(server.store, server.media, "demo", 4, { answer: "Germany Flag" });
      exportApplication(server.store, server.media, "demo", folder, nginx.origin);
      const game = await gameAt(nginx.origin);
      expect((await answers(game))[3]).toBe("Germany Flag");

      editLevel(server.store, server.media, "demo", 5, { answer: "Italia" });
      // Not exported yet: the host still has the old files.
      expect(await game.download.correct()).toEqual({ kind: "nothingNew" });
      exportApplication(server.store, server.media, "demo", folder, nginx.origin);
      // The changes file is sent whole, but the fix to level 4 is not above the held revision, so
      // level 5 is the only one reported.
      expect(await game.download.correct()).toEqual({ kind: "corrected", levels: [5] });
      expect((await answers(game))[4]).toBe("Italia");
      expect(game.store.getInt("levelsRevision")).toBe(server.store.revision("demo"));
    });

    it("leaves a player as they were with an export from before fixes", async () => {
      exportApplication(server.store, server.media, "demo", folder, nginx.origin);
      const game = await gameAt(nginx.origin);
      const revision = game.store.getInt("levelsRevision");
      // The compressed copies go too, since nginx could otherwise still answer from one of them;
      // `force` passes over any that do not exist.
      for (const ending of ["", ".gz", ".br"]) rmSync(`${changesFile()}${ending}`, { force: true });
      editLevel(server.store, server.media, "demo", 1, { answer: "America" });
      const before = await game.records();
      // Refused and not failed: the host did answer, but not with changes that can be used.
      expect(await game.download.correct()).toMatchObject({ kind: "refused" });
      expect(await game.records()).toEqual(before);
      expect(game.store.getInt("levelsRevision")).toBe(revision);
    });
  },
);
