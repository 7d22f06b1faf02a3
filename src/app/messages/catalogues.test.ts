/*
 * Holds the languages' catalogues to the message contract and to the English texts. The catalogues
 * are loaded once, before the suites are declared, and most checks then run once per language over
 * that shared list. Checks on single texts flatten plain and counted messages alike, collect each
 * offender into a list and expect it to be empty, so one failure shows them all. The English
 * wording is pinned separately, because the button check measures other languages against it.
 */
import { describe, expect, it } from "vitest";
import { answerLanguages } from "../../../contract/alphabet";
import {
  isPluralMessage,
  type MessageId,
  messageIds,
  messagePlaceholders,
  type PluralMessageId,
  placeholdersIn,
} from "../../../contract/messages";
import type { Messages } from "./catalogue";
import { en } from "./en";
import { loadCatalogue } from "./messages";

/**
 * The await stands at the top level because `it.each` needs its table while tests are being
 * declared, before a hook such as `beforeAll` would run. `as const` keeps each entry a pair of
 * language and catalogue, which `it.each` spreads into the two arguments of a test.
 */
const catalogues = await Promise.all(
  answerLanguages.map(async (language) => [language, await loadCatalogue(language)] as const),
);

/** Every text of a message: the text itself, or each of its plural forms. */
function textsOf(catalogue: Messages, id: MessageId): [string, string][] {
  const value = catalogue[id];
  // A plain text gets an empty form name, a counted one gets its category: "won.reward" in German
  // yields an entry for "one" and one for "other", so both forms are checked.
  return typeof value === "string" ? [["", value]] : Object.entries(value);
}

