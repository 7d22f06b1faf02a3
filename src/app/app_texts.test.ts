/*
 * Checks how an app's configuration decides its texts: the catalogue of its language, the maker's
 * replacements on top, and English when the catalogue cannot be loaded. `textsFor` builds a test
 * app from `testConfig` plus a case's keys and runs `loadAppTexts` on it; the failing load builds
 * its own app, because it has to pass its own loader. The second group hands texts to
 * `applyLanguage` with a plain object in place of the document's root element.
 */
import { describe, expect, it } from "vitest";
import { makeTestApp, testConfig } from "../test_support/app";
import { applyLanguage, loadAppTexts } from "./app_texts";
import type { JsonValue } from "./config_store";
import { de } from "./messages/de";
import { en } from "./messages/en";
import { englishTexts } from "./messages/messages";

/**
 * The case's keys are spread last, so they win over those of `testConfig`; `{}` leaves a
 * configuration that names no language.
 */
async function textsFor(config: Record<string, JsonValue>) {
  const { app, platform } = await makeTestApp({ ...testConfig, ...config });
  await loadAppTexts(app);
  return { texts: app.texts, log: platform.log };
}

describe("the app's texts", () => {
  it.each<[string, Record<string, JsonValue>, string, "ltr" | "rtl", string]>([
    ["no language", {}, "en", "ltr", en["level_select.title"]],
    ["English named", { language: "en" }, "en", "ltr", en["level_select.title"]],
    ["German", { language: "de" }, "de", "ltr", de["level_select.title"]],
    ["Arabic", { language: "ar" }, "ar", "rtl", "اختر المرحلة"],
    ["Hebrew", { language: "he" }, "he", "rtl", "בחירת שלב"],
  ])("with %s are the catalogue's", async (_, config, language, direction, title) => {
    const { texts } = await textsFor(config);
    expect(texts.language).toBe(language);
    expect(texts.direction).toBe(direction);
    expect(texts.text("level_select.title")).toBe(title);
  });

  it("without a language read exactly as the English ones always did", async () => {
    const { texts } = await textsFor({});
    // The number is inserted as plain digits: 1000 gets no thousands separator.
    expect(texts.text("level.coins", { coins: 1000 })).toBe("Coins: 1000");
    expect(texts.text("hint_sheet.watch_video", { coins: 20 })).toBe("Watch a video for 20 coins");
    expect(texts.text("level.slot_revealed", { slot: 1, letter: "B" })).toBe("Slot 1, B, revealed");
  });

  it.each<[string, Record<string, JsonValue>, string]>([
    ["English", {}, "Done"],
    ["German", { language: "de" }, "Done"],
  ])("in %s take the maker's own wording where it gives one", async (_, config, close) => {
    const { texts } = await textsFor({ ...config, texts: { "hint_sheet.close": close } });
    expect(texts.text("hint_sheet.close")).toBe(close);
    // The others stay the catalogue's.
    expect(texts.text("hint_sheet.title")).toBe(
      config.language === "de" ? de["hint_sheet.title"] : en["hint_sheet.title"],
    );
  });

  it("fall back to English, the maker's wording kept, when the catalogue cannot be fetched", async () => {
    const { app, platform } = await makeTestApp({
      ...testConfig,
      language: "de",
      texts: { "won.continue": "Weiter geht's" },
    });
    // The second argument replaces the default `loadTexts`. Its rejection is caught inside
    // `loadAppTexts`, so this await still resolves.
    await loadAppTexts(app, () =>
      Promise.reject(new Error("Failed to fetch dynamically imported module")),
    );
    // The language falls back together with the words; otherwise `applyLanguage` would mark
    // English text as German.
    expect(app.texts.language).toBe("en");
    expect(app.texts.text("level_select.title")).toBe(en["level_select.title"]);
    expect(app.texts.text("won.continue")).toBe("Weiter geht's");
    expect(platform.log.lines).toContainEqual(
      expect.stringMatching(/^The de texts could not be loaded: .*dynamically imported module/),
    );
  });
});

describe("the page's language", () => {
  it.each([
    ["de", "ltr"],
    ["ar", "rtl"],
  ] as const)("of a %s app is the app's, written %s", async (language, direction) => {
    // Both properties start with values no row expects, so an assertion fails if its property is
    // not written.
    const root = { lang: "en-US", dir: "" } as HTMLElement;
    const { texts } = await textsFor({ language });
    applyLanguage(texts, true, root);
    expect(root.lang).toBe(language);
    expect(root.dir).toBe(direction);
  });

  it("of an app without a language stays as the page has it", () => {
    const root = { lang: "en-US", dir: "" } as HTMLElement;
    // With `true` here, the English texts' own "en" would replace the page's "en-US".
    applyLanguage(englishTexts(), false, root);
    expect(root).toEqual({ lang: "en-US", dir: "" });
  });
});
