/*
 * Runs `checkPage`, `checkChanges` and the smaller rules beneath them on plain objects, with no
 * server involved. The builders make valid levels, pages and change replies, and each row spoils
 * one or more members, so the expected problem list shows exactly what that change causes. Lists
 * are compared whole, which also fixes the order: problems of the page's members come before those
 * of its levels. Limits are mostly written through the exported constants, so those rows follow a
 * changed limit.
 */
import { describe, expect, it } from "vitest";
import { afterQuery, applicationRoot, isHttpUrl } from "./api";
import {
  answerProblem,
  checkChanges,
  checkPage,
  maxAnswerTiles,
  maxChangesLevels,
  maxPageLevels,
  maxQuestionLength,
  revisionToAskFrom,
} from "./page";

/**
 * Absolute http address, so `checkPage` hands it on unchanged; a relative one would come back as
 * "".
 */
const next = "http://default.test/api/v1/applications/demo/kestrova/levels?page=3";

/**
 * A level that passes `checkPage` as it stands. `change` is spread last and so wins over the
 * defaults, which lets a row replace one member and leave the rest valid.
 */
function level(n: number, change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 500 + n,
    level: n,
    question: null,
    answer: `City ${n}`,
    imageUrl: `http://img.test/${n}.png`,
    playerRealName: null,
    letters: null,
    spacePosition: null,
    ...change,
  };
}

/**
 * Drops the key itself, where `level(n, { answer: undefined })` would keep it with an undefined
 * value.
 */
function without(n: number, member: string): Record<string, unknown> {
  const { [member]: _, ...rest } = level(n);
  return rest;
}

/**
 * Links default to a usable next address, so rows about levels gain no problem from "links". Pass
 * `{}` for a page that links nowhere.
 */
const page = (data: unknown[], links: unknown = { next }) => ({ data, links });