describe("the catalogues", () => {
  it("are one for each language of the app", () => {
    expect(catalogues.map(([language]) => language)).toEqual([...answerLanguages]);
  });

  it("name in English every message of the contract, and nothing else", () => {
    // Both sides are sorted because only the set of ids matters; the order of keys in a catalogue
    // is free.
    expect(Object.keys(en).sort()).toEqual([...messageIds].sort());
  });

  it.each(catalogues)("%s has exactly the ids of the English catalogue", (_, catalogue) => {
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(catalogues)("%s keeps each message's placeholders in every text", (_, catalogue) => {
    const wrong = messageIds.flatMap((id) =>
      textsOf(catalogue, id)
        .filter(([, text]) => {
          const found = placeholdersIn(text).sort();
          // Sorting lets a translation put its placeholders in another order than English does.
          // The contract's list is copied first, since `sort` works in place and would reorder the
          // shared array.
          return found.join() !== [...messagePlaceholders[id]].sort().join();
        })
        .map(([form, text]) => `${id}${form ? `.${form}` : ""}: ${text}`),
    );
    expect(wrong).toEqual([]);
  });

  it.each(catalogues)(
    "%s has the plural forms its language has, no more",
    (language, catalogue) => {
      // The expected categories come from the runtime's own language data, not from a list kept
      // here. German has "one" and "other", so a counted German message missing "one" fails, and
      // so does one with an added "few".
      const categories = [
        ...new Intl.PluralRules(language).resolvedOptions().pluralCategories,
      ].sort();
      for (const id of messageIds) {
        const value = catalogue[id];
        // The id is passed as the message of `expect`, so a failure inside the loop names the text
        // concerned.
        if (isPluralMessage(id)) expect(Object.keys(value).sort(), id).toEqual(categories);
        else expect(typeof value, id).toBe("string");
      }
    },
  );

  it.each(catalogues)("%s has no empty text and no stray brace or blank", (_, catalogue) => {
    const wrong = messageIds.flatMap((id) =>
      textsOf(catalogue, id)
        .filter(([, text]) => {
          // Well-formed placeholders are taken out only for the brace test: "{level" keeps its
          // brace and is caught. The blank tests use the full text, because "{level} Spielen"
          // without its placeholder would seem to start with a blank. Single line breaks and empty
          // lines inside a text pass; only blanks at the ends and double spaces do not.
          const bare = text.replace(/\{[a-z_]+\}/g, "");
          return (
            text.trim() === "" || /[{}]/.test(bare) || text !== text.trim() || / {2}/.test(text)
          );
        })
        .map(([, text]) => `${id}: ${JSON.stringify(text)}`),
    );
    expect(wrong).toEqual([]);
  });
});

describe("the English catalogue", () => {
  // The game's texts as they read before there were catalogues, line breaks and odd spellings
  // included.
  it.each<[MessageId, string]>([
    ["level_select.title", "Select Level"],
    ["level_select.no_new_levels", "There are no\nnew levels"],
    ["level_select.internet_issue", "Internet issue please try again later"],
    ["hint_sheet.not_enough_coins_text", "You dont have enough coins to use this hint"],
    ["hint_sheet.expose_letter", "Expose a Letter"],
    ["exit_dialog.text", "Do you want to exit an App"],
    ["offline.title", "Whoops!"],
    ["won.heading", "Well Done"],
    ["won.double_coins", "Double your coins: watch a video"],
    ["tour.letter_row", "Tap here to select a letter."],
    ["tour.previous", "PREV"],
    ["rating.title", "Enjoying {name} ?"],
    [
      "rating.text",
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    ],
    ["update_prompt.update_now", "UPDATE NOW"],
    ["side_menu.mobile_app_second_line", "Want to build Mobile App?"],
    ["about.made_with", "is created\nusing FREE app builder\n{site}\n\nCreate your Free app now"],
    ["house_banners.continue_to_app", "Continue to App"],
  ])("%s reads %j", (id, text) => {
    expect(en[id]).toBe(text);
  });

  it("keeps 'coins' for one coin too, as it always read", () => {
    // Both forms must exist even though they are equal, as English has the categories "one" and
    // "other".
    expect(en["won.reward"]).toEqual({
      one: "You won {coins} coins",
      other: "You won {coins} coins",
    });
  });
});

/** The labels drawn inside buttons, whose boxes were laid out for the English words. */
const buttonLabels: readonly Exclude<MessageId, PluralMessageId>[] = [
  "closed_page.back",
  "start_failure.try_again",
  "level.ask_your_friends",
  "exit_dialog.no",
  "exit_dialog.yes",
  "offline.try_again",
  "won.continue",
  "hint_sheet.close",
  "hint_sheet.expose_letter",
  "hint_sheet.remove_letter",
  "hint_sheet.solve_question",
  "hint_sheet.not_enough_coins_close",
  "tour.previous",
  "tour.next",
  "side_menu.share",
  "side_menu.sound_on",
  "side_menu.sound_off",
  "side_menu.about",
  "side_menu.rate",
  "side_menu.feedback",
  "side_menu.mobile_app",
  "about.click_here",
  "rating.rate",
  "rating.maybe_later",
  "rating.no_thanks",
  "update_prompt.ignore",
  "update_prompt.later",
  "update_prompt.update_now",
  "level_select.check_new_levels",
  "level_select.play",
  "level_select.close",
  "level_select.later",
  "level_select.check_now",
  "level_select.ok",
  "house_banners.continue_to_app",
];

/** Labels no shorter word fits, each with the length it has. */
const knownLongLabels: Readonly<Record<string, number>> = {
  // "ΑΞΙΟΛΟΓΗΣΗ": Greek has no shorter word for rating an app in capitals.
  "el rating.rate": 10,
};

/** A label may grow by 30 %, and by 3 characters more, which short words need ("No" → "Nein"). */
function roomFor(english: string): number {
  // Spreading counts code points instead of UTF-16 units. "RATE" has 4, so 5.2 is rounded up to 6
  // and 3 is added: 9 characters fit, and the Greek label with 10 needs its entry above.
  return Math.ceil([...english].length * 1.3) + 3;
}

describe("the button labels", () => {
  it.each(catalogues)("of %s fit the buttons made for the English ones", (language, catalogue) => {
    const tooLong = buttonLabels.flatMap((id) => {
      // Counted messages are excluded from the list's type, so this is one plain string and not a
      // set of forms.
      const text = catalogue[id];
      const length = [...text].length;
      const known = knownLongLabels[`${language} ${id}`];
      // A listed label must keep exactly its recorded length. Shortening it fails too, which
      // forces the entry to be updated or dropped instead of lingering as an unneeded exception.
      if (known !== undefined) return length === known ? [] : [`${id}: no longer ${known} long`];
      return length > roomFor(en[id]) ? [`${id}: ${text} (${length} > ${roomFor(en[id])})`] : [];
    });
    expect(tooLong).toEqual([]);
  });
});
