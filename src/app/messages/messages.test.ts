/*
 * Checks how texts are built from real catalogues, not stubs, so a changed translation or plural
 * form can fail here too. The first group follows a message through loading, choice of plural
 * form, number writing and placeholder filling in several languages. The second lays a maker's
 * overrides over a catalogue and checks which of the two wins. Each test builds its own Texts
 * object, so the tests share no state and can run in any order. Expected numbers and plural
 * choices come from the engine's Intl data, which must therefore cover these languages.
 */
import { describe, expect, it } from "vitest";
import type { MessageLanguage } from "./catalogue";
import { englishTexts, loadTexts } from "./messages";

describe("a language's texts", () => {
  // The name contains "$&", which String.replace would expand to the matched text if it were given
  // as a replacement string. Because text() passes a function, its result goes in literally, and
  // the global pattern fills both occurrences.
  it("fill the placeholders of a message, the same one twice too", () => {
    const texts = englishTexts({ "rating.title": "{name}, {name}?" });
    expect(texts.text("rating.title", { name: "Quiz $& Co" })).toBe("Quiz $& Co, Quiz $& Co?");
    expect(
      englishTexts().text("update_prompt.text", {
        name: "Capitals",
        store_version: "2.1.0",
        installed_version: "2.0.3",
      }),
    ).toBe(
      "A new version of Capitals is available! Version 2.1.0 is now available-you have 2.0.3.",
    );
  });

  // English has always shown plain digits; grouping it would change every coin display.
  it.each<[MessageLanguage, number, string]>([
    ["en", 1000, "1000"],
    ["en", 1234567, "1234567"],
    ["de", 1000, "1.000"],
    ["de", 1234567, "1.234.567"],
    ["ar", 1000, "1,000"],
    ["ar", 1234567, "1,234,567"],
    ["fr", 1000, "1\u202f000"],
    ["es", 1000, "1000"],
    ["es", 10000, "10.000"],
  ])("in %s write %d as %j", async (language, value, written) => {
    const texts = await loadTexts(language);
    // Spanish separates thousands only from five digits on, hence "1000" but "10.000" in the rows
    // above.
    expect(texts.number(value)).toBe(written);
    // A number placed in a message must look the same as one from number(). Only containment is
    // checked, since the label around it differs by language.
    expect(texts.text("level.coins", { coins: value })).toContain(written);
  });

  // The counts sit where the rules change. Polish 22 takes the form of 3, but 25 that of 5;
  // Russian 21 goes with 1, while 11 does not; the French million needs "de". The English row for
  // 1 pins "1 coins", as that wording does not vary with the count.
  it.each<[MessageLanguage, number, string]>([
    ["en", 1, "You won 1 coins"],
    ["en", 20, "You won 20 coins"],
    ["de", 1, "Du hast 1 Münze gewonnen"],
    ["de", 20, "Du hast 20 Münzen gewonnen"],
    ["pl", 1, "Wygrywasz 1 monetę"],
    ["pl", 3, "Wygrywasz 3 monety"],
    ["pl", 5, "Wygrywasz 5 monet"],
    ["pl", 22, "Wygrywasz 22 monety"],
    ["pl", 25, "Wygrywasz 25 monet"],
    ["ru", 21, "Ты получаешь 21 монету"],
    ["ru", 24, "Ты получаешь 24 монеты"],
    ["ru", 11, "Ты получаешь 11 монет"],
    ["ar", 5, "ربحت 5 عملات"],
    ["ar", 11, "ربحت 11 عملة"],
    ["he", 2, "זכית ב־2 מטבעות"],
    ["fr", 1000000, "Tu as gagné 1\u202f000\u202f000 de pièces"],
  ])("in %s count %d coins as %j", async (language, coins, text) => {
    expect((await loadTexts(language)).text("won.reward", { coins })).toBe(text);
  });

  // The hint is passed first and is no number, so counting by it would give NaN and not the form
  // for 5, "monet".
  it("choose the form by the count placeholder, not the first number", async () => {
    const texts = await loadTexts("pl");
    expect(texts.text("hint_sheet.hint_price", { hint: "Odkryj literę", coins: 5 })).toBe(
      "Odkryj literę, 5 monet",
    );
  });

  // Direction depends on the language code alone, not on the catalogue's letters, so a
  // left-to-right script such as Cyrillic is checked as well.
  it.each<[MessageLanguage, "ltr" | "rtl"]>([
    ["en", "ltr"],
    ["ru", "ltr"],
    ["ar", "rtl"],
    ["he", "rtl"],
  ])("run %s %s", async (language, direction) => {
    expect((await loadTexts(language)).direction).toBe(direction);
  });

  // An undefined language becomes "en" before loading, so both the reported code and the catalogue
  // are English.
  it("are English when the app names no language", async () => {
    const texts = await loadTexts(undefined);
    expect(texts.language).toBe("en");
    expect(texts.text("level_select.title")).toBe("Select Level");
  });
});

describe("a maker's texts", () => {
  // Overrides are consulted id by id at lookup, so "won.continue" still comes from the German
  // catalogue.
  it("replace single messages and leave the others", async () => {
    const texts = await loadTexts("de", { "won.heading": "Super!" });
    expect(texts.text("won.heading")).toBe("Super!");
    expect(texts.text("won.continue")).toBe("Weiter");
  });

  // The maker's forms are chosen by the rules of the app's language: in German 1 is "one" and 2 is
  // "other".
  it.each<[number, string]>([
    [1, "1 Goldstück"],
    [2, "2 Goldstücke"],
  ])("give their own plural forms, %d reading %j", async (coins, text) => {
    const texts = await loadTexts("de", {
      "won.reward": { one: "{coins} Goldstück", other: "{coins} Goldstücke" },
    });
    expect(texts.text("won.reward", { coins })).toBe(text);
  });

  // A plain string is returned before any count is looked at, so 1, 2 and 5, which fall into three
  // Polish categories, share it.
  it("stand for every count when a counted message gets one text", async () => {
    const texts = await loadTexts("pl", { "won.reward": "+{coins}" });
    expect([1, 2, 5].map((coins) => texts.text("won.reward", { coins }))).toEqual([
      "+1",
      "+2",
      "+5",
    ]);
  });

  // In Polish 5 is "many", which these overrides lack. The maker's own "other" steps in, not the
  // catalogue's "many", which would bring back "monet" beside the maker's "sztuka".
  it("fall back to their form 'other' for a category they leave out", async () => {
    const texts = await loadTexts("pl", {
      "won.reward": { one: "{coins} sztuka", other: "{coins} szt." },
    });
    expect(texts.text("won.reward", { coins: 5 })).toBe("5 szt.");
  });
});
