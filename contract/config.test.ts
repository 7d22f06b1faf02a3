/*
 * Exercises the configuration check from both entrances: checkConfig for an object already parsed
 * and checkConfigText for a body still in text form. Nearly every case spreads a small change over
 * one valid fixture, so a reported problem can come only from that change. Expected problems are
 * compared as complete lists, which fixes their wording and order and shows that nothing else was
 * reported. The last group moves the body size around the byte limit, where the text is measured
 * before parsing and the object again after it.
 */
import { describe, expect, it } from "vitest";
import assetConfig from "../public/assets/cfg/config.json";
import { demoConfig } from "../tools/demo_content/demo_config";
import {
  checkConfig,
  checkConfigText,
  configKeys,
  maxCoins,
  maxConfigBytes,
  maxInterstitialGapSeconds,
  optionalConfigKeys,
} from "./config";

/**
 * The baseline must stay valid by itself, or the cases built on it fail for the wrong reason. Its
 * colours deliberately mix notations: prefixed hex, plain decimal, and a negative number with
 * spaces around it, which passes because the colour check trims first. Its text is pure ASCII, and
 * the size tests below rely on that when they treat characters as bytes.
 */
const good = {
  name: "Quiz",
  primary_color: "0xFF204080",
  text_color: "4294967295",
  button_color: " -1 ",
  button_text_color: "0xff000000",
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
};

describe("checkConfig", () => {
  it("accepts a configuration with every key and answers it", () => {
    // The accepted configuration comes back as it was given: " -1 " keeps its spaces, since
    // checking does not normalise values.
    expect(checkConfig(good)).toEqual({ ok: true, config: good });
    // Comparing the sorted key lists catches a drift in both directions: a required key the
    // fixture lacks, or a fixture key that is not required.
    expect(Object.keys(configKeys).sort()).toEqual(Object.keys(good).sort());
  });

  // Type problems come from the first stage, which ends the check of that key before its range is
  // looked at. Quoted text of the wrong type is cut to 40 characters, so a row with 100 expects
  // 40. A malformed colour is a string already, so it is quoted whole and without "the text". With
  // two bad keys the order of the problems follows configKeys, not the order of the change.
  it.each([
    ["a key missing", { primary_color: undefined }, ['"primary_color" is missing']],
    [
      "coins as text",
      { new_user_coins: "100" },
      ['"new_user_coins" must be an integer, not the text "100"'],
    ],
    [
      "a fractional amount",
      { interstitial_after_x: 2.5 },
      ['"interstitial_after_x" must be an integer, not the number 2.5'],
    ],
    [
      "a flag as text",
      { enable_one_signal: "false" },
      ['"enable_one_signal" must be a boolean, not the text "false"'],
    ],
    ["a name as null", { name: null }, ['"name" must be a string, not null']],
    ["a name as an object", { name: {} }, ['"name" must be a string, not an object']],
    [
      "coins as a flag",
      { new_user_coins: true },
      ['"new_user_coins" must be an integer, not a boolean'],
    ],
    [
      "a colour as a list",
      { primary_color: ["0xFF000000"] },
      ['"primary_color" must be a colour text such as "0xFF16425B", not a list'],
    ],
    [
      "a long text where a flag belongs",
      { enable_one_signal: "y".repeat(100) },
      [`"enable_one_signal" must be a boolean, not the text "${"y".repeat(40)}"`],
    ],
    [
      "a CSS colour",
      { text_color: "#FFFFFF" },
      ['"text_color" must be a colour text such as "0xFF16425B", not "#FFFFFF"'],
    ],
    [
      "a colour as a number",
      { button_color: 4294967295 },
      ['"button_color" must be a colour text such as "0xFF16425B", not the number 4294967295'],
    ],
    [
      "two bad keys",
      { name: 1, support_email: undefined },
      ['"name" must be a string, not the number 1', '"support_email" is missing'],
    ],
  ])("names the key: %s", (_, change, problems) => {
    const config: Record<string, unknown> = { ...good, ...change };
    // Spreading undefined leaves the key present with an undefined value. Deleting it gives the
    // shape a parsed JSON body has, where an omitted key does not exist at all.
    for (const key of Object.keys(change)) if (config[key] === undefined) delete config[key];
    expect(checkConfig(config)).toEqual({ ok: false, problems });
  });

  // typeof reports "object" for null and for arrays, so both need their own exclusion. The refusal
  // is immediate, and no key problems follow it.
  it.each([
    ["an array", [good]],
    ["null", null],
    ["text", "{}"],
  ])("refuses %s as a whole", (_, value) => {
    expect(checkConfig(value)).toEqual({
      ok: false,
      problems: ["the configuration must be a JSON object"],
    });
  });

  it("every key of an empty object is named", () => {
    const check = checkConfig({});
    // An accepted configuration maps to an empty list, so wrongly passing {} fails the length too.
    // The count covers the required keys alone, because an absent optional key is skipped.
    expect(check.ok ? [] : check.problems).toHaveLength(Object.keys(configKeys).length);
  });
});

