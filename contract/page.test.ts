/*
 * Covers which answers can be laid out as tiles, which texts count as http(s) addresses, and how
 * the root and the query for later levels are built.
 */
import { describe, expect, it } from "vitest";
import { afterQuery, applicationRoot, isHttpUrl } from "./api";
import { answerProblem } from "./page";

describe("answerProblem", () => {
  // "straße" has 6 characters but "STRASSE" has 7. The emoji is read as one code point of length 2
  // and fails on that length; the combining accent has length 1 but is neither letter, digit,
  // punctuation nor symbol.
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
  ])("%j → %j", (answer, problem) => {
    expect(answerProblem(answer)).toBe(problem);
  });
});

describe("addresses", () => {
  // Relative and empty texts throw in `URL`, which has no base here, and come out false. The
  // `javascript:`, `file:` and `data:` texts parse, and fail on their protocol.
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

  it.each([
    ["https://quiz.example.org", "https://quiz.example.org/api/v1/applications/demo/"],
    ["https://quiz.example.org/", "https://quiz.example.org/api/v1/applications/demo/"],
    ["https://quiz.example.org//", "https://quiz.example.org/api/v1/applications/demo/"],
    ["https://example.org/sub", "https://example.org/sub/api/v1/applications/demo/"],
  ])("the root under %j", (server, root) => {
    expect(applicationRoot(server, "demo")).toBe(root);
  });

  it("asks for the levels after a number", () => {
    expect(afterQuery(209)).toBe("after=209");
  });
});
