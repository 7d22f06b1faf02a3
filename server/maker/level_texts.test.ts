/*
 * Checks that a table of text edits is saved as a whole or not at all. Each test starts with a new
 * application of three levels imported from a small CSV, calls editLevelTexts, and reads the
 * levels back through listLevels. A good table answers which levels really changed; a bad one
 * answers every problem found and must leave the three levels as they were.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { startTestServer, type TestServer } from "../testing/fixture";
import { svg } from "../testing/pictures";
import { importLevels } from "./import_levels";
import { createApplication, editLevelTexts, type LevelTextEdit, listLevels } from "./maker_actions";

describe("editing the answers and questions of several levels at once", () => {
  let server: TestServer;
  let pictures: string;
  let app: string;
  let serial = 0;

  beforeAll(async () => {
    server = await startTestServer();
    pictures = mkdtempSync(join(tmpdir(), "texts-pictures-"));
    writeFileSync(join(pictures, "a.svg"), svg());
  });
  afterAll(async () => {
    // The server is undefined if it failed to start; the optional call lets the pictures still be
    // removed.
    await server?.close();
    rmSync(pictures, { recursive: true, force: true });
  });
  beforeEach(() => {
    app = `texts-${++serial}`;
    createApplication(server.store, app, demoConfig);
    importLevels(
      server.store,
      server.media,
      app,
      "answer,question,picture\nParis,Which city?,a.svg\nRome,,a.svg\nOslo,,a.svg\n",
      pictures,
    );
  });
  const texts = () => listLevels(server.store, app).map((row) => [row.answer, row.question]);
  // The texts as the import stores them: an empty question cell becomes null, which is also what
  // an edit with an empty question gives.
  const before = [
    ["Paris", "Which city?"],
    ["Rome", null],
    ["Oslo", null],
  ];

  it("saves every changed level, leaves the others, and says which ones players hold", () => {
    // Marks levels up to 1 as published, so only level 1 counts as held by players. Level 3
    // changes as well but is not named in the note.
    server.store.markPublished(app, 1);
    const result = editLevelTexts(server.store, app, [
      { level: 1, answer: "Lyon", question: "" },
      { level: 2, answer: " Rome ", question: "" },
      { level: 3, answer: "Bergen  City", question: "Which port?" },
    ]);
    // Level 2 is missing from saved because " Rome " trimmed is the answer it already has, and an
    // empty question equals its null. The double space in "Bergen  City" is stored as one.
    expect(result).toEqual({
      saved: [1, 3],
      playersKeep:
        'Players who already downloaded level(s) 1 get these in place of their copies when the game next starts or they choose "Check Now" (from a static host, once you export again).',
    });
    expect(texts()).toEqual([
      ["Lyon", null],
      ["Rome", null],
      ["Bergen City", "Which port?"],
    ]);
  });

  // In the first case the edit of level 3 is fine by itself, and in the last case level 1 still
  // matches what the maker saw. Neither is saved, because another row of the same table has a
  // problem.
  it.each<[string, LevelTextEdit[], string[]]>([
    [
      "an answer the tiles cannot offer, and a question with a tab",
      [
        { level: 1, answer: "Crème", question: "" },
        { level: 2, answer: "Milan", question: "A\tB" },
        { level: 3, answer: "Bergen", question: "" },
      ],
      [
        'Level 1: the answer "Crème" has characters a tile pool cannot offer: "è"',
        "Level 2: the question holds control characters (a tab or an invisible character)",
      ],
    ],
    [
      "a level that is not there, and one given twice",
      [
        { level: 4, answer: "Bern", question: "" },
        { level: 2, answer: "Milan", question: "" },
        { level: 2, answer: "Turin", question: "" },
      ],
      ['"texts-N" has no level 4 (it has 3)', "Level 2 is in the table twice"],
    ],
    [
      "a level changed elsewhere since the maker saw it",
      [
        {
          level: 1,
          answer: "Lyon",
          question: "",
          seen: { answer: "Paris", question: "Which city?" },
        },
        { level: 2, answer: "Milan", question: "", seen: { answer: "Roma", question: null } },
      ],
      [
        'Level 2 was changed elsewhere since the table was opened (it is now "Rome"); open the table again',
      ],
    ],
  ])("saves nothing and names every problem: %s", (_, edits, problems) => {
    const result = editLevelTexts(server.store, app, edits);
    // The case table is built before any application id exists, so it says texts-N and the id of
    // this run is put in here.
    expect(result).toEqual({
      saved: null,
      problems: problems.map((problem) => problem.replace("texts-N", app)),
    });
    expect(texts()).toEqual(before);
  });

  it("refuses an app that is not there", () => {
    // The list of edits is empty, so the error comes from the missing application and not from an
    // edit.
    expect(() => editLevelTexts(server.store, "nobody", [])).toThrow(
      /There is no application "nobody"/,
    );
  });
});