describe("checkPage", () => {
  // "Level 2" in a problem is the place in the list, counted from 1, not the level's own number:
  // `without(3, "answer")` alone on its page is reported as "Level 1". The last row has one broken
  // member of the page and two broken levels, and shows that checking goes on past the first
  // problem.
  it.each<[string, unknown, string[]]>([
    ["a JSON array", [1], ["The page is not a JSON object"]],
    ["text", '{"data":[]}', ["The page is not a JSON object"]],
    ["text data", { data: "x", links: {} }, ['Page member "data" is not a list']],
    ["no links", { data: [level(21)] }, ['Page member "links" is not an object']],
    ["a numeric next", page([], { next: 1 }), ['Page link "next" is not text']],
    ["a text entry", page([level(21), "x"]), ["Level 2 is not an object"]],
    ["a null entry", page([level(21), null]), ["Level 2 is not an object"]],
    ["no picture", page([level(1), without(2, "imageUrl")]), ["Level 2 has no picture"]],
    ["no answer", page([without(3, "answer")]), ["Level 1 has no answer"]],
    ["a numeric answer", page([level(1, { answer: 42 })]), ["Level 1 has no answer"]],
    ["a blank answer", page([level(4, { answer: " " })]), ["Level 1: the answer is blank"]],
    [
      "a file: picture",
      page([level(6, { imageUrl: "file:///x.png" })]),
      ['Level 1: the picture "file:///x.png" is not an http(s) address'],
    ],
    [
      "several problems",
      { data: [level(1, { answer: "" }), level(2, { answer: 2, imageUrl: "/x.png" })] },
      [
        'Page member "links" is not an object',
        "Level 1: the answer is blank",
        "Level 2 has no answer",
        'Level 2: the picture "/x.png" is not an http(s) address',
      ],
    ],
  ])("refuses %s", (_, value, problems) => {
    expect(checkPage(value)).toEqual({ ok: false, problems });
  });

  // Each of these was stored before: a page holds only what the game can play and store.
  it.each<[string, unknown, string[]]>([
    [
      "a 5,000-level page",
      page(Array.from({ length: 5000 }, (_, i) => level(i + 1))),
      ['Page member "data" holds 5000 levels, more than 100'],
    ],
    [
      "one level past the most",
      page(Array.from({ length: maxPageLevels + 1 }, (_, i) => level(i + 1))),
      [`Page member "data" holds ${maxPageLevels + 1} levels, more than ${maxPageLevels}`],
    ],
    [
      "a 3,000-letter answer",
      page([level(1, { answer: "A".repeat(3000) })]),
      [`Level 1: the answer needs 3000 tiles, more than the ${maxAnswerTiles} the grid holds`],
    ],
    [
      "a 1.9 MB question",
      page([level(1), level(2, { question: "Q".repeat(1_900_000) })]),
      [`Level 2: the question has 1900000 characters, more than ${maxQuestionLength}`],
    ],
    [
      "a question one character past the most",
      page([level(1, { question: "🏳".repeat(maxQuestionLength + 1) })]),
      [
        `Level 1: the question has ${maxQuestionLength + 1} characters, more than ${maxQuestionLength}`,
      ],
    ],
  ])("refuses %s", (_, value, problems) => {
    // An overfull page yields a single problem because `countFits` keeps its levels from being
    // checked at all. The flag row counts code points: 501 flags are 1002 UTF-16 units yet are
    // reported as 501 characters.
    expect(checkPage(value)).toEqual({ ok: false, problems });
  });

  // Rows sit exactly on the limits, where the refusals above sit past them. With rows of seven
  // tiles the most is 28: the longest answer is 26 letters, a space and "BC", which makes 29
  // characters but 28 tiles, since the space takes none.
  it.each<[string, Record<string, unknown>[]]>([
    [
      "as many levels as it may hold",
      Array.from({ length: maxPageLevels }, (_, i) => level(i + 1)),
    ],
    ["the longest answer", [level(1, { answer: `${"A".repeat(maxAnswerTiles - 2)} BC` })]],
    // Four rows of seven tiles still lay out; sixteen letters take three.
    ["an answer of 16 letters", [level(1, { answer: "ABCDEFGHIJKLMNOP" })]],
    // Characters, not UTF-16 units: a flag emoji is two.
    ["the longest question", [level(1, { question: "🏳".repeat(maxQuestionLength) })]],
  ])("accepts a page with %s", (_, levels) => {
    expect(checkPage(page(levels, {}))).toEqual({ ok: true, page: { levels, next: "" } });
  });

  // A next link that is text but no absolute http(s) address ends the paging with "" and leaves
  // the page accepted. Only a value of another type, such as the number 1 in the first table,
  // refuses the page.
  it.each<[string, unknown, string]>([
    ["an http(s) next link", { next }, next],
    ["a null next link", { next: null }, ""],
    ["no next link", {}, ""],
    ["a relative next link", { next: "/levels?after=20" }, ""],
    ["a javascript: next link", { next: "javascript:alert(1)" }, ""],
  ])("accepts a page with %s", (_, links, link) => {
    // The second level has a null number on purpose: `checkPage` leaves numbers to the level
    // record, whereas `checkChanges` refuses such a level.
    const levels = [level(1), level(2, { level: null })];
    expect(checkPage(page(levels, links))).toEqual({ ok: true, page: { levels, next: link } });
  });

  // An empty list is a valid page, and its next link still comes through.
  it("accepts a page without levels", () => {
    expect(checkPage(page([]))).toEqual({ ok: true, page: { levels: [], next } });
  });

  // The last column has two meanings: a string is the problem expected from a refused page, while
  // a number or undefined is the revision an accepted page must carry. Null counts as no revision,
  // but 0 is a real one and must not be lost as falsy.
  it.each<[string, unknown, number | undefined | string]>([
    ["no revision (a server from before them)", undefined, undefined],
    ["a null revision", null, undefined],
    ["revision 0", 0, 0],
    ["revision 12", 12, 12],
    ["a revision as text", "12", 'Page member "revision" is not a revision number'],
    ["a negative revision", -1, 'Page member "revision" is not a revision number'],
    ["a fractional revision", 1.5, 'Page member "revision" is not a revision number'],
  ])("takes a page with %s", (_, revision, outcome) => {
    const check = checkPage({ ...page([level(1)]), revision });
    // A refused page makes `check.ok && …` false, which equals neither undefined nor a number, so
    // the rows expecting no revision can't pass by accident.
    if (typeof outcome === "string") expect(check).toEqual({ ok: false, problems: [outcome] });
    else expect(check.ok && check.page.revision).toBe(outcome);
  });
});

