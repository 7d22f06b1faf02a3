/*
 * Checks the way from CSV text to levels served over HTTP: the parser and the answer check on
 * their own first, then the importer against a running test server and a folder of sample
 * pictures. The importer tests share one server, one store and one application, set up once before
 * them. Their order matters: the appending test counts on the three levels imported by the test
 * before it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoConfig } from "../tools/demo_content/demo_config";
import { checkAnswer } from "./answers";
import { parseCsv } from "./csv";
import { importLevels } from "./import_levels";
import { startTestServer, type TestServer } from "./testing/fixture";

describe("parseCsv", () => {
  it("reads quoted cells with commas, quotes and line breaks, CRLF and a byte-order mark", () => {
    // The byte-order mark must not become part of the first header name, and the closing line
    // break must not yield an empty fourth row.
    const text =
      '\uFEFFanswer,question\r\n"Big Ben","Where, in ""London""?"\r\nParis,"two\nlines"\n';
    expect(parseCsv(text)).toEqual([
      { line: 1, cells: ["answer", "question"] },
      { line: 2, cells: ["Big Ben", 'Where, in "London"?'] },
      { line: 3, cells: ["Paris", "two\nlines"] },
    ]);
  });

  it.each([
    ['a,"b', /never closed/],
    ['a,"b"c', /after a closing quote/],
  ])("refuses %j", (text, message) => {
    expect(() => parseCsv(text)).toThrow(message);
  });
});

describe("checkAnswer", () => {
  // Outer spaces go and inner runs shrink to one. "Papua New Guinea" has 5 + 3 + 6 = 14 letters,
  // exactly the most allowed, so spaces do not count.
  it.each([
    ["New Zealand", "New Zealand"],
    ["  New   Zealand ", "New Zealand"],
    ["Papua New Guinea", "Papua New Guinea"],
  ])("accepts %j as %j", (text, answer) => {
    expect(checkAnswer(text)).toEqual({ ok: true, answer });
  });

  // An answer with several unsuitable characters has them all named in one problem. The last case
  // is too long by its letters alone: 6 + 4 + 8 = 18.
  it.each([
    ["", /empty/],
    ["Côte d'Ivoire", /cannot offer: "ô", "'"/],
    ["Guinea-Bissau", /cannot offer: "-"/],
    ["Straße", /cannot offer: "ß"/],
    ["R2D2", /cannot offer: "2"/],
    ["United Arab Emirates", /18 letters; at most 14/],
  ])("rejects %j", (text, problem) => {
    const check = checkAnswer(text);
    expect(check.ok).toBe(false);
    // The `if` narrows the type so that `problem` can be read; a wrongly accepted answer has
    // already failed on the line before.
    if (!check.ok) expect(check.problem).toMatch(problem);
  });
});

describe("importing a CSV file into an application", () => {
  let server: TestServer;
  let pictures: string;
  const api = "/api/v1/applications/acme";

  beforeAll(async () => {
    server = await startTestServer();
    pictures = mkdtempSync(join(tmpdir(), "pictures-"));
    mkdirSync(join(pictures, "sub"));
    writeFileSync(join(pictures, "tower.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    writeFileSync(join(pictures, "sub", "bridge.svg"), "<svg xmlns='http://www.w3.org/2000/svg'/>");
    writeFileSync(join(pictures, "notes.txt"), "not a picture");
    writeFileSync(join(server.dir, "secret.png"), "outside the pictures folder");
    server.store.putApplication("acme", { ...demoConfig, name: "Landmarks" });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(pictures, { recursive: true, force: true });
  });

  const csv = [
    "Question,Answer,Picture",
    "What is this tower?,Eiffel Tower,tower.png",
    "Which bridge?,Golden Gate,sub/bridge.svg",
    "What is this?,Eiffel Tower,missing.png",
    "What is this?,Côte d'Ivoire,tower.png",
    "What is this?,Bosnia and Herzegovina,tower.png",
    "What is this?,Secret,../secret.png",
    "What is this?,Notes,notes.txt",
    "What is this?,,tower.png",
    "Too,many,cells,here",
    "",
    ",Big Ben,tower.png",
  ].join("\n");

  it("adds the good rows in order and reports every rejected row with its line", async () => {
    // The dry run comes while the application is still empty, so both runs number their levels
    // from 1 and the two reports can be equal.
    const dry = importLevels(server.store, server.media, "acme", csv, pictures, { dryRun: true });
    expect(server.store.levelCount("acme")).toBe(0);

    const report = importLevels(server.store, server.media, "acme", csv, pictures);
    expect(report).toEqual(dry);
    expect(report.accepted).toEqual([
      { line: 2, level: 1, answer: "Eiffel Tower" },
      { line: 3, level: 2, answer: "Golden Gate" },
      { line: 12, level: 3, answer: "Big Ben" },
    ]);
    expect(report.rejected.map((row) => row.line)).toEqual([4, 5, 6, 7, 8, 9, 10]);
    const problems = report.rejected.map((row) => row.problem);
    expect(problems[0]).toBe('missing picture "missing.png"');
    expect(problems[1]).toMatch(/cannot offer/);
    expect(problems[2]).toMatch(/20 letters/);
    expect(problems[3]).toMatch(/outside the pictures folder/);
    // The file notes.txt does exist in the folder, so its type is the reason here, not its
    // absence.
    expect(problems[4]).toMatch(/not one of the picture types/);
    expect(problems[5]).toMatch(/empty/);
    expect(problems[6]).toMatch(/4 cells where the header has 3/);

    // The imported levels are served with their pictures; the demo is untouched.
    const page = (await (await fetch(`${server.address}${api}/kestrova/levels?page=1`)).json()) as {
      data: { level: number; answer: string; question: string | null; imageUrl: string }[];
      links: { next: string | null };
    };
    expect(page.links.next).toBeNull();
    expect(page.data.map((level) => [level.level, level.answer, level.question])).toEqual([
      [1, "Eiffel Tower", "What is this tower?"],
      [2, "Golden Gate", "Which bridge?"],
      [3, "Big Ben", null],
    ]);
    const tower = await fetch(server.local(page.data[0]?.imageUrl ?? ""));
    expect(tower.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await tower.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    );
    const config = (await (await fetch(`${server.address}${api}/kestrova/config`)).json()) as {
      name: string;
    };
    expect(config.name).toBe("Landmarks");
    const home = await (await fetch(`${server.address}${api}/homedata`)).json();
    expect(home).toEqual({ entry_exit: [] });
    expect(server.store.levels("demo", 0, 1)[0]?.answer).toBe("United States");
  });

  it("appends after the existing levels, or replaces them", () => {
    const more = "answer,question,picture\nTower Bridge,,tower.png\n";
    // Level 4 follows from the three levels already there; run alone, this test would get level 1.
    expect(importLevels(server.store, server.media, "acme", more, pictures).accepted).toEqual([
      { line: 2, level: 4, answer: "Tower Bridge" },
    ]);
    importLevels(server.store, server.media, "acme", more, pictures, { replace: true });
    // Up to ten rows are asked for and one comes back: replacing dropped all the earlier levels
    // and numbering began again at 1.
    expect(server.store.levels("acme", 0, 10).map((row) => [row.level, row.answer])).toEqual([
      [1, "Tower Bridge"],
    ]);
  });

  it.each([
    [
      "a header without a picture column",
      "answer,question\nParis,\n",
      /lacks the column\(s\) picture/,
    ],
    ["an empty file", "", /empty/],
  ])("refuses %s", (_, text, message) => {
    expect(() => importLevels(server.store, server.media, "acme", text, pictures)).toThrow(message);
  });

  it("refuses an unknown application", () => {
    expect(() => importLevels(server.store, server.media, "nobody", csv, pictures)).toThrow(
      /no application "nobody"/,
    );
  });
});
