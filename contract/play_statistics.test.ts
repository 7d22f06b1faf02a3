/*
 * Covers the path of play statistics from configuration to server: where reports may be sent,
 * which report bodies are accepted, and how a solve time becomes a bucket number. The address
 * cases run one value through the validity check and the functions that build on it, so these
 * cannot disagree about what is usable. The report cases start from one valid level and change a
 * single thing, which ties each refusal to its own message. The checks are pure functions, so no
 * case depends on another.
 */
import { describe, expect, it } from "vitest";
import { checkConfig } from "./config";
import {
  type LevelCounts,
  parseStatisticsReport,
  reportBounds,
  solveTimeBucket,
  solveTimeBuckets,
} from "./play_statistics";
import { statisticsAddress, statisticsOrigin, statisticsUrlProblem } from "./statistics_url";

describe("the statistics address", () => {
  // A usable value need not have an origin: "/" passes the check but gives null, as it names no
  // server of its own. Elsewhere the path is dropped and a port that is not the default stays, so
  // ":8443/base/" ends at ":8443".
  it.each([
    ["https://quiz.example.org", "https://quiz.example.org"],
    ["https://quiz.example.org:8443/base/", "https://quiz.example.org:8443"],
    ["http://localhost:8080", "http://localhost:8080"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["http://[::1]:8080", "http://[::1]:8080"],
    ["/", null],
  ])("takes %s (origin %s)", (value, origin) => {
    expect(statisticsUrlProblem(value)).toBeNull();
    expect(statisticsOrigin(value)).toBe(origin);
  });

  // The first check that fails picks the message. "//quiz.example.org" begins with a slash, so it
  // is judged as a path and never parsed as a URL. The last value has 15 + 2000 = 2015 characters,
  // over the limit of 2000.
  it.each([
    ["", /must not be empty/],
    ["http://quiz.example.org", /https address \(plain http only on localhost\)/],
    ["ftp://quiz.example.org", /https address/],
    ["javascript:alert(1)", /https address/],
    ["https://user:pw@quiz.example.org", /without a user name/],
    ["https://quiz.example.org/?to=x", /without a user name, query or fragment/],
    ["https://quiz.example.org/#x", /without a user name, query or fragment/],
    ["//quiz.example.org", /must be a path such as "\/"/],
    ["/a?b", /must be a path/],
    ["quiz.example.org", /must be an https address such as/],
    [`https://a.test/${"x".repeat(2000)}`, /too long/],
  ])("refuses %j", (value, problem) => {
    expect(statisticsUrlProblem(value)).toMatch(problem);
    // A refused value must give no origin either, or it could end up in a content security policy.
    expect(statisticsOrigin(value)).toBeNull();
  });

  it.each([
    [
      "https://stats.example.org/base",
      "https://cdn.example.org/quiz/api/v1/applications/demo/",
      "https://stats.example.org/base/api/v1/applications/demo/statistics",
    ],
    [
      "/",
      "http://127.0.0.1:8080/api/v1/applications/demo/",
      "http://127.0.0.1:8080/api/v1/applications/demo/statistics",
    ],
    ["http://quiz.example.org", "https://cdn.example.org/", null],
  ])("%s from a game served by %s posts to %s", (value, content, address) => {
    expect(statisticsAddress(value, content, "demo")).toBe(address);
  });

  it("is optional in a configuration, and checked when given", () => {
    // Destructuring takes the key out altogether; a key present with the value undefined would be
    // a different case.
    const { play_statistics_url: _, ...config } = withStatistics("/");
    expect(checkConfig(config).ok).toBe(true);
    expect(checkConfig(withStatistics("https://quiz.example.org")).ok).toBe(true);
    expect(checkConfig(withStatistics("http://quiz.example.org"))).toEqual({
      ok: false,
      problems: [
        '"play_statistics_url" must be an https address (plain http only on localhost), not "http://quiz.example.org"',
      ],
    });
    // A value of the wrong type gets a message about its type, not one about addresses.
    expect(checkConfig(withStatistics(7))).toEqual({
      ok: false,
      problems: ['"play_statistics_url" must be a string, not the number 7'],
    });
  });
});

/**
 * The other settings must stay valid, because the refusals above compare the whole list of
 * problems and a second one would fail them. `value` is unknown so that a number can be passed
 * too.
 */
function withStatistics(value: unknown): Record<string, unknown> {
  return {
    name: "Quiz",
    primary_color: "0xFF204080",
    text_color: "0xFFFFFFFF",
    button_color: "0xFF000000",
    button_text_color: "0xFFFFFFFF",
    quiz_button_color: "0xFFFFFFFF",
    quiz_text_color: "0xFF111111",
    new_user_coins: 100,
    user_level_winning_coins: 10,
    solve_question_hint_coins: 60,
    remove_letter_hint_coins: 30,
    expose_letter_hint_coins: 20,
    interstitial_after_x: 3,
    max_banner_id: "b",
    max_interstitial_id: "i",
    max_reward_id: "r",
    one_signal_key: "k",
    enable_one_signal: false,
    share_text: "Play",
    support_email: "help@example.org",
    play_statistics_url: value,
  };
}

/**
 * A level that passes every check: one solve, in the second bucket. `change` is spread last so
 * that it overrides, and its values are unknown so that a case can put in a negative number, a
 * fraction or a list of the wrong length.
 */
const counts = (change: Partial<Record<keyof LevelCounts, unknown>> = {}) => ({
  level: 3,
  reached: 1,
  solved_first_play: 1,
  wrong_rows: 2,
  expose_hints: 1,
  remove_hints: 0,
  solve_hints: 0,
  solve_times: [0, 1, 0, 0, 0, 0],
  ...change,
});

describe("a report", () => {
  it("is read when every count is within its bound", () => {
    // The levels need different numbers, since a repeated one is refused. Each count is held to
    // its own bound, not compared with the others, so level 4 may have `reached` at 0.
    const text = JSON.stringify({ levels: [counts(), counts({ level: 4, reached: 0 })] });
    expect(parseStatisticsReport(text)).toEqual({
      ok: true,
      report: { levels: [counts(), counts({ level: 4, reached: 0 })] },
    });
  });

  // Checks run from the outside in: size, JSON, shape, number of levels, then each entry. The
  // padded body is valid JSON of 13 + 32768 = 32781 bytes, so only the size check can refuse it.
  // In [1, 1, 0, 0, 0, 0] each count is within 0 to 1, but the sum of 2 is over one solve.
  it.each([
    ["not JSON", "{", "the report is not JSON"],
    ["a list", "[]", 'the report must be an object with one list, "levels"'],
    [
      "another member",
      '{"levels":[],"device":"x"}',
      'the report must be an object with one list, "levels"',
    ],
    ["a level 0", { levels: [counts({ level: 0 })] }, 'levels[0]: "level" must be a level number'],
    ["a level twice", { levels: [counts(), counts()] }, "levels[1]: level 3 is given twice"],
    ["reached twice", { levels: [counts({ reached: 2 })] }, 'levels[0]: "reached" must be 0 or 1'],
    [
      "a negative count",
      { levels: [counts({ wrong_rows: -1 })] },
      'levels[0]: "wrong_rows" must be a whole number from 0 to 1000',
    ],
    [
      "a count past its bound",
      { levels: [counts({ solve_hints: reportBounds.count + 1 })] },
      'levels[0]: "solve_hints" must be a whole number from 0 to 1000',
    ],
    [
      "a fraction",
      { levels: [counts({ expose_hints: 0.5 })] },
      'levels[0]: "expose_hints" must be a whole number from 0 to 1000',
    ],
    [
      "two solves",
      { levels: [counts({ solve_times: [1, 1, 0, 0, 0, 0] })] },
      'levels[0]: "solve_times" must be 6 counts, one solve at most',
    ],
    [
      "a time to the second",
      { levels: [counts({ solve_times: [12] })] },
      'levels[0]: "solve_times" must be 6 counts, one solve at most',
    ],
    [
      "a field that is no count",
      { levels: [{ ...counts(), at: "2026-01-01T10:00" }] },
      'levels[0]: "at" is not a count',
    ],
    [
      "too many levels",
      { levels: Array.from({ length: 201 }, (_, i) => counts({ level: i + 1 })) },
      "a report holds at most 200 levels",
    ],
    [
      "too many bytes",
      `{"levels":[]${" ".repeat(reportBounds.bytes)}}`,
      "the report is larger than 32768 bytes",
    ],
  ])("is refused: %s", (_, body, problem) => {
    // Strings go in as they are, since JSON.stringify would quote them into valid JSON and hide
    // the fault under test.
    const text = typeof body === "string" ? body : JSON.stringify(body);
    expect(parseStatisticsReport(text)).toEqual({ ok: false, problem });
  });
});

describe("the time buckets", () => {
  // Bounds are exclusive: 14,999 is below 15,000 and falls in bucket 0, while 15,000 itself moves
  // on to bucket 1. The last bound is infinity, so a whole day still lands in bucket 5.
  it.each([
    [0, 0],
    [14_999, 0],
    [15_000, 1],
    [59_999, 1],
    [60_000, 2],
    [600_000, 4],
    [1_800_000, 5],
    [86_400_000, 5],
  ])("%i ms falls in bucket %i", (ms, bucket) => {
    expect(solveTimeBucket(ms)).toBe(bucket);
    expect(solveTimeBuckets[bucket]).toBeDefined();
  });
});