describe("checkChanges", () => {
  // A level as the changes carry it, with its own revision 3 unless `change` says otherwise.
  const changed = (n: number, change: Record<string, unknown> = {}) =>
    level(n, { revision: 3, ...change });
  // `over` replaces whole members. Giving undefined, as the "no levels" row does, overrides the
  // default and so stands for a reply without that member.
  const changes = (levels: unknown[], over: Record<string, unknown> = {}) => ({
    revision: 5,
    levels,
    links: { next: null },
    ...over,
  });

  it("accepts fixes with their numbers and revisions, and the link on", () => {
    // `level(7)` names no revision of its own, which is allowed; its number is what a correction
    // can't do without.
    const levels = [changed(2), level(7)];
    expect(checkChanges(changes(levels, { links: { next } }))).toEqual({
      ok: true,
      changes: { revision: 5, levels, next },
    });
  });

  // The number and revision checks run even when the level itself has failed, so the text entry
  // "x" gets two problems. The link row says "Page member" because pages and changes share the
  // same link check. The limit here is 500 corrections, and the row with 501 gets one problem for
  // the whole list.
  it.each<[string, unknown, string[]]>([
    ["a JSON array", [], ["The changes are not a JSON object"]],
    [
      "no revision",
      changes([], { revision: undefined }),
      ['Changes member "revision" is not a revision number'],
    ],
    [
      "a revision as text",
      changes([], { revision: "5" }),
      ['Changes member "revision" is not a revision number'],
    ],
    ["no levels", changes([], { levels: undefined }), ['Changes member "levels" is not a list']],
    ["no links", changes([], { links: undefined }), ['Page member "links" is not an object']],
    // A fix takes the place of the record of its number: without one it has no place.
    [
      "a level without a number",
      changes([changed(2, { level: null })]),
      ["Level 1 has no level number"],
    ],
    ["a level numbered 0", changes([changed(0)]), ["Level 1 has no level number"]],
    ["a level numbered 2.5", changes([changed(2.5)]), ["Level 1 has no level number"]],
    [
      "a level's revision as text",
      changes([changed(2, { revision: "3" })]),
      ["Level 1: its revision is not a revision number"],
    ],
    [
      "a level without a picture",
      changes([changed(1), { ...changed(2), imageUrl: undefined }]),
      ["Level 2 has no picture"],
    ],
    [
      "an answer no tile shows",
      changes([changed(2, { answer: "A\tB" })]),
      ['Level 1: the answer holds "\\t", which no tile can show'],
    ],
    [
      "more corrections than a reply may hold",
      changes(Array.from({ length: maxChangesLevels + 1 }, (_, i) => changed(i + 1))),
      [
        `Changes member "levels" holds ${maxChangesLevels + 1} levels, more than ${maxChangesLevels}`,
      ],
    ],
    [
      "a 3,000-letter answer",
      changes([changed(2, { answer: "A".repeat(3000) })]),
      [`Level 1: the answer needs 3000 tiles, more than the ${maxAnswerTiles} the grid holds`],
    ],
    [
      "a question past the most",
      changes([changed(2, { question: "Q".repeat(maxQuestionLength + 1) })]),
      [
        `Level 1: the question has ${maxQuestionLength + 1} characters, more than ${maxQuestionLength}`,
      ],
    ],
    [
      "an entry that is text",
      changes(["x"]),
      ["Level 1 is not an object", "Level 1 has no level number"],
    ],
  ])("refuses %s", (_, value, problems) => {
    expect(checkChanges(value)).toEqual({ ok: false, problems });
  });
});

describe("revisionToAskFrom", () => {
  // Columns are the revision held, the server's revision and the one to ask after. Only a held
  // revision strictly above the server's restarts from 0; at 5 on 5 it stays 5.
  it.each([
    [0, 0, 0],
    [3, 5, 3],
    [5, 5, 5],
    // Beyond the server's own: a database made again since, so every change is new.
    [9, 5, 0],
  ])("holding %i on a server at %i: after %i", (since, current, from) => {
    expect(revisionToAskFrom(since, current)).toBe(from);
  });
});

describe("answerProblem", () => {
  // No rules are passed, so these are the answers for an app without a language. "straße" grows
  // from 6 to 7 characters as "STRASSE" and is refused. The written "ô" is one letter and fits a
  // tile, but "E" followed by a separate U+0301 leaves a combining mark with no tile. "AB "
  // repeated 14 times has 42 characters and needs just 28 tiles, which is the most.
  it.each([
    ["CANADA", null],
    ["new zealand", null],
    ["Côte d'Ivoire", null],
    ["2001", null],
    ["Ω-3", null],
    ["", "the answer is blank"],
    ["   ", "the answer is blank"],
    ["straße", "the answer changes length in capitals"],
    ["A\tB", 'the answer holds "\\t", which no tile can show'],
    ["CAT😀", 'the answer holds "😀", which no tile can show'],
    ["E\u0301", 'the answer holds "\u0301", which no tile can show'],
    ["A".repeat(maxAnswerTiles), null],
    [`${"AB ".repeat(maxAnswerTiles / 2)}`, null], // spaces get no tile
    [
      "A".repeat(maxAnswerTiles + 1),
      `the answer needs ${maxAnswerTiles + 1} tiles, more than the ${maxAnswerTiles} the grid holds`,
    ],
  ])("%j → %j", (answer, problem) => {
    expect(answerProblem(answer)).toBe(problem);
  });
});

describe("addresses", () => {
  // `checkPage` applies this test to pictures and next links with different results: a picture
  // that fails is a problem, a next link that fails counts as none.
  it.each([
    ["https://cdn.example.org/a.svg", true],
    ["http://127.0.0.1:8080/media/x.png", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["/media/x.png", false],
    ["", false],
    ["data:image/png;base64,AAAA", false],
  ])("%j is an http(s) address: %s", (text, expected) => {
    expect(isHttpUrl(text)).toBe(expected);
  });

  // Trailing slashes on the server address, one or two, collapse into a single separator, and a
  // path such as "/sub" is kept. The root ends in a slash.
  it.each([
    ["https://quiz.example.org", "https://quiz.example.org/api/v1/applications/demo/"],
    ["https://quiz.example.org/", "https://quiz.example.org/api/v1/applications/demo/"],
    ["https://quiz.example.org//", "https://quiz.example.org/api/v1/applications/demo/"],
    ["https://example.org/sub", "https://example.org/sub/api/v1/applications/demo/"],
  ])("the root under %j", (server, root) => {
    expect(applicationRoot(server, "demo")).toBe(root);
  });

  it("asks for the levels after a number", () => {
    // The query comes without a leading "?", so whoever builds the address has to add it.
    expect(afterQuery(209)).toBe("after=209");
  });
});
