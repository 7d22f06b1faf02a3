/*
 * Checks which configurations `configProblems` accepts and the exact wording of its refusals. The
 * cases start from the demo configuration, change a key or two through `withChanges` and compare
 * the returned list of problems, where an empty list means fit to publish. Most compare the whole
 * list, so a second, unwanted problem fails a test as surely as a missing one. The later tests
 * cover how problems combine: their order, the pairing of a mistyped key with the missing one, and
 * values that are no object at all.
 */
import { describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { configProblems } from "./app_config";

/**
 * A shallow merge into a new object: the shared `demoConfig` stays as it is between cases, and a
 * changed key such as `texts` replaces the demo's whole value. The plain `Record` type lets a case
 * pass unknown keys and wrong types.
 */
const withChanges = (changes: Record<string, unknown>) => ({ ...demoConfig, ...changes });

describe("a configuration fit to publish", () => {
  // Several rows sit right on a limit: 1 level between interstitials where 0 is refused below, 0
  // coins where -1 is refused, and `Number.MAX_SAFE_INTEGER`, one less than the 2 ** 53 that is
  // refused. The empty push key passes because `enable_one_signal` is false in the same row.
  it.each([
    ["the demo's own", {}],
    ["one level between interstitials", { interstitial_after_x: 1 }],
    ["no coins for a new player", { new_user_coins: 0 }],
    ["the largest exact coin amount", { user_level_winning_coins: Number.MAX_SAFE_INTEGER }],
    ["no push key while push is off", { one_signal_key: "", enable_one_signal: false }],
    ["a plain address", { support_email: "a.b+quiz@mail.example.org" }],
    ["an address with a hyphenated domain", { support_email: "help@my-quiz.example" }],
    ["levels fetched ahead", { fetch_levels_ahead: true }],
    [
      "every optional key",
      {
        rewarded_video_coins: 35,
        interstitial_on_continue: true,
        interstitial_min_gap_seconds: 90,
        interstitial_free_levels: 5,
      },
    ],
    ["play statistics to a live server", { play_statistics_url: "https://quiz.example.org" }],
    ["play statistics to its own content server", { play_statistics_url: "/" }],
    ["the maker's own wording of a text", { texts: { "won.heading": "Bravo!" } }],
  ])("takes %s", (_, changes) => {
    expect(configProblems(withChanges(changes))).toEqual([]);
  });

  // Each row breaks one thing and gives the one full message it must cause. A row that breaks two
  // rules would need a list instead. The blank texts " " and "\t" stand for values that are not
  // empty strings yet count as empty.
  it.each([
    [
      "a text for a mistyped message id",
      { texts: { "hint_sheet.titel": "Tips" } },
      '"texts" names "hint_sheet.titel", which is no message; did you mean "hint_sheet.title"?',
    ],
    [
      "a text without its placeholder",
      { texts: { "rating.title": "Enjoying it?" } },
      '"texts" at "rating.title" must keep {name}',
    ],
    [
      "no level between interstitials",
      { interstitial_after_x: 0 },
      '"interstitial_after_x" must be 1 or more (the number of levels between interstitials)',
    ],
    [
      "a negative coin amount",
      { expose_letter_hint_coins: -1 },
      '"expose_letter_hint_coins" is a coin amount and must not be negative',
    ],
    [
      "a coin amount past exact integers",
      { solve_question_hint_coins: 2 ** 53 },
      '"solve_question_hint_coins" is too large',
    ],
    [
      "an interstitial count past exact integers",
      { interstitial_after_x: 2 ** 53 },
      '"interstitial_after_x" is too large',
    ],
    [
      "no push key while push is on",
      { one_signal_key: " ", enable_one_signal: true },
      '"one_signal_key" must not be empty',
    ],
    ["an empty share text", { share_text: "\t" }, '"share_text" must not be empty'],
    [
      "a mail address with a question",
      { support_email: "help@example.org?subject=x" },
      '"support_email" must be one mail address such as help@example.org, not "help@example.org?subject=x"',
    ],
    [
      "a mail address without a dot in its domain",
      { support_email: "help@localhost" },
      '"support_email" must be one mail address such as help@example.org, not "help@localhost"',
    ],
    [
      "a domain that starts with a hyphen",
      { support_email: "help@-quiz.example" },
      '"support_email" must be one mail address such as help@example.org, not "help@-quiz.example"',
    ],
    [
      "a domain label that ends with a hyphen",
      { support_email: "help@quiz-.example" },
      '"support_email" must be one mail address such as help@example.org, not "help@quiz-.example"',
    ],
    [
      "text before the address",
      { support_email: "Help <help@example.org>" },
      '"support_email" must be one mail address such as help@example.org, not "Help <help@example.org>"',
    ],
    [
      "a video that takes coins",
      { rewarded_video_coins: -5 },
      '"rewarded_video_coins" is a coin amount and must not be negative',
    ],
    [
      "a mistyped optional key",
      { rewarded_video_coin: 35 },
      '"rewarded_video_coin" is not a configuration key; did you mean rewarded_video_coins?',
    ],
    [
      "play statistics over plain http",
      { play_statistics_url: "http://quiz.example.org" },
      '"play_statistics_url" must be an https address (plain http only on localhost), not "http://quiz.example.org"',
    ],
    [
      "a mistyped statistics key",
      { play_statistic_url: "/" },
      '"play_statistic_url" is not a configuration key; did you mean play_statistics_url?',
    ],
  ])("refuses %s", (_, changes, problem) => {
    // The list must hold this problem and nothing else, so one mistake may not be reported twice,
    // for example by the contract's check and again by the checks `configProblems` adds.
    expect(configProblems(withChanges(changes))).toEqual([problem]);
  });

  it("cuts a long mail address in its problem", () => {
    // 101 characters, refused because nothing follows the "@". The message quotes the first 80,
    // which are all "x", so the expected text shows no "@".
    const address = `${"x".repeat(100)}@`;
    expect(configProblems(withChanges({ support_email: address }))).toEqual([
      `"support_email" must be one mail address such as help@example.org, not "${"x".repeat(80)}"`,
    ]);
  });

  // Only the start of each message is matched, since what follows "not" is left open here. The
  // -0.5 also shows that the rule against 0 compares with exactly 0 and adds nothing for other
  // values below 1.
  it("names a wrong type once, without a second problem of its value", () => {
    // 1.5 is a number, but not an integer: "too large" would be a second, wrong problem.
    expect(
      configProblems(withChanges({ new_user_coins: 1.5, interstitial_after_x: -0.5 })),
    ).toEqual([
      expect.stringMatching(/^"new_user_coins" must be an integer, not /),
      expect.stringMatching(/^"interstitial_after_x" must be an integer, not /),
    ]);
  });

  it("names a mistyped key beside the key it misses, and an unknown key alone", () => {
    // Takes `share_text` out, so that its value can return under the mistyped name and the real
    // key is missing. The expected order follows from `configProblems`: unknown keys first, in the
    // object's own order, then the problems of the contract's check.
    const { share_text, ...rest } = demoConfig;
    expect(configProblems({ ...rest, share_txt: share_text, colour_theme: "dark" })).toEqual([
      '"share_txt" is not a configuration key; did you mean share_text?',
      '"colour_theme" is not a configuration key',
      '"share_text" is missing (is "share_txt" meant?)',
    ]);
  });

  it("blames the mistyped key nearest the missing one, whatever the order of the keys", () => {
    // Here `colour_theme` comes before `share_txt`, so blaming simply the first unknown key would
    // name the wrong one. `toContain` is enough because the two unknown keys are reported in the
    // same list.
    const { share_text, ...rest } = demoConfig;
    expect(configProblems({ colour_theme: "dark", ...rest, share_txt: share_text })).toContain(
      '"share_text" is missing (is "share_txt" meant?)',
    );
  });

  it("still checks the other keys' values when one key has the wrong type", () => {
    // A wrong type in `name` must not end the check early: a maker sees both mistakes in one run
    // instead of finding the second after mending the first.
    expect(configProblems(withChanges({ name: 5, new_user_coins: -1 }))).toEqual([
      expect.stringMatching(/^"name" must be a string, not /),
      '"new_user_coins" is a coin amount and must not be negative',
    ]);
  });

  // A list and null both have the `typeof` "object", so `configProblems` has to rule them out by
  // name before it reads any keys. Without that, `Object.keys(null)` would throw, and a list would
  // have its index "0" reported as an unknown key.
  it.each([
    ["a list", [demoConfig]],
    ["null", null],
    ["a text", "config"],
  ])("refuses %s whole", (_, value) => {
    expect(configProblems(value)).toEqual(["the configuration must be a JSON object"]);
  });
});
