/*
 * Drives the CSV import from its parts up to whole runs: the parser, the answer and question
 * rules, then importLevels against a store, a media folder and pictures written to temporary
 * folders. Where a test server is started, it is shared by the tests of its describe block, and
 * rows go in through importLevels and are read back from the store, the disk or over HTTP. Several
 * blocks build on what their earlier tests stored, so their order matters and a test run alone can
 * see other level numbers. A rejected row shows up in the report, while a fault of the whole file
 * or of the application is thrown.
 */
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { MediaFolder } from "../content/media";
import { ContentStore } from "../content/store";
import { startTestServer, type TestServer } from "../testing/fixture";
import { png, svg } from "../testing/pictures";
import { checkAnswer } from "./answers";
import { decodeCsv, parseCsv } from "./csv";
import { importLevels, maxQuestionLength, questionProblem, whatPlayersKeep } from "./import_levels";
import { editLevel, setBanner } from "./maker_actions";

describe("parseCsv", () => {
  it("reads quoted cells with commas, quotes and line breaks, CRLF and a byte-order mark", () => {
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
  // Runs of spaces shrink to one and the ends are trimmed. "Papua New Guinea" sits exactly on the
  // limit, 5 + 3 + 6 = 14 letters, which shows that spaces are not counted.
  it.each([
    ["New Zealand", "New Zealand"],
    ["  New   Zealand ", "New Zealand"],
    ["Papua New Guinea", "Papua New Guinea"],
  ])("accepts %j as %j", (text, answer) => {
    expect(checkAnswer(text)).toEqual({ ok: true, answer });
  });

  // With no language given, an apostrophe and a hyphen are refused like any foreign letter, and
  // every refused character is named, as with "ô" and "'" in one answer. "United Arab Emirates"
  // has 6 + 4 + 8 = 18 letters.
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
    // The condition narrows the result's type so that problem can be read; the expectation before
    // it makes sure the branch is not skipped silently.
    if (!check.ok) expect(check.problem).toMatch(problem);
  });
});

