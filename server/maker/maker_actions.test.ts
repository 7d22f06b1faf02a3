/*
 * Runs the makers' actions against a test server with a real database and media folder. Each test
 * gets a new application, fills it through a small import, and often fetches a page of levels over
 * HTTP, because serving levels is what makes them published. Much of what follows turns on that
 * point: published levels can no longer be moved or undone, and edits to them tell the maker what
 * players will get. The remaining tests cover pictures on disk, banners, configurations and
 * application ids.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { startTestServer, type TestServer } from "../testing/fixture";
import { png, svg } from "../testing/pictures";
import { importLevels } from "./import_levels";
import {
  createApplication,
  deleteApplication,
  editLevel,
  exportApp,
  listLevels,
  moveLevel,
  setBanner,
  undoImport,
} from "./maker_actions";

describe("the everyday edits", () => {
  let server: TestServer;
  let pictures: string;
  let app: string;
  let serial = 0;

  beforeAll(async () => {
    server = await startTestServer();
    pictures = mkdtempSync(join(tmpdir(), "edit-pictures-"));
    writeFileSync(join(pictures, "a.svg"), svg("#a00"));
    writeFileSync(join(pictures, "b.png"), png());
  });
  afterAll(async () => {
    await server?.close();
    rmSync(pictures, { recursive: true, force: true });
  });
  beforeEach(() => {
    // A published level stays recorded for its id, even after the application is deleted, so tests
    // must not share one.
    app = `edits-${++serial}`;
    createApplication(server.store, app, demoConfig);
  });

  // Each call is an import of its own, which matters to the undo tests. The levels all use a.svg,
  // so undoing one import leaves that picture in use as long as an earlier level remains.
  const add = (...answers: string[]) =>
    importLevels(
      server.store,
      server.media,
      app,
      `answer,question,picture\n${answers.map((answer) => `${answer},,a.svg`).join("\n")}\n`,
      pictures,
    );
  const answers = () => listLevels(server.store, app).map((row) => row.answer);
  // Asks for the levels as a game does. The request has a lasting effect: the levels it returns
  // count as downloaded from then on.
  const serveFirstPage = async () => {
    const reply = await fetch(
      `${server.address}/api/v1/applications/${app}/kestrova/levels?page=1`,
    );
    expect(reply.status).toBe(200);
  };

  it("edits a level in place and says who gets it", async () => {
    add("Paris", "Rome");
    // The same kind of edit is made before and after serving, to see the note to the maker change
    // from nobody having the level to players getting a replacement.
    const before = editLevel(server.store, server.media, app, 2, {
      answer: "Milan",
      question: "Which city?",
    });
    expect(before.playersKeep).toMatch(/No player has downloaded level 2 yet/);
    await serveFirstPage();
    // An empty question clears the stored one to null; the answer is not given and so stays
    // "Paris".
    const after = editLevel(server.store, server.media, app, 1, {
      picture: { file: join(pictures, "b.png"), shown: "b.png" },
      question: "",
    });
    expect(after.playersKeep).toMatch(/already downloaded level 1 get this one in place of/);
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
    // Moving 3 to 1 pushes the others down: One, Two, Three becomes Three, One, Two. Moving 1 to 3
    // is the exact reverse.
    moveLevel(server.store, app, 3, 1);
    expect(answers()).toEqual(["Three", "One", "Two"]);
    moveLevel(server.store, app, 1, 3);
    expect(answers()).toEqual(["One", "Two", "Three"]);
    await serveFirstPage();
    // Levels 1 to 3 are now fixed, and the new levels 4 and 5 are free. A move is refused when
    // both ends are fixed (1 to 2) and also when a free level would push fixed ones along (5 to
    // 3). Swapping 5 and 4 touches no served level and works.
    add("Four", "Five");
    expect(() => moveLevel(server.store, app, 1, 2)).toThrow(
      /levels 1 to 3 .* have been served or exported/,
    );
    expect(() => moveLevel(server.store, app, 5, 3)).toThrow(/cannot move/);
    moveLevel(server.store, app, 5, 4);
    expect(answers()).toEqual(["One", "Two", "Three", "Five", "Four"]);
  });

  it("undoes the last import while no player can have it, and refuses once it was served", async () => {
    add("One", "Two");
    add("Three");
    // Only the last import goes, which is level 3. No picture is removed, because One and Two
    // still use a.svg.
    expect(undoImport(server.store, server.media, app)).toEqual({
      levels: 1,
      first: 3,
      pictures: 0,
    });
    expect(answers()).toEqual(["One", "Two"]);
    await serveFirstPage();
    expect(() => undoImport(server.store, server.media, app)).toThrow(
      /cannot be undone: levels 1 to 2/,
    );
    expect(answers()).toEqual(["One", "Two"]);
    // An import made after the serving can be undone, as no player has its level 3. A second undo
    // would reach the served levels and is refused.
    add("Three");
    expect(undoImport(server.store, server.media, app).levels).toBe(1);
    expect(() => undoImport(server.store, server.media, app)).toThrow(/cannot be undone/);
  });

  it("takes away the pictures of an undone import that no other level or banner uses", () => {
    add("One");
    setBanner(server.store, server.media, app, "exit", join(pictures, "b.png"), "https://x.test/");
    // Named as the banner's picture is stored, a level's picture is the banner's own file.
    const csv = "answer,question,picture\nTwo,,a.svg\nThree,,c.svg\nFour,,exit-banner.png\n";
    writeFileSync(join(pictures, "c.svg"), svg("#0a0"));
    writeFileSync(join(pictures, "exit-banner.png"), png());
    importLevels(server.store, server.media, app, csv, pictures);
    const stored = listLevels(server.store, app).map((row) => row.picture);
    const folder = join(server.media.root, app);
    const files = () => readdirSync(folder).sort();
    const before = files();
    // Confirms the setup: the fourth level and the banner really share one stored path. Otherwise
    // the banner's picture would survive the undo without proving anything.
    expect(stored[3]).toBe(server.store.banners(app)[0]?.picture);
    expect(undoImport(server.store, server.media, app)).toEqual({
      levels: 3,
      first: 2,
      pictures: 1,
    });
    // c.svg went with its copies; a.svg stays for level 1, the banner keeps its picture.
    const gone = stored[2]?.split("/").pop() ?? "";
    expect(gone).toMatch(/^c-[0-9a-f]{12}\.svg$/);
    // The copies of a picture have names that begin with its full file name, so this prefix covers
    // the picture and its copies, and the test demands that nothing else disappeared.
    expect(before.filter((name) => !files().includes(name))).toEqual(
      before.filter((name) => name.startsWith(gone)),
    );
    expect(files()).toContain(stored[0]?.split("/").pop());
    expect(files()).toContain(server.store.banners(app)[0]?.picture.split("/").pop());
  });

  it("refuses to undo a replacing import and counts an export as published", () => {
    add("One");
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
    // A replacing import has removed the levels that stood before it, so taking its own away would
    // not bring the old state back.
    expect(() => undoImport(server.store, server.media, app)).toThrow(/replaced its levels/);
    // This import could be undone by itself until the export below publishes levels 1 and 2
    // without any player request.
    add("Two");
    const out = join(server.dir, `export-${app}`);
    exportApp(server.store, server.media, app, out, "https://cdn.test");
    expect(() => undoImport(server.store, server.media, app)).toThrow(
      /levels 1 to 2 .* served or exported/,
    );
  });

  it("deletes an application with its pictures", () => {
    add("One");
    const folder = join(server.media.root, app);
    expect(existsSync(folder)).toBe(true);
    deleteApplication(server.store, server.media, app);
    expect(server.store.hasApplication(app)).toBe(false);
    expect(existsSync(folder)).toBe(false);
    // Deleting again is an error and not a silent success, so a mistyped id is noticed.
    expect(() => deleteApplication(server.store, server.media, app)).toThrow(/no application/);
  });

  it("keeps what left the machine for an id after its app is deleted and made again", async () => {
    add("One", "Two");
    await serveFirstPage();
    exportApp(
      server.store,
      server.media,
      app,
      join(server.dir, `first-${app}`),
      "https://cdn.test",
    );
    deleteApplication(server.store, server.media, app);
    createApplication(server.store, app, demoConfig);
    add("Uno", "Dos", "Tres", "Cuatro");
    // The record that levels 1 and 2 were published outlives the deletion, although the new
    // application's own levels have not been served. Level 3 may therefore not move to 1, while 4
    // to 3 stays behind the limit and is allowed.
    expect(() => moveLevel(server.store, app, 3, 1)).toThrow(
      /Level 3 cannot move: levels 1 to 2 of "edits-\d+" have been served or exported/,
    );
    moveLevel(server.store, app, 4, 3);
    expect(answers()).toEqual(["Uno", "Dos", "Cuatro", "Tres"]);
    // Players of the old app hold the link to the levels after 2: the new export still serves it.
    const out = join(server.dir, `again-${app}`);
    exportApp(server.store, server.media, app, out, "https://cdn.test");
    // The file for "after 2" must exist for old players and hold the new levels 3 and 4 in their
    // moved order, Cuatro before Tres.
    const after = JSON.parse(
      readFileSync(join(out, `api/v1/applications/${app}/kestrova/levels-after-2`), "utf8"),
    ) as { data: { answer: string }[] };
    expect(after.data.map((level) => level.answer)).toEqual(["Cuatro", "Tres"]);
  });

  it("treats ids that differ only in case as one application", async () => {
    add("One");
    // The id in capitals finds the same levels, and creating it is refused with the stored
    // spelling named, so two ids cannot differ by case alone.
    expect(listLevels(server.store, app.toUpperCase()).map((row) => row.answer)).toEqual(["One"]);
    expect(() => createApplication(server.store, app.toUpperCase(), demoConfig)).toThrow(
      new RegExp(`use "${app}"`),
    );
    const reply = await fetch(
      `${server.address}/api/v1/applications/${app.toUpperCase()}/kestrova/config`,
    );
    expect(reply.status).toBe(200);
  });

  it("cuts a long application id when the server echoes it", async () => {
    const reply = await fetch(
      `${server.address}/api/v1/applications/${"x".repeat(3000)}/kestrova/config`,
    );
    expect(reply.status).toBe(404);
    // Of the 3000 letters 64 come back, followed by an ellipsis, so a long request cannot make the
    // reply equally long.
    expect(await reply.json()).toEqual({ error: `no application "${"x".repeat(64)}…"` });
  });

  it("saves no configuration that has problems, and reports whether the app is new", () => {
    const fresh = `${app}-new`;
    // Taking primary_color out by destructuring leaves a copy of the configuration without that
    // one field; demoConfig itself stays whole for the other tests.
    const { primary_color, ...incomplete } = demoConfig;
    expect(createApplication(server.store, fresh, incomplete)).toEqual({
      created: true,
      problems: ['"primary_color" is missing'],
    });
    expect(server.store.hasApplication(fresh)).toBe(false);
    // With the last argument true the call answers as if it had created the application, yet
    // nothing is stored.
    expect(createApplication(server.store, fresh, demoConfig, true)).toEqual({
      created: true,
      problems: [],
    });
    expect(server.store.hasApplication(fresh)).toBe(false);
    expect(createApplication(server.store, app, { ...demoConfig, name: "Renamed" })).toEqual({
      created: false,
      problems: [],
    });
    expect(server.store.config(app)).toMatchObject({ name: "Renamed" });
  });

  it.each([
    ["http://shop.test/", true],
    ["HTTPS://shop.test/", true],
    ["javascript:alert('http://shop.test/')", false],
    ["data:text/html,http://x", false],
    ["https://", false],
  ])("takes %j as a banner link: %s", (url, taken) => {
    const set = () =>
      setBanner(server.store, server.media, app, "entry", join(pictures, "b.png"), url);
    if (taken) set();
    else expect(set).toThrow("The banner link must be an http(s) link");
    // An accepted link is stored as typed, capitals included, and a refused one leaves no banner
    // behind.
    expect(server.store.banners(app).map((banner) => banner.url)).toEqual(taken ? [url] : []);
  });

  it("refuses a banner picture of a type the server does not serve", () => {
    // The bytes are those of a real PNG, so it is the ending .bmp that gets the file refused.
    writeFileSync(join(pictures, "b.bmp"), png());
    expect(() =>
      setBanner(
        server.store,
        server.media,
        app,
        "exit",
        join(pictures, "b.bmp"),
        "https://x.test/",
      ),
    ).toThrow(/b\.bmp is not a picture type the server serves/);
    expect(server.store.banners(app)).toEqual([]);
  });

  it("edits a question alone, trimmed, and refuses one the import would refuse", () => {
    add("Paris");
    const edited = editLevel(server.store, server.media, app, 1, { question: "  Which city?  " });
    expect(edited.row.question).toBe("Which city?");
    expect(listLevels(server.store, app)[0]?.question).toBe("Which city?");
    expect(() =>
      editLevel(server.store, server.media, app, 1, { question: "Which\tcity?" }),
    ).toThrow("Level 1: the question holds control characters");
    expect(() => editLevel(server.store, server.media, app, 1, { answer: "Zürich" })).toThrow(
      /^Level 1: the answer "Zürich" has characters/,
    );
    // Neither refused edit left a trace: the level still has its first answer and the question
    // saved before them.
    expect(listLevels(server.store, app).map((row) => [row.answer, row.question])).toEqual([
      ["Paris", "Which city?"],
    ]);
  });

  it.each([
    {
      edit: { answer: "Deux" },
      said: /^Players who already downloaded level 2 get this one .* starts it again with the new answer\.$/,
    },
    // The letters spell the same: a board started keeps them.
    { edit: { answer: "TWO" }, said: /keeps the letters placed\.$/ },
    { edit: { question: "Which one?" }, said: /keeps the letters placed\.$/ },
    { edit: { answer: "Two" }, said: /^Level 2 was like this already; nothing changed/ },
  ])("says what players holding level 2 get from $edit", async ({ edit, said }) => {
    add("One", "Two");
    // Levels 1 and 2 are served before "Three" is added, so level 2 is held by players and level 3
    // is not.
    await serveFirstPage();
    add("Three");
    const revision = server.store.revision(app);
    expect(editLevel(server.store, server.media, app, 2, edit).playersKeep).toMatch(said);
    // Only a real change is a revision that games ask for.
    expect(server.store.revision(app)).toBe(revision + (edit.answer === "Two" ? 0 : 1));
    expect(editLevel(server.store, server.media, app, 3, { answer: "Trois" }).playersKeep).toMatch(
      /^No player has downloaded level 3 yet/,
    );
  });

  // With three levels the valid positions are 1 to 3. The cases cover zero on either side, a
  // negative number, a fraction, and one past the end.
  it.each([
    [0, 1],
    [1, 0],
    [-1, 1],
    [1.5, 1],
    [1, 4],
  ])("refuses a move from %d to %d, leaving the levels as they were", (from, to) => {
    add("One", "Two", "Three");
    expect(() => moveLevel(server.store, app, from, to)).toThrow(
      /has levels 1 to 3; there is no level/,
    );
    expect(answers()).toEqual(["One", "Two", "Three"]);
  });

  it("records nothing as published by the export of an app without levels", () => {
    const out = join(server.dir, `export-${app}`);
    expect(exportApp(server.store, server.media, app, out, "https://cdn.test").levels).toBe(0);
    // Null means that nothing was published, so an empty export does not fix any level in place.
    expect(server.store.publishedUpTo(app)).toBeNull();
  });
});
