/*
 * Runs the maker's edits against a real test server, because several of them depend on what
 * players may already have. The tests share one server and one picture folder, while each works on
 * an application of its own. Levels come in through a small CSV import, and a fetch of the first
 * page, or an export, is what turns them from free to published. The order of steps inside a test
 * therefore matters: the same move or undo passes before that point and is refused after it.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoConfig } from "../tools/demo_content/demo_config";
import { importLevels } from "./import_levels";
import {
  createApplication,
  deleteApplication,
  editLevel,
  exportApp,
  listLevels,
  moveLevel,
  undoImport,
} from "./maker_actions";
import { startTestServer, type TestServer } from "./testing/fixture";
import { png, svg } from "./testing/pictures";

describe("the everyday edits", () => {
  let server: TestServer;
  let pictures: string;
  let app: string;
  // Counts up across the tests, giving ids such as "edits-1" and "edits-2", so levels served in
  // one test cannot block a move or an undo in the next.
  let serial = 0;

  beforeAll(async () => {
    server = await startTestServer();
    pictures = mkdtempSync(join(tmpdir(), "edit-pictures-"));
    writeFileSync(join(pictures, "a.svg"), svg("#a00"));
    writeFileSync(join(pictures, "b.png"), png());
  });
  afterAll(async () => {
    // The server is still undefined when beforeAll failed early; the optional call lets the folder
    // be removed even then.
    await server?.close();
    rmSync(pictures, { recursive: true, force: true });
  });
  beforeEach(() => {
    app = `edits-${++serial}`;
    createApplication(server.store, app, demoConfig);
  });

  // Each call is one import, which is the unit undoImport takes back. Its rows leave the question
  // empty and share a.svg: add("One") sends the row "One,,a.svg" under the header.
  const add = (...answers: string[]) =>
    importLevels(
      server.store,
      server.media,
      app,
      `answer,question,picture\n${answers.map((answer) => `${answer},,a.svg`).join("\n")}\n`,
      pictures,
    );
  const answers = () => listLevels(server.store, app).map((row) => row.answer);
  // Fetches over HTTP as a player would, since reading the store directly would not go through the
  // route. The status check stops a failed request from passing for a served page.
  const serveFirstPage = async () => {
    const reply = await fetch(
      `${server.address}/api/v1/applications/${app}/kestrova/levels?page=1`,
    );
    expect(reply.status).toBe(200);
  };

  it("edits a level in place and says who keeps the old copy", async () => {
    add("Paris", "Rome");
    const before = editLevel(server.store, server.media, app, 2, {
      answer: "Milan",
      question: "Which city?",
    });
    expect(before.playersKeep).toMatch(/No player has downloaded level 2 yet/);
    await serveFirstPage();
    // The answer is left out and stays "Paris", while the empty question clears the field and is
    // listed as null. The new picture shows in the stored path, which now ends in .png.
    const after = editLevel(server.store, server.media, app, 1, {
      picture: { file: join(pictures, "b.png"), shown: "b.png" },
      question: "",
    });
    expect(after.playersKeep).toMatch(/already downloaded level 1 keep their old copy/);
    expect(
      listLevels(server.store, app).map((row) => [
        row.level,
        row.answer,
        row.question,
        row.picture.endsWith(".png"),
      ]),
    ).toEqual([
      [1, "Paris", null, true],
      [2, "Milan", "Which city?", false],
    ]);
  });

  it("moves levels until they are served, and never after", async () => {
    add("One", "Two", "Three");
    // Positions count from 1, and the levels between shift by one: moving 3 to 1 turns One, Two,
    // Three into Three, One, Two. The next move reverses it.
    moveLevel(server.store, app, 3, 1);
    expect(answers()).toEqual(["Three", "One", "Two"]);
    moveLevel(server.store, app, 1, 3);
    expect(answers()).toEqual(["One", "Two", "Three"]);
    await serveFirstPage();
    // These two arrive after the fetch, so levels 1 to 3 are fixed while 4 and 5 can still change
    // places.
    add("Four", "Five");
    expect(() => moveLevel(server.store, app, 1, 2)).toThrow(
      /levels 1 to 3 .* have been served or exported/,
    );
    // The moved level itself is free here, but its target lies among the served ones, where it
    // would push level 3 along.
    expect(() => moveLevel(server.store, app, 5, 3)).toThrow(/cannot move/);
    moveLevel(server.store, app, 5, 4);
    expect(answers()).toEqual(["One", "Two", "Three", "Five", "Four"]);
  });

  it("undoes the last import while no player can have it, and refuses once it was served", async () => {
    add("One", "Two");
    add("Three");
    // Only the latest import goes: one level, which was number 3. The two from the import before
    // it stay.
    expect(undoImport(server.store, app)).toEqual({ levels: 1, first: 3 });
    expect(answers()).toEqual(["One", "Two"]);
    await serveFirstPage();
    expect(() => undoImport(server.store, app)).toThrow(/cannot be undone: levels 1 to 2/);
    expect(answers()).toEqual(["One", "Two"]);
    // An earlier refusal does not block later imports: this level came after the fetch, so it can
    // be taken back. The next undo is refused again.
    add("Three");
    expect(undoImport(server.store, app).levels).toBe(1);
    expect(() => undoImport(server.store, app)).toThrow(/cannot be undone/);
  });

  it("refuses to undo a replacing import and counts an export as published", () => {
    add("One");
    // A replacing import drops the levels that were there, so taking it back could not simply
    // remove its own rows. It is refused although nothing was served yet.
    importLevels(
      server.store,
      server.media,
      app,
      "answer,question,picture\nNew,,a.svg\n",
      pictures,
      {
        replace: true,
        force: true,
      },
    );
    expect(() => undoImport(server.store, app)).toThrow(/replaced its levels/);
    add("Two");
    const out = join(server.dir, `export-${app}`);
    // No page is fetched in this test, so the refusal below comes from the export alone. It names
    // levels 1 to 2: the replacing row and "Two".
    exportApp(server.store, server.media, app, out, "https://cdn.test");
    expect(() => undoImport(server.store, app)).toThrow(/levels 1 to 2 .* served or exported/);
  });

  it("deletes an application with its pictures", () => {
    add("One");
    // The application's subfolder bears its id and appears with its first stored picture, so its
    // presence is checked before the deletion to give the later check meaning.
    const folder = join(server.media.root, app);
    expect(existsSync(folder)).toBe(true);
    deleteApplication(server.store, server.media, app);
    expect(server.store.hasApplication(app)).toBe(false);
    expect(existsSync(folder)).toBe(false);
    expect(() => deleteApplication(server.store, server.media, app)).toThrow(/no application/);
  });

  it("treats ids that differ only in case as one application", async () => {
    add("One");
    expect(listLevels(server.store, app.toUpperCase()).map((row) => row.answer)).toEqual(["One"]);
    // The message must name the id as it was first written, so the maker learns which spelling
    // exists.
    expect(() => createApplication(server.store, app.toUpperCase(), demoConfig)).toThrow(
      new RegExp(`use "${app}"`),
    );
    const reply = await fetch(
      `${server.address}/api/v1/applications/${app.toUpperCase()}/kestrova/config`,
    );
    expect(reply.status).toBe(200);
  });

  // The reply keeps 64 characters of the 3000 and adds an ellipsis, so a request cannot blow up
  // the error text.
  it("cuts a long application id when the server echoes it", async () => {
    const reply = await fetch(
      `${server.address}/api/v1/applications/${"x".repeat(3000)}/kestrova/config`,
    );
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ error: `no application "${"x".repeat(64)}…"` });
  });
});