// A served configuration must not create coins: each of these was taken by the game before.
describe("checkConfig bounds every amount and text as the makers' tool does", () => {
  // These values mostly have the right type and are stopped by the second stage. For example,
  // 1e300 counts as an integer, so only the comparison with maxCoins refuses it, and maxCoins + 1
  // is 2^53, which a number still holds exactly.
  it.each([
    [
      "a hint that pays",
      { expose_letter_hint_coins: -1000 },
      "is a coin amount and must not be negative",
    ],
    [
      "a win that takes coins",
      { user_level_winning_coins: -50 },
      "is a coin amount and must not be negative",
    ],
    ["a negative start", { new_user_coins: -1 }, "is a coin amount and must not be negative"],
    ["a price past exact sums", { solve_question_hint_coins: 1e300 }, "is too large"],
    ["one coin past the largest", { remove_letter_hint_coins: maxCoins + 1 }, "is too large"],
    [
      "a negative count of levels between interstitials",
      { interstitial_after_x: -1 },
      "must not be negative (0: no interstitials)",
    ],
    ["a blank name", { name: "  " }, "must not be empty"],
    ["a blank share text", { share_text: "" }, "must not be empty"],
    [
      "a push key missing with push on",
      { one_signal_key: "", enable_one_signal: true },
      "must not be empty",
    ],
    ["a blank support address", { support_email: " " }, "must not be empty"],
    [
      "an option of the wrong type",
      { fetch_levels_ahead: "yes" },
      'must be a boolean, not the text "yes"',
    ],
    [
      "a language the game has no letters for",
      { language: "xx" },
      'must be one of en, de, fr, es, it, pt, nl, pl, tr, sv, el, ru, ar, he, not "xx"',
    ],
    [
      "texts that are no object",
      { texts: ["Great!"] },
      "must be an object of message ids and their texts, not a list",
    ],
    [
      "a text for a message the game does not have",
      { texts: { "won.headng": "Great!" } },
      'names "won.headng", which is no message; did you mean "won.heading"?',
    ],
    [
      "a text that drops its placeholder",
      { texts: { "level.coins": "Coins" } },
      'at "level.coins" must keep {coins}',
    ],
  ])("refuses %s", (_, change, problem) => {
    // The first key of the change is the one expected in the message, so the order inside a row
    // matters: the push row names one_signal_key first and adds enable_one_signal only as the
    // condition that makes a blank key a problem.
    const key = Object.keys(change)[0] as string;
    expect(checkConfig({ ...good, ...change })).toEqual({
      ok: false,
      problems: [`"${key}" ${problem}`],
    });
  });

  // Here are the values just inside the limits refused above: 0 and maxCoins are both allowed. A
  // blank one_signal_key passes only while enable_one_signal is exactly false.
  it.each([
    [
      "free hints",
      { expose_letter_hint_coins: 0, remove_letter_hint_coins: 0, solve_question_hint_coins: 0 },
    ],
    ["no coins at start or for a win", { new_user_coins: 0, user_level_winning_coins: 0 }],
    ["the largest amount", { new_user_coins: maxCoins }],
    ["an interstitial after every level", { interstitial_after_x: 1 }],
    // A host's configuration may switch interstitials off; the makers' tool asks for 1 or more.
    ["no interstitials", { interstitial_after_x: 0 }],
    ["no push key with push off", { one_signal_key: "", enable_one_signal: false }],
    ["levels fetched ahead", { fetch_levels_ahead: true }],
    ["a German app with capital sharp s", { language: "de", capital_sharp_s: true }],
    ["folded accents", { language: "fr", fold_accents: true }],
    ["no texts of the maker's own", { texts: {} }],
    [
      "the maker's own texts",
      {
        language: "pl",
        texts: { "won.heading": "Super!", "won.reward": { one: "+{coins}", other: "+{coins}!" } },
      },
    ],
  ])("accepts %s", (_, change) => {
    expect(checkConfig({ ...good, ...change }).ok).toBe(true);
  });

  it.each([
    ["the demo's", demoConfig],
    ["the asset copy", assetConfig],
  ])("accepts %s configuration", (_, config) => {
    // Comparing the whole result rather than ok alone makes a failure print the problems found in
    // the configuration.
    expect(checkConfig(config)).toEqual({ ok: true, config });
  });
});

