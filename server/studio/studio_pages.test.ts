/*
 * Checks the HTML and CSS text that the studio's page functions return, with no server or browser.
 * Two factories supply a level and an app with defaults, and a test passes just the fields it is
 * about; the result is then searched for substrings or counted with regular expressions. Covered
 * are escaping, the slots and tiles of the preview, its colours, and which actions a page offers
 * for a given publishedUpTo. The expectations follow the exact markup, attribute order included,
 * so a harmless change to a template can fail them.
 */
import { describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import type { LevelRow } from "../content/store";
import { previewPage, themeSheet } from "./preview_page";
import { type AppOverview, escapeHtml, levelDetailPage, levelPage } from "./studio_pages";

/**
 * The changes are spread last and so win over the defaults. The slot and line counts of the first
 * preview test rest on the default answer, so changing it here breaks them.
 */
const level = (changes: Partial<LevelRow> = {}): LevelRow => ({
  id: 7,
  level: 3,
  question: "Which flag?",
  answer: "New Zealand",
  picture: "shapes/nz-0123456789ab.svg",
  ...changes,
});

/**
 * By default nothing is published and there is no import, so the page offers no undo unless a test
 * asks for one.
 */
const overview = (changes: Partial<AppOverview>): AppOverview => ({
  id: "shapes",
  levels: [],
  banners: [],
  publishedUpTo: null,
  lastImport: null,
  deletion: "This deletes shapes.",
  ...changes,
});

describe("text in the studio's pages", () => {
  // The third row shows that text which is already escaped gets escaped again, so a value has to
  // pass through escapeHtml exactly once on its way into a page.
  it.each([
    ["<script>", "&lt;script&gt;"],
    ["\"quoted\" & 'single'", "&quot;quoted&quot; &amp; &#39;single&#39;"],
    ["&amp;", "&amp;amp;"],
    ["plain text", "plain text"],
    [42, "42"],
  ])("writes %j as %j", (text, html) => {
    expect(escapeHtml(text)).toBe(html);
  });

  // A question may hold any printable text; a banner link is checked only for its scheme.
  const hostile = '"><img src=x onerror=alert(1)>';
  it.each([
    [
      "the level list",
      levelPage(
        overview({
          levels: [level({ question: hostile })],
          banners: [{ type: "entry", picture: "shapes/e.svg", url: `https://x.test/${hostile}` }],
        }),
      ),
    ],
    ["a level's page", levelDetailPage("shapes", level({ question: hostile }), 3, null)],
    ["a level's preview", previewPage("shapes", level({ question: hostile }), demoConfig, "phone")],
  ])("escapes a question and a link in %s", (_, html) => {
    expect(html).not.toContain("<img src=x");
    // The check above would also pass on a page that dropped the text; this one requires it to be
    // there in its escaped form.
    expect(html).toContain("&quot;&gt;&lt;img src=x onerror=alert(1)&gt;");
  });

  it("links each picture of the level list through the app's media route, its name encoded", () => {
    const html = levelPage(
      overview({ levels: [level({ picture: "shapes/a b#1.svg" })], publishedUpTo: 3 }),
    );
    // The space and the number sign are encoded while the slash between folder and file stays. A
    // bare number sign would start a fragment and cut the name short. The page asks for a width of
    // 320, yet this SVG keeps its plain path.
    expect(html).toContain('src="/apps/shapes/media/shapes/a%20b%231.svg"');
    expect(html).toContain("Levels 1 to 3 have been served or exported");
  });
});

describe("the preview of a level", () => {
  // New Zealand is 10 letters: two lines on a phone, the line break between its words; one line
  // with a gap on a tablet.
  it.each([
    ["phone", 2, 0],
    ["tablet", 1, 1],
  ] as const)(
    "on a %s has a slot per letter in %d lines and sets the second word apart %d times",
    (device, lines, starts) => {
      const html = previewPage("shapes", level(), demoConfig, device);
      // The pattern accepts a quote or a space after "slot", so slots that start a word are
      // counted too. The space between the words takes no slot: 3 + 7 = 10.
      expect(html.match(/class="slot[ "]/g)).toHaveLength(10);
      expect(html.match(/class="answer-line"/g)).toHaveLength(lines);
      // match returns null when nothing is found, as on the phone, where the second word opens a
      // new line and needs no gap; the empty list makes that a count of 0.
      expect(html.match(/class="slot word-start"/g) ?? []).toHaveLength(starts);
      expect(html.match(/class="tile-cell"/g)).toHaveLength(14);
      expect(html).toContain(`<div class="level ${device}">`);
      expect(html).toContain(`aria-label="Coins: ${demoConfig.new_user_coins}"`);
    },
  );

  // Regression: the studio set apart only the slot at the last space's index, slot 8 here.
  it.each([
    ["phone", [3], 2],
    ["tablet", [3, 7], 1],
  ] as const)(
    "sets each word after the first apart on a %s, as the game does",
    (device, starts, lines) => {
      const html = previewPage("shapes", level({ answer: "New York City" }), demoConfig, device);
      // The group is filled for a slot that is set apart and undefined for the others.
      const slots = [...html.matchAll(/<button type="button" class="slot( word-start)?"/g)];
      // Keeps the positions of the slots set apart, counted from 0 over all lines and without
      // spaces. "New" takes 0 to 2, "York" 3 to 6 and "City" 7 to 10, so the tablet gives 3 and 7;
      // on the phone "City" opens the second line and 7 drops out.
      expect(slots.flatMap((slot, i) => (slot[1] ? [i] : []))).toEqual(starts);
      expect(html.match(/class="answer-line"/g)).toHaveLength(lines);
    },
  );

  // "_" a slot, "|" a slot set apart, "/" a new line, a fixed character as it is.
  it.each([
    [{ language: "fr" }, "ÉTATS-UNIS", "phone", "_____- / ____", "Answer (5-4)"],
    [{ language: "fr" }, "ÉTATS-UNIS", "tablet", "_____-____", "Answer (5-4)"],
    [
      { language: "fr" },
      "Côte d'Ivoire",
      "tablet",
      "____|_&#39;______",
      "Answer, 2 words (4 1&#39;6)",
    ],
    // Without a language a hyphen is a letter's slot, as the game gives it a tile.
    [{}, "Guinea-Bissau", "tablet", "_____________", "Answer"],
  ] as const)(
    "draws for %j the answer %j on a %s as the game does: %s",
    (rules, answer, device, row, name) => {
      const html = previewPage("shapes", level({ answer }), { ...demoConfig, ...rules }, device);
      // Rewrites each line of the answer in the short notation of the table. The lazy match ends
      // at the first closing div, which works as long as a line holds no div of its own. Fixed
      // characters are copied as they stand in the HTML, which is why the table has an entity for
      // the apostrophe.
      const lines = [...html.matchAll(/<div class="answer-line">(.*?)<\/div>/g)].map((line) =>
        (line[1] ?? "")
          .replace(/<button type="button" class="slot word-start"[^>]*><\/button>/g, "|_")
          .replace(/<button type="button" class="slot"[^>]*><\/button>/g, "_")
          .replace(/<span class="fixed-character">(.*?)<\/span>/g, "$1"),
      );
      expect(lines.join(" / ")).toBe(row);
      expect(html).toContain(`<fieldset class="answer-slots" aria-label="${name}">`);
      // The pool offers a tile for the hyphen only where it has a slot.
      expect(/class="tile">-</.test(html)).toBe(
        row.includes("_-") === false && answer.includes("-"),
      );
      expect(html).not.toMatch(/class="tile">'</);
    },
  );

  it("shows no question block text for a level without a question", () => {
    expect(previewPage("shapes", level({ question: null }), demoConfig, "phone")).not.toContain(
      'class="question"',
    );
  });
});

describe("the preview's colours", () => {
  it("writes each colour of the configuration as the game's custom property", () => {
    // The first two digits after 0x are the opacity and the other six are red, green and blue:
    // 0xFF102030 gives 16 32 48 at full opacity, and 0x80FFFFFF gives white at 128 / 255 = 0.502.
    // The two button values are not colour strings, and no property is written for either.
    const sheet = themeSheet({
      primary_color: "0xFF102030",
      text_color: "0x80FFFFFF",
      button_color: "not a colour",
      button_text_color: 12,
      quiz_button_color: "0xFF000000",
      quiz_text_color: "0xFFFFFFFF",
    });
    // Just the first line of the sheet, its root rule, is compared. After the configured colours
    // come further properties, such as --on-primary, that no key of the input names.
    expect(sheet.split("\n")[0]).toBe(
      ":root { --primary: rgb(16 32 48); --text-color: rgb(255 255 255 / 0.502); --quiz-button-color: rgb(0 0 0); --quiz-text-color: rgb(255 255 255); --on-primary: rgb(255 255 255); --on-primary-control-text: rgb(34 47 62); --tour-dim: rgb(0 0 0); --tour-bubble-edge: rgb(255 255 255); --splash-title: rgb(34 47 62); --dialog-secondary-ink: rgb(255 255 255 / 0.502); }",
    );
  });
});

describe("the level list page", () => {
  // With an exit banner alone, one page shows both a filled banner row and an empty one. The const
  // assertion keeps the type from widening to string.
  const banners = [{ type: "exit" as const, picture: "shapes/x.svg", url: "https://x.test/out" }];

  it("shows a card per level and each banner, or none", () => {
    const html = levelPage(
      overview({ levels: [level(), level({ id: 8, level: 4, answer: "Chad" })], banners }),
    );
    expect(html.match(/<li class="card">/g)).toHaveLength(2);
    // The link carries the level's number, 4, and not the id of its row, 8.
    expect(html).toContain('<a href="/apps/shapes/levels/4">');
    expect(html).toContain('<span class="answer">Chad</span>');
    expect(html).toContain("<li>entry: none</li>");
    expect(html).toContain(
      '<li>exit: <img class="banner-picture" src="/apps/shapes/media/shapes/x.svg" alt="The exit banner"> → https://x.test/out</li>',
    );
    expect(html).toContain("No level has been served or exported yet.");
    expect(html).not.toContain("No levels yet");
  });

  it("says when there are no levels", () => {
    const html = levelPage(overview({}));
    expect(html).toContain("No levels yet: import some below.");
    expect(html).not.toContain('<ol class="grid"');
  });

  it("frames the phone and the tablet preview of a level", () => {
    const html = levelDetailPage("shapes", level(), 3, null);
    expect(html).toContain(
      '<iframe title="Phone preview of level 3" src="/apps/shapes/preview/3?device=phone">',
    );
    expect(html).toContain(
      '<iframe title="Tablet preview of level 3" src="/apps/shapes/preview/3?device=tablet">',
    );
  });

  it("numbers the preview's slots from 1 and shows 0 coins without a configured amount", () => {
    const html = previewPage("shapes", level({ answer: "Chad" }), {}, "phone");
    // The labels count from 1, unlike the zero-based positions in the word-start test above.
    expect([...html.matchAll(/aria-label="Slot (\d+)"/g)].map((m) => m[1])).toEqual([
      "1",
      "2",
      "3",
      "4",
    ]);
    expect(html).toContain('aria-label="Coins: 0"');
    expect(html).not.toContain("word-start");
  });
});

describe("what a page offers to change", () => {
  // The numbers are the level, the count of levels and the highest published level. With 3 of 5
  // published, level 4 may move within 4 to 5 and level 3 stays; with none published the range
  // starts at 1.
  it.each([
    ["a level no player can hold", 3, 5, null, 'min="1" max="5"'],
    ["a level above those players may hold", 4, 5, 3, 'min="4" max="5"'],
    [
      "a level players may hold",
      3,
      5,
      3,
      "Level 3 keeps its number: players may hold levels 1 to 3.",
    ],
  ])("moves %s only among the levels no player can hold", (_, number, count, published, shown) => {
    const html = levelDetailPage("shapes", level({ level: number }), count, published);
    expect(html).toContain(shown);
    // The row's text also tells whether a form is due: one that begins with "min" describes the
    // number field, the other stands in place of the form.
    expect(html.includes(`action="/apps/shapes/levels/${number}/move"`)).toBe(
      shown.startsWith("min"),
    );
  });

  // Two levels from level 4 on are levels 4 and 5, so a publishedUpTo of 4 already reaches into
  // this import and rules out undoing it.
  const lastImport = { id: 4, replaced: false, levels: 2, firstLevel: 4, createdAt: "" };
  it.each([
    [
      "an import no player can have fetched",
      { lastImport },
      null,
      "The last import added 2 level(s) from level 4 on.",
      true,
    ],
    ["an import players may hold", { lastImport }, 4, "it can no longer be undone", false],
    [
      "an import that replaced the levels",
      { lastImport: { ...lastImport, replaced: true } },
      null,
      "",
      false,
    ],
    ["no import", { lastImport: null }, null, "", false],
  ])("offers to undo %s", (_, changes, publishedUpTo, shown, offered) => {
    const html = levelPage(overview({ ...changes, publishedUpTo }));
    expect(html).toContain(shown);
    // Comparing with the flag checks that the form is absent as well as that it is present.
    expect(html.includes('action="/apps/shapes/undo-import"')).toBe(offered);
  });
});
