/*
 * Feeds maker overrides to `messageOverrideProblems` and compares the returned problem list as a
 * whole, so both wording and order are pinned and an empty list means the text is accepted. The
 * ids and placeholders come from the real catalogue in `messages.ts`, so renaming a message used
 * here breaks its row. The last table checks `placeholdersIn`, on which the missing and extra
 * placeholder checks rest.
 */
import { describe, expect, it } from "vitest";
import { maxMessageLength, messageOverrideProblems, placeholdersIn } from "./messages";

describe("messageOverrideProblems", () => {
  // The two unknown ids show the limit on suggestions. "hint_sheet.titel" is 2 substitutions from
  // "hint_sheet.title" and its 16 characters allow up to 4, so the hint appears; "splash.banner"
  // allows 3 and no id comes that close.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["a valid text", { "won.heading": "Great!" }, []],
    ["a valid text with its placeholders", { "tour.step": "{step}/{steps}" }, []],
    ["placeholders in another order", { "hint_sheet.hint_price": "{coins}: {hint}" }, []],
    [
      "plural forms",
      { "won.reward": { one: "{coins} coin", few: "{coins} coins", other: "{coins} coins" } },
      [],
    ],
    [
      "an unknown id",
      { "hint_sheet.titel": "Hints" },
      ['names "hint_sheet.titel", which is no message; did you mean "hint_sheet.title"?'],
    ],
    [
      "an unknown id near no message",
      { "splash.banner": "Hi" },
      ['names "splash.banner", which is no message'],
    ],
    ["a missing placeholder", { "level.slot": "Slot" }, ['at "level.slot" must keep {slot}']],
    [
      "one of two placeholders missing",
      { "update_prompt.text": "{name} {store_version} is out" },
      ['at "update_prompt.text" must keep {installed_version}'],
    ],
    [
      "an extra placeholder",
      { "level.slot": "Slot {slot} of {slots}" },
      ['at "level.slot" has {slots}, which the message does not fill (it fills {slot})'],
    ],
    [
      "a placeholder where the message fills none",
      { "won.heading": "Well done, {name}" },
      ['at "won.heading" has {name}, but the message fills no placeholder'],
    ],
    ["an empty text", { "won.continue": "" }, ['at "won.continue" must not be empty']],
    ["a blank text", { "won.continue": " \n" }, ['at "won.continue" must not be empty']],
    [
      "a text too long",
      { "won.continue": "x".repeat(maxMessageLength + 1) },
      [
        `at "won.continue" is ${maxMessageLength + 1} characters long, more than ${maxMessageLength}`,
      ],
    ],
    ["a text that is no text", { "won.continue": 3 }, ['at "won.continue" must be a text']],
    [
      "forms for a message without a count",
      { "won.continue": { other: "Go" } },
      ['at "won.continue" must be a text'],
    ],
    [
      "plural forms without 'other'",
      { "won.reward": { one: "{coins} coin" } },
      ['at "won.reward" needs the form "other"'],
    ],
    [
      "a plural form no language has",
      { "won.reward": { single: "{coins} coin", other: "{coins} coins" } },
      ['at "won.reward" has the form "single", which is none of zero, one, two, few, many, other'],
    ],
    [
      "a plural form without its count",
      { "won.reward": { one: "A coin", other: "{coins} coins" } },
      ['at "won.reward" form "one" must keep {coins}'],
    ],
  ])("%s", (_, texts, problems) => {
    expect(messageOverrideProblems(texts)).toEqual(problems);
  });

  it("names every wrong text at once", () => {
    // One problem per entry: the empty text stops at the emptiness check, and "Slot" lacks {slot}.
    // A check that ended at the first bad entry would give 1.
    expect(messageOverrideProblems({ "won.continue": "", "level.slot": "Slot" })).toHaveLength(2);
  });
});

describe("placeholdersIn", () => {
  // Names are lower-case letters and underscores directly inside the braces, so "{Not}" and "{
  // spaced }" stay plain text. The repeated {coins} is listed once, at its first place.
  it.each<[string, string[]]>([
    ["Level {level}", ["level"]],
    ["{hint}, {coins} coins {coins}", ["hint", "coins"]],
    ["{Not} one { spaced }", []],
    ["No placeholder", []],
  ])("finds in %j %j", (text, names) => {
    expect(placeholdersIn(text)).toEqual(names);
  });
});