// Keys added later: a configuration without them is what every app had before them.
describe("checkConfig reads the optional keys only where they are given", () => {
  it("accepts a configuration without any of them", () => {
    // Guards the fixture: if an optional key were added to it, the acceptance below would no
    // longer show that the key may be left out.
    for (const key of Object.keys(optionalConfigKeys)) expect(good).not.toHaveProperty(key);
    expect(checkConfig(good).ok).toBe(true);
  });

  // Both ends of the ranges are inclusive, so a gap of exactly 24 * 60 * 60 = 86400 seconds is
  // accepted, while 86401 is refused in the next table.
  it.each([
    ["a video paying nothing", { rewarded_video_coins: 0 }],
    ["a video paying the largest amount", { rewarded_video_coins: maxCoins }],
    ["the interstitial on Continue", { interstitial_on_continue: true }],
    ["the interstitial at the judging, said so", { interstitial_on_continue: false }],
    ["no wait between interstitials", { interstitial_min_gap_seconds: 0 }],
    ["a day between interstitials", { interstitial_min_gap_seconds: maxInterstitialGapSeconds }],
    ["interstitials from the first level", { interstitial_free_levels: 0 }],
    ["the first 10 levels free of interstitials", { interstitial_free_levels: 10 }],
  ])("accepts %s", (_, change) => {
    expect(checkConfig({ ...good, ...change })).toEqual({
      ok: true,
      config: { ...good, ...change },
    });
  });

  // Only undefined counts as left out. An optional key given as null is checked like any other
  // value and fails on its type.
  it.each([
    [{ rewarded_video_coins: -1 }, "is a coin amount and must not be negative"],
    [{ rewarded_video_coins: maxCoins + 1 }, "is too large"],
    [{ rewarded_video_coins: 2.5 }, "must be an integer, not the number 2.5"],
    [{ rewarded_video_coins: "20" }, 'must be an integer, not the text "20"'],
    [{ interstitial_on_continue: "yes" }, 'must be a boolean, not the text "yes"'],
    [{ interstitial_on_continue: 1 }, "must be a boolean, not the number 1"],
    [
      { interstitial_min_gap_seconds: -5 },
      "must not be negative (0: no wait between interstitials)",
    ],
    [
      { interstitial_min_gap_seconds: maxInterstitialGapSeconds + 1 },
      `must be at most ${maxInterstitialGapSeconds} seconds (a day)`,
    ],
    [
      { interstitial_free_levels: -1 },
      "must not be negative (0: interstitials from the first level)",
    ],
    [{ interstitial_free_levels: null }, "must be an integer, not null"],
  ])("refuses %o", (change, problem) => {
    const key = Object.keys(change)[0] as string;
    expect(checkConfig({ ...good, ...change })).toEqual({
      ok: false,
      problems: [`"${key}" ${problem}`],
    });
  });
});