describe("checkAnswer in the app's language", () => {
  // With a language named, its own letters pass, and so do hyphens and both kinds of apostrophe
  // between letters; the answer comes back as typed. "Große Straße" fits because each "ß" counts
  // as two tiles: 6 + 7 = 13.
  it.each([
    ["es", "España"],
    ["de", "München"],
    ["de", "Große Straße"],
    ["fr", "États Unis"],
    ["pl", "Kraków"],
    ["tr", "İstanbul"],
    ["tr", "Diyarbakır"],
    ["sv", "Malmö"],
    ["el", "Αθήνα"],
    ["el", "Κύπρος"],
    ["ru", "Москва"],
    ["ar", "القاهرة"],
    ["he", "ירושלים"],
    ["fr", "États-Unis"],
    ["fr", "Côte d'Ivoire"],
    ["fr", "Côte d\u2019Ivoire"],
    ["en", "Guinea-Bissau"],
    ["es", "O'Higgins"],
    // Twelve letters and two hyphens: only letters count against the limit.
    ["fr", "Saint-Jean-Pied"],
  ] as const)("takes the %s answer %j", (language, text) => {
    expect(checkAnswer(text, { language })).toEqual({ ok: true, answer: text });
  });

  // A letter of another alphabet is refused even when it looks the same, as the Latin "M" and "o"
  // are in Russian. A hyphen or apostrophe needs a letter on both sides, so one at either end, a
  // doubled one or one beside a space fails. "Saint-Jean-de-Luz-Ville" counts 5 + 4 + 2 + 3 + 5 =
  // 19 letters without its hyphens.
  it.each([
    ["en", "España", /cannot offer: "ñ"/],
    ["es", "Øresund", /cannot offer: "Ø" \(its letters are A Á B/],
    ["ru", "Moskva", /cannot offer: "M", "o", "s", "k", "v", "a"/],
    ["he", "Tel Aviv", /cannot offer/],
    // "ß" is two tiles in capitals: 15 of them.
    ["de", "Straßenbahnhof", /15 letters; at most 14/],
    ["fr", "-Unis", /"-" where it does not join two letters/],
    ["fr", "États-", /"-" where it does not join two letters/],
    ["fr", "États--Unis", /"-" where it does not join two letters/],
    ["fr", "États - Unis", /"-" where it does not join two letters/],
    ["en", "'Higgins", /"'" where it does not join two letters/],
    ["en", "O'\u2019Higgins", /"\u2019" where it does not join two letters/],
    ["fr", "Côte d'Ivoire!", /cannot offer: "!"/],
    ["fr", "Saint-Jean-de-Luz-Ville", /19 letters; at most 14/],
  ] as const)("refuses in %s the answer %j", (language, text, problem) => {
    const check = checkAnswer(text, { language });
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.problem).toMatch(problem);
  });

  it("takes accented letters folded for an app that folds them, and composes typed accents", () => {
    expect(checkAnswer("Élysée", { language: "en", foldAccents: true }).ok).toBe(true);
    // The input is a plain "n" followed by a combining tilde, two code points. The answer must
    // come back with the single letter "ñ", or the same word could be stored in two spellings.
    expect(checkAnswer("Espan\u0303a", { language: "es" })).toEqual({ ok: true, answer: "España" });
  });

  it("imports an app's answers by the language its configuration names", () => {
    const store = new ContentStore(":memory:");
    const dir = mkdtempSync(join(tmpdir(), "language-"));
    try {
      writeFileSync(join(dir, "a.svg"), svg());
      const media = new MediaFolder(join(dir, "media"));
      // Both rows name the same picture, which is no repeat because their answers differ.
      const csv = "answer,question,picture\nKraków,,a.svg\nŁódź,,a.svg\n";
      store.putApplication("miasta", { ...demoConfig });
      // A dry run leaves the store without levels, so the second import below starts from level 1
      // and meets no repeats.
      const english = importLevels(store, media, "miasta", csv, dir, { dryRun: true });
      expect(english.rejected.map((row) => row.line)).toEqual([2, 3]);
      // Putting the application again under the same id changes its configuration. The import
      // reads the letter rules from there on each run, so the very same file now passes.
      store.putApplication("miasta", { ...demoConfig, language: "pl" });
      const polish = importLevels(store, media, "miasta", csv, dir);
      expect(polish.rejected).toEqual([]);
      expect(store.levels("miasta", 0, 10).map((level) => level.answer)).toEqual([
        "Kraków",
        "Łódź",
      ]);
    } finally {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("importing a CSV file into an application", () => {
  // Shared by all tests of this block: the levels one test stores are there for the next.
  let server: TestServer;
  let pictures: string;
  const api = "/api/v1/applications/acme";

  beforeAll(async () => {
    server = await startTestServer();
    pictures = mkdtempSync(join(tmpdir(), "pictures-"));
    mkdirSync(join(pictures, "sub"));
    writeFileSync(join(pictures, "tower.png"), png());
    writeFileSync(join(pictures, "sub", "bridge.svg"), svg());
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

  it("writes nothing when a row is rejected, unless told to skip bad rows", () => {
    const report = importLevels(server.store, server.media, "acme", csv, pictures);
    expect(report.written).toBe(false);
    // The report still lists the three good rows, since they are worked out before the import
    // decides whether it may write. Only the written flag tells that nothing was stored.
    expect(report.accepted).toHaveLength(3);
    expect(report.rejected).toHaveLength(7);
    expect(server.store.levelCount("acme")).toBe(0);
    // Pictures are written only once the rows are settled as allowed, so a refused import does not
    // even make the application's folder.
    expect(existsSync(join(server.media.root, "acme"))).toBe(false);
  });

  it("with skip-bad, adds the good rows in order and reports every rejected row with its line", async () => {
    const options = { skipBad: true };
    // The dry run takes the same options as the real one, so that the two reports can be compared
    // whole.
    const dry = importLevels(server.store, server.media, "acme", csv, pictures, {
      ...options,
      dryRun: true,
    });
    expect(server.store.levelCount("acme")).toBe(0);
    expect(dry.written).toBe(false);

    const report = importLevels(server.store, server.media, "acme", csv, pictures, options);
    // A dry run must foretell the real run exactly, level numbers included; only the written flag
    // may differ.
    expect(report).toEqual({ ...dry, written: true });
    expect(report.accepted).toEqual([
      { line: 2, level: 1, answer: "Eiffel Tower" },
      { line: 3, level: 2, answer: "Golden Gate" },
      { line: 12, level: 3, answer: "Big Ben" },
    ]);
    expect(report.rejected.map((row) => row.line)).toEqual([4, 5, 6, 7, 8, 9, 10]);
    const problems = report.rejected.map((row) => row.problem);
    expect(problems[0]).toBe('missing picture "missing.png"');
    expect(problems[1]).toMatch(/cannot offer/);
    // "Bosnia and Herzegovina" has 6 + 3 + 11 = 20 letters.
    expect(problems[2]).toMatch(/20 letters/);
    expect(problems[3]).toMatch(/outside the pictures folder/);
    expect(problems[4]).toMatch(/not one of the picture types/);
    expect(problems[5]).toMatch(/empty/);
    expect(problems[6]).toMatch(/4 cells where the header has 3/);

    // The imported levels are served with their pictures; the demo is untouched.
    const page = (await (await fetch(`${server.address}${api}/kestrova/levels?page=1`)).json()) as {
      data: { level: number; answer: string; question: string | null; imageUrl: string }[];
      links: { next: string | null };
    };
    // The next link carries the last level number served, not a page number, and it is given even
    // though this page already holds all three levels.
    expect(page.links.next).toMatch(/\/kestrova\/levels\?after=3$/);
    // The empty question cell of "Big Ben" is stored as null, not as an empty string.
    expect(page.data.map((level) => [level.level, level.answer, level.question])).toEqual([
      [1, "Eiffel Tower", "What is this tower?"],
      [2, "Golden Gate", "Which bridge?"],
      [3, "Big Ben", null],
    ]);
    const tower = await fetch(server.local(page.data[0]?.imageUrl ?? ""));
    expect(tower.headers.get("content-type")).toBe("image/png");
    // The picture is served byte for byte as it lay in the maker's folder.
    expect(Buffer.from(await tower.arrayBuffer())).toEqual(png());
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
    // Level 4 follows the three levels stored by the skip-bad test above, which therefore has to
    // run first.
    expect(importLevels(server.store, server.media, "acme", more, pictures).accepted).toEqual([
      { line: 2, level: 4, answer: "Tower Bridge" },
    ]);
    // Without force or a dry run, replacing is refused before the CSV is even parsed, so the four
    // levels stay.
    expect(() =>
      importLevels(server.store, server.media, "acme", more, pictures, { replace: true }),
    ).toThrow(/Add --force/);
    // The row equals level 4, yet it is no repeat here: when levels are replaced, the stored ones
    // are not compared. Numbering starts again at 1.
    importLevels(server.store, server.media, "acme", more, pictures, {
      replace: true,
      force: true,
    });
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
    [
      "a column given twice",
      "answer,question,picture,Answer\nParis,,a.png,Rome\n",
      /column "answer" twice/,
    ],
    ["UTF-16 text", Buffer.from("\uFEFFanswer,question,picture\n", "utf16le"), /UTF-16/],
    [
      "Latin-1 text",
      Buffer.from("answer,question,picture\nParis,Caf\xe9?,tower.png\n", "latin1"),
      /Line 2: the file is not UTF-8/,
    ],
    ["a lone continuation byte", Buffer.from([0x61, 0x0a, 0x0a, 0x80]), /Line 3: /],
    ["an overlong form", Buffer.from([0x61, 0xc0, 0xaf]), /Line 1: /],
  ])("refuses %s", (_, text, message) => {
    // A string goes straight to the parser, while bytes are decoded first; the encoding cases are
    // buffers for that reason.
    expect(() => importLevels(server.store, server.media, "acme", text, pictures)).toThrow(message);
  });

  it("takes UTF-8 with a byte-order mark", () => {
    const bytes = Buffer.from("\uFEFFanswer,question,picture\nParis,Où ça ?,tower.png\n");
    expect(parseCsv(decodeCsv(bytes))[1]?.cells).toEqual(["Paris", "Où ça ?", "tower.png"]);
  });

  it.each([
    [
      "a question one character too long",
      "x".repeat(maxQuestionLength + 1),
      /501 characters; at most 500/,
    ],
    ["a question with a tab", "Which\ttower?", /control characters/],
  ])("rejects %s with its line", (_, question, problem) => {
    // The question is quoted so that nothing in it can be taken for CSV syntax; the rejection must
    // come from the question rule.
    const text = `answer,question,picture\nParis,"${question}",tower.png\n`;
    const report = importLevels(server.store, server.media, "acme", text, pictures);
    expect(report.rejected).toEqual([{ line: 2, problem: expect.stringMatching(problem) }]);
  });

  it("takes a question of exactly the limit, counted in characters", () => {
    // Each "é" takes two bytes in UTF-8, so a limit counted in bytes would see 1000 and refuse
    // this question of 500 characters.
    const text = `answer,question,picture\nParis,${"é".repeat(maxQuestionLength)},tower.png\n`;
    const report = importLevels(server.store, server.media, "acme", text, pictures, {
      dryRun: true,
    });
    expect(report.rejected).toEqual([]);
  });

  it("refuses an unknown application", () => {
    expect(() => importLevels(server.store, server.media, "nobody", csv, pictures)).toThrow(
      /no application "nobody"/,
    );
  });
});

describe("the pictures of an import", () => {
  let server: TestServer;
  let pictures: string;

  beforeAll(async () => {
    server = await startTestServer();
    pictures = mkdtempSync(join(tmpdir(), "pictures-"));
    const outside = mkdtempSync(join(server.dir, "outside-"));
    writeFileSync(join(outside, "secret.png"), png());
    // The name starts with two dots but is an ordinary file of the folder. A path check that
    // merely looks for a leading ".." would refuse it.
    writeFileSync(join(pictures, "..foo.svg"), svg());
    writeFileSync(join(pictures, "text.png"), "just some text");
    writeFileSync(join(pictures, "page.svg"), "<!doctype html><html><body>hello</body></html>");
    writeFileSync(join(pictures, "noise.jpg"), Buffer.from([1, 2, 3, 4, 5, 6, 7, 8]));
    writeFileSync(join(pictures, "real.png"), png());
    // The target is a real PNG, so its content would pass; only the link itself can be the reason
    // for the refusal.
    symlinkSync(join(outside, "secret.png"), join(pictures, "linked.png"));
    symlinkSync(outside, join(pictures, "linked-folder"));
    mkdirSync(join(pictures, "folder.png"));
    server.store.putApplication("pics", { name: "Pictures" });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(pictures, { recursive: true, force: true });
  });

  // Imports a single row with the given picture, as a dry run, so that the cases leave no level or
  // stored picture behind for the tests that follow.
  const one = (picture: string) =>
    importLevels(
      server.store,
      server.media,
      "pics",
      `answer,question,picture\nParis,,${picture}\n`,
      pictures,
      {
        dryRun: true,
      },
    );

  // Every name ends in a known picture extension. The type is checked by name first, so another
  // extension would be refused there and never reach the check of the path or the content.
  it.each([
    ["a text file named .png", "text.png", /"text.png" is not a PNG picture/],
    ["an HTML page named .svg", "page.svg", /"page.svg" is not an SVG picture/],
    ["random bytes named .jpg", "noise.jpg", /"noise.jpg" is not a JPEG picture/],
    ["a link to a file outside", "linked.png", /symbolic link/],
    ["a file in a linked folder", "linked-folder/secret.png", /symbolic link/],
    ["a folder named like a picture", "folder.png", /is a folder/],
    ["a path up and out", "../real.png", /outside the pictures folder/],
    ["an absolute path", "/etc/passwd.png", /outside the pictures folder/],
  ])("rejects %s", (_, picture, problem) => {
    expect(one(picture).rejected).toEqual([{ line: 2, problem: expect.stringMatching(problem) }]);
  });

  it.each([["..foo.svg"], ["./real.png"]])("takes %j as a file of the folder", (picture) => {
    expect(one(picture).rejected).toEqual([]);
  });

  it("stores nothing of an import that fails while writing", () => {
    const before = readdirSync(server.media.root);
    const text = "answer,question,picture\nParis,,real.png\n";
    // The store is shared, so its own method is kept here and put back in the finally block;
    // otherwise every later import of this block would fail too.
    const addLevels = server.store.addLevels;
    // Fails at the last step: the pictures are already on disk when the levels are added, so the
    // import has to take them away again before it passes the error on.
    server.store.addLevels = () => {
      throw new Error("disk full");
    };
    try {
      expect(() => importLevels(server.store, server.media, "pics", text, pictures)).toThrow(
        "disk full",
      );
    } finally {
      server.store.addLevels = addLevels;
    }
    expect(server.store.levelCount("pics")).toBe(0);
    expect(readdirSync(server.media.root)).toEqual(before);
    // Either no folder for the application or an empty one counts as nothing stored.
    expect(
      existsSync(join(server.media.root, "pics"))
        ? readdirSync(join(server.media.root, "pics"))
        : [],
    ).toEqual([]);
  });

  // The id is brought to its key before the lookup, so "PICS" writes to "pics". The level stored
  // here stays for the next test.
  it("finds an application whatever the case of its id", () => {
    const report = importLevels(
      server.store,
      server.media,
      "PICS",
      "answer,question,picture\nRome,,real.png\n",
      pictures,
    );
    expect(report.written).toBe(true);
    expect(server.store.levels("pics", 0, 5).map((row) => row.answer)).toEqual(["Rome"]);
  });

  it("refuses a row that repeats a level, so that a file imported twice is not doubled", () => {
    const text = "answer,question,picture\nOslo,,real.png\nOslo,Again?,real.png\nOslo,,..foo.svg\n";
    const first = importLevels(server.store, server.media, "pics", text, pictures);
    expect(first.rejected).toEqual([
      {
        line: 3,
        problem: "the same answer and picture as line 2 (was this file imported before?)",
      },
    ]);
    const fixed = "answer,question,picture\nOslo,,real.png\nOslo,,..foo.svg\n";
    // The first attempt wrote nothing because one row was rejected, so the corrected file goes in
    // whole, without meeting its own rows as repeats.
    expect(importLevels(server.store, server.media, "pics", fixed, pictures).written).toBe(true);
    const again = importLevels(server.store, server.media, "pics", fixed, pictures);
    expect(again.written).toBe(false);
    // The level numbers are left open because they depend on what earlier tests stored in this
    // application.
    expect(again.rejected.map((row) => row.problem)).toEqual([
      expect.stringMatching(/^the same answer and picture as level \d+ /),
      expect.stringMatching(/^the same answer and picture as level \d+ /),
    ]);
  });
});

describe("questionProblem", () => {
  // The flag emoji takes two UTF-16 units, so the longest case here has a string length of 1000
  // and still counts as 500 characters. A line feed is the one control character let through.
  it.each([
    ["a question over two lines", "Which flag\nis this?"],
    ["a question of exactly the limit", "x".repeat(maxQuestionLength)],
    ["emoji, counted as one character each", "🏳".repeat(maxQuestionLength)],
    ["an empty question", ""],
    ["printable punctuation and a tilde", 'Où ça ? ~ <b> & "quoted"'],
  ])("takes %s", (_, question) => {
    expect(questionProblem(question)).toBeNull();
  });

  // U+001F is the last code below the space, and DEL lies above the printable ASCII characters, so
  // it needs a check of its own. D83C and DFF3 are the two halves of the flag emoji taken above:
  // as a pair they pass, alone each is refused.
  it.each([
    ["a tab", "Which\tflag?"],
    ["a carriage return", "Which\rflag?"],
    ["the first control character", "Which\u0000flag?"],
    ["the last control character below a space", "Which\u001fflag?"],
    ["DEL", "Which\u007fflag?"],
    ["a lone high surrogate", "Which \uD83C flag?"],
    ["a lone low surrogate", "Which \uDFF3 flag?"],
  ])("refuses %s", (_, question) => {
    expect(questionProblem(question)).toBe(
      "the question holds control characters (a tab or an invisible character)",
    );
  });

  // The string is 1002 UTF-16 units long, but the message must give the 501 characters a maker
  // would count.
  it("counts a question one character over the limit", () => {
    expect(questionProblem("🏳".repeat(maxQuestionLength + 1))).toBe(
      `the question has ${maxQuestionLength + 1} characters; at most ${maxQuestionLength} are taken`,
    );
  });
});

describe("what players get when levels are replaced", () => {
  // Null stands for an application with nothing published. One published level must read "level
  // 1", not a range, and the first new number is always one above the last published: 2 after 1,
  // 21 after 20.
  it.each([
    [null, 'No player has downloaded a level of "acme" yet.'],
    [
      1,
      'Players who already downloaded level 1 get the new levels of those numbers in place of their copies when the game next starts or they choose "Check Now", their progress kept by number (a number the new levels do not reach keeps its old level); they get the levels from 2 on as new ones.',
    ],
    [
      20,
      'Players who already downloaded levels 1 to 20 get the new levels of those numbers in place of their copies when the game next starts or they choose "Check Now", their progress kept by number (a number the new levels do not reach keeps its old level); they get the levels from 21 on as new ones.',
    ],
  ])("with levels published up to %s says %j", (published, said) => {
    const store = new ContentStore(":memory:");
    store.putApplication("acme", {});
    // For null the call is left out altogether, so the store has no published number to give and
    // the text falls back to the case of zero.
    if (published !== null) store.markPublished("acme", published);
    expect(whatPlayersKeep(store, "acme")).toBe(said);
    store.close();
  });
});

describe("an import's rows and its pictures on disk", () => {
  let server: TestServer;
  let pictures: string;
  let serial = 0;
  let app: string;

  beforeAll(async () => {
    server = await startTestServer();
    pictures = mkdtempSync(join(tmpdir(), "pictures-"));
    writeFileSync(join(pictures, "tower.png"), png());
    writeFileSync(join(pictures, "bridge.svg"), svg());
    writeFileSync(join(pictures, "river.svg"), svg("#06c"));
  });
  afterAll(async () => {
    await server?.close();
    rmSync(pictures, { recursive: true, force: true });
  });
  // Each test gets a fresh application, "rows-1", "rows-2" and so on, so unlike the blocks above
  // these tests do not depend on each other's levels.
  beforeEach(() => {
    app = `rows-${++serial}`;
    server.store.putApplication(app, { name: "Rows" });
  });
  const run = (text: string) => importLevels(server.store, server.media, app, text, pictures);

  it("reads a header and cells with spaces around them, and skips rows of blanks", () => {
    // The two trailing commas give the header five cells, two of them nameless; blank names do not
    // count as a column given twice. The data row has five cells as well, since a row must match
    // the header's count. The last row holds only blanks and is skipped before any check.
    const report = run(
      " Answer , QUESTION ,picture,,\n  Paris  ,  Which tower?  , tower.png ,,\n  ,\t, ,,\n",
    );
    expect(report.rejected).toEqual([]);
    expect(report.written).toBe(true);
    expect(server.store.levels(app, 0, 5).map((row) => [row.answer, row.question])).toEqual([
      ["Paris", "Which tower?"],
    ]);
  });

  // Nothing is rejected here, but with no good row the import returns before it writes, so no
  // empty import is recorded.
  it("records no import for a file without levels", () => {
    expect(run("answer,question,picture\n").written).toBe(false);
    expect(server.store.lastImport(app)).toBeNull();
  });

  it("names a row without a picture as such", () => {
    // An empty name skips the check of the picture type, so the maker reads that no picture is
    // named, not that its type is unknown.
    expect(run("answer,question,picture\nParis,,\n").rejected).toEqual([
      { line: 2, problem: "no picture is named" },
    ]);
  });

  // The first import succeeds so that the folder holds a picture in use. The clean-up after the
  // failed one must tell it from the two just written, by what the stored levels still refer to.
  it("removes only the pictures of a failed import, keeping the app's earlier ones", () => {
    expect(run("answer,question,picture\nParis,,tower.png\n").written).toBe(true);
    const folder = join(server.media.root, app);
    const before = readdirSync(folder).sort();
    expect(before).not.toEqual([]);
    const addLevels = server.store.addLevels;
    server.store.addLevels = () => {
      throw new Error("disk full");
    };
    try {
      expect(() => run("answer,question,picture\nLondon,,bridge.svg\nRome,,river.svg\n")).toThrow(
        "disk full",
      );
    } finally {
      server.store.addLevels = addLevels;
    }
    // Comparing the sorted listing catches both faults: a new picture left behind and an earlier
    // one lost.
    expect(readdirSync(folder).sort()).toEqual(before);
    expect(server.store.levels(app, 0, 5).map((row) => row.answer)).toEqual(["Paris"]);
  });
});

describe("SVG pictures without a size of their own", () => {
  let server: TestServer;
  let pictures: string;
  const sized = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30"/></svg>',
  );
  const stored = (path: string) => readFileSync(server.media.fileOf(path) ?? "");
  // Works out the hash apart from the importer, so that the stored names are checked against the
  // bytes themselves.
  const hashOf = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

  beforeAll(async () => {
    server = await startTestServer();
    pictures = mkdtempSync(join(tmpdir(), "pictures-"));
    writeFileSync(join(pictures, "flag.svg"), svg());
    writeFileSync(join(pictures, "sized.svg"), sized);
    server.store.putApplication("flags", { name: "Flags" });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(pictures, { recursive: true, force: true });
  });

  it("are stored with the width and height of their view box, under the hash of those bytes", () => {
    // The first file has only a view box, the second already has a width and height and must be
    // stored unchanged.
    const text = "answer,question,picture\nPeru,,flag.svg\nChad,,sized.svg\n";
    expect(importLevels(server.store, server.media, "flags", text, pictures).written).toBe(true);
    const [peru, chad] = server.store.levels("flags", 0, 10).map((row) => row.picture);
    const flag = stored(peru ?? "");
    expect(flag.toString()).toBe(svg().toString().replace("<svg ", '<svg width="40" height="30" '));
    // The name carries the first 12 hex digits of the hash of the stored bytes, with the size
    // added, not of the maker's file. The check for repeats reads the picture's hash back from
    // this name.
    expect(peru).toBe(`flags/flag-${hashOf(flag).slice(0, 12)}.svg`);
    expect(stored(chad ?? "")).toEqual(sized);
  });

  it("are known as imported before, also when a level stored the file as it was", () => {
    // Stores the file's bytes without an added size, under their own hash, and ties a level to
    // them directly. After Peru and Chad from the test above it becomes level 3.
    const earlier = server.media.add("flags", "flag", svg(), ".svg");
    server.store.addLevels("flags", [{ answer: "Mali", question: null, picture: earlier }], false);
    const again = importLevels(
      server.store,
      server.media,
      "flags",
      "answer,question,picture\nMali,,flag.svg\nPeru,,flag.svg\n",
      pictures,
    );
    // Mali is recognised by the hash of the file as it is, Peru by the hash of the bytes with
    // their size added. Both hashes have to be looked up, or one of the two would be imported
    // again.
    expect(again.rejected.map((row) => row.problem)).toEqual([
      expect.stringMatching(/^the same answer and picture as level 3 /),
      expect.stringMatching(/^the same answer and picture as level 1 /),
    ]);
  });

  it("get their size as banners and as a level's new picture too", () => {
    const flag = join(pictures, "flag.svg");
    setBanner(server.store, server.media, "flags", "entry", flag, "https://example.org/");
    // Level 2 is Chad from the first test of this block, whose picture had a size already; it now
    // gets the file without one.
    editLevel(server.store, server.media, "flags", 2, {
      picture: { file: flag, shown: "flag.svg" },
    });
    const banner = server.store.banners("flags")[0]?.picture ?? "";
    const level = server.store.level("flags", 2)?.picture ?? "";
    for (const path of [banner, level]) {
      // The added size stands right after the tag's name, which tells it from the picture level 2
      // had before: there the namespace comes first.
      expect(stored(path).toString()).toMatch(/^<svg width="40" height="30" /);
    }
  });
});