describe("checkConfigText", () => {
  // Builds a valid body of exactly the requested size. The base already includes the padding key
  // and its empty quotes, so only the difference is filled, one byte per "x". The size must be at
  // least that of the base, since repeat throws on a negative count. The unknown padding key adds
  // bytes but no problem.
  const padded = (bytes: number) => {
    const base = JSON.stringify({ ...good, padding: "" });
    return JSON.stringify({ ...good, padding: "x".repeat(bytes - base.length) });
  };

  it.each([
    [maxConfigBytes, true],
    [maxConfigBytes + 1, false],
  ])("a body of %i bytes is usable: %s", (bytes, ok) => {
    const text = padded(bytes);
    // Checks the helper before the limit: a body of the wrong length would make the verdict below
    // meaningless.
    expect(text.length).toBe(bytes);
    expect(checkConfigText(text).ok).toBe(ok);
  });

  // A configuration handed over already parsed is measured as well, and either way the one
  // problem says how large it is.
  it.each([
    ["as text", (bytes: number) => checkConfigText(padded(bytes))],
    ["parsed", (bytes: number) => checkConfig(JSON.parse(padded(bytes)))],
  ])("an oversized configuration %s is refused with its size", (_, check) => {
    // Both routes give the same number because the padded text is compact JSON, and stringifying
    // the parsed object restores its length: 262145 bytes against 262144.
    expect(check(maxConfigBytes + 1)).toEqual({
      ok: false,
      problems: [`the configuration is ${maxConfigBytes + 1} bytes, more than ${maxConfigBytes}`],
    });
    expect(check(maxConfigBytes).ok).toBe(true);
  });

  it("counts the bytes of the encoded text, not its characters", () => {
    // Each "é" adds two bytes, so half the remaining room plus one goes over the limit by one or
    // two bytes (repeat drops a fraction), while the character count stays near half of it.
    const base = JSON.stringify({ ...good, padding: "" });
    // "é" is two bytes in UTF-8.
    const text = JSON.stringify({
      ...good,
      padding: "é".repeat((maxConfigBytes - base.length) / 2 + 1),
    });
    expect(checkConfigText(text)).toMatchObject({ ok: false });
  });

  it("a pretty-printed body over the limit is refused though its object is smaller", () => {
    // Trailing spaces are legal JSON and vanish on parsing, so only the measurement of the raw
    // text can refuse this body.
    const text = JSON.stringify(good, null, 2) + " ".repeat(maxConfigBytes);
    expect(checkConfigText(text)).toEqual({
      ok: false,
      problems: [`the configuration is ${text.length} bytes, more than ${maxConfigBytes}`],
    });
  });

  it("an object over the limit is refused by checkConfig itself", () => {
    const config = { ...good, padding: "x".repeat(maxConfigBytes) };
    const bytes = JSON.stringify(config).length;
    expect(checkConfig(config)).toEqual({
      ok: false,
      problems: [`the configuration is ${bytes} bytes, more than ${maxConfigBytes}`],
    });
  });

  it("names a body that is not JSON", () => {
    // Only the start of the message is fixed, as the rest is the JSON parser's own wording and
    // differs between engines.
    expect(checkConfigText('{"name": "Half')).toMatchObject({
      ok: false,
      problems: [expect.stringMatching(/^the configuration is not JSON/)],
    });
  });
});
