/*
 * Drives the app through its screens in one long walk per theme or language and collects what each
 * screen gets wrong. Each step starts from the state the one before it left, so the order of the
 * steps matters. The checks write into a record keyed by screen, and one assertion at the end
 * expects it to be empty, so a failure lists the faulty screens together instead of stopping at
 * the first. A second group of shorter tests covers two states of the answer row that the walk
 * does not stop at: a revealed letter and a wrong row.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import type { AnswerLanguage } from "../../contract/alphabet";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { animationsSettled } from "../support/animations";
import { appTexts } from "../support/app_texts";
import { contrastFindings } from "../support/colours";
import { browserTestConfig } from "../support/content_server";
import {
  exitDialog,
  openLevelScreen,
  tapTiles,
  threeLevels,
  tourBubble,
  word,
} from "../support/level_screen";
import { pictureUrl, startApp } from "../support/stored_levels";

/**
 * Every screen, checked by axe, by the contrasts axe leaves out (controls' shapes, a title on a
 * gradient, the tour's dim) and by a walk with the Tab key, with the demo's own colours, with a
 * dark primary colour and light text, and with the demo's turned round.
 */
const colourKeys = [
  "primary_color",
  "text_color",
  "button_color",
  "button_text_color",
  "quiz_button_color",
  "quiz_text_color",
] as const;
/**
 * Picks just the six colour keys, so the name, language and other settings of a configuration do
 * not travel into a theme.
 */
const coloursOf = (config: Record<(typeof colourKeys)[number], string>) =>
  Object.fromEntries(colourKeys.map((key) => [key, config[key]]));
const themes = {
  demo: coloursOf(demoConfig),
  dark: coloursOf(browserTestConfig),
  // The demo turned round, buttons as they were: tiles and the "?" in the primary's own colour.
  night: coloursOf({
    ...demoConfig,
    primary_color: demoConfig.text_color,
    text_color: demoConfig.primary_color,
  }),
};

/**
 * The walks: English in every theme; a left-to-right language of long words and a mirrored one in
 * the demo's colours, their levels answered in their own letters (the second is the one won).
 */
const walks: {
  /**
   * Goes into the test's title. Three walks share "demo", and the language suffix keeps their
   * titles apart, as Playwright refuses two tests of one title in a file.
   */
  themeName: string;
  colours: Record<string, string>;
  /**
   * Left out for the English walks: the configuration then gets no language key and the title no
   * suffix.
   */
  language?: AnswerLanguage;
  /**
   * Needs at least three levels: the walk plays the second, finds the third locked, and wins the
   * second.
   */
  levels: typeof threeLevels;
}[] = [
  ...Object.entries(themes).map(([themeName, colours]) => ({
    themeName,
    colours,
    levels: threeLevels,
  })),
  ...(
    [
      ["de", ["Mönchengladbach", "Große Straße", "Köln"]],
      ["ar", ["الإسكندرية", "القاهرة", "دبي"]],
    ] as const
  ).map(([language, answers]) => ({
    themeName: "demo",
    colours: themes.demo,
    language,
    levels: answers.map((answer, i) => word(i + 1, answer, language)),
  })),
];

/** Serious and critical findings, as "rule: element" lines. */
async function axeFindings(page: Page): Promise<string[]> {
  // Contrast read halfway through a fade is neither the old colour nor the new one.
  await animationsSettled(page);
  const results = await new AxeBuilder({ page })
    // Off by default in axe; it is the rule that finds names that differ from the shown text.
    .options({ rules: { "label-content-name-mismatch": { enabled: true } } })
    .analyze();
  // Gives one line per element, so a rule broken by three elements yields three lines; minor and
  // moderate findings are dropped.
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(" ")}`));
}

/** The controls that the Tab key reaches without showing a focus ring. */
async function unringedControls(page: Page): Promise<string[]> {
  const missing = new Set<string>();
  // A key met twice ends the walk, which is how it notices that the focus has come round to where
  // it began.
  const seen = new Set<string>();
  // The bound stops the walk on a screen where the focus never comes round; it covers at most 40
  // controls.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press("Tab");
    // Runs inside the page, so it hands back a plain key and a flag: the element itself cannot
    // cross to the test.
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return undefined;
      const style = getComputedStyle(element);
      // Either form counts as a ring: an outline with a style and a width above zero, or a box
      // shadow.
      const ring =
        (style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== "none";
      const name = element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "";
      return { key: `${element.tagName.toLowerCase()}.${element.className} "${name}"`, ring };
    });
    // Nothing comes back when the focus has left the controls for the body, and that ends the walk
    // as well.
    if (!focused || seen.has(focused.key)) break;
    seen.add(focused.key);
    if (!focused.ring) missing.add(focused.key);
  }
  return [...missing];
}

// Registers five tests, three themes and two languages; the German one is titled "every screen
// reads for everyone, demo colours, in de".
for (const { themeName, colours, language, levels } of walks) {
  const t = appTexts(language);
  const title = `every screen reads for everyone, ${themeName} colours`;
  test(language ? `${title}, in ${language}` : title, async ({ page, context }) => {
    test.setTimeout(180_000);
    const findings: Record<string, string[]> = {};
    // The three checks run one after another, the Tab walk last, because it moves the focus and
    // would change the screen the other two read. A screen without findings adds no key, which the
    // final comparison with an empty record relies on.
    const check = async (screen: string) => {
      const found = [
        ...(await axeFindings(page)),
        ...(await contrastFindings(page)),
        ...(await unringedControls(page)),
      ];
      if (found.length) findings[screen] = found;
    };
    // Set before the app starts, so that a version request made during the start already gets this
    // answer; the update prompt further down depends on it.
    await page.route("**/version.json", (route) =>
      route.fulfill({ json: { version: "99.0.0", releaseNotes: "Brighter cells" } }),
    );
    // userLevel counts from zero, so 1 opens the second level. With no coins the hint cannot be
    // bought, which brings up the alert checked after the hint sheet.
    await startApp(page, {
      levels,
      userLevel: 1,
      coins: 0,
      config: { ...colours, ...(language && { language }) },
      banners: [{ type: "entry", imgurl: pictureUrl, url: "https://offer.test/" }],
    });
    // Comes before the clock is run on, while the splash is still up.
    await check("splash");
    await page.clock.runFor(3000);
    const continueToApp = page.getByRole("button", {
      name: t.text("house_banners.continue_to_app"),
    });
    await expect(continueToApp).toBeVisible();
    await check("entry banner");
    await continueToApp.click();

    // English matches the title by a loose pattern, the other languages by their full text.
    const update = page.getByRole("alertdialog", {
      name: language ? t.text("update_prompt.title") : /Update/i,
    });
    const later = page.getByRole("button", { name: t.text("update_prompt.later") });
    await expect(later).toBeVisible();
    await check("update prompt");
    await later.click();
    await expect(update).toHaveCount(0);
    await page.clock.runFor(2100);
    const hintsButton = page.getByRole("button", { name: t.text("level.hints_button") });
    const hints = page.getByRole("dialog", { name: t.text("hint_sheet.title") });
    await expect(hintsButton).toBeVisible();
    await check("level");

    await hintsButton.click();
    await expect(hints).toBeVisible();
    await check("hint sheet");
    await page
      .getByRole("button", {
        name: t.pattern("hint_sheet.hint_price", { hint: t.text("hint_sheet.expose_letter") }),
      })
      .click();
    const poor = page.getByRole("alertdialog", {
      name: t.text("hint_sheet.not_enough_coins_title"),
    });
    await expect(poor).toBeVisible();
    await check("not enough coins");
    await page.keyboard.press("Escape");
    await expect(poor).toHaveCount(0);
    // Escape on the alert leads back to the level: the sheet shrinks away by itself.
    await expect(hints).toHaveCount(0);

    await page.getByRole("button", { name: t.text("level.menu_button"), exact: true }).click();
    await expect(page.getByRole("dialog", { name: t.text("side_menu.title") })).toBeVisible();
    await check("side menu");
    // The menu's closing is not awaited here: Playwright's click on the help button holds back
    // until that button can receive it.
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: t.text("level.help_button") }).click();
    await expect(tourBubble(page, t)).toBeVisible();
    await page.clock.runFor(1000);
    await check("tour");
    await page.keyboard.press("Escape");
    await expect(tourBubble(page, t)).toHaveCount(0);

    // Going back opens the exit dialog and does not leave the page; answering no returns to the
    // level.
    await page.goBack();
    await expect(exitDialog(page, t)).toBeVisible();
    await check("exit dialog");
    await exitDialog(page, t)
      .getByRole("button", { name: t.text("exit_dialog.no") })
      .click();

    await page
      .getByRole("button", { name: t.text("level.level_button", { level: 2 }), exact: true })
      .click();
    await expect(page.getByRole("heading", { name: t.text("level_select.title") })).toBeVisible();
    await page.clock.runFor(1000);
    await check("selection");
    // The player has reached level 2 only, so the cell of level 3 answers with the alert.
    await page
      .getByRole("button", { name: t.text("level_select.locked_cell", { level: 3 }), exact: true })
      .click();
    const locked = page.getByRole("alertdialog", {
      name: t.text("level_select.level_locked_title"),
    });
    await expect(locked).toBeVisible();
    await check("level locked");
    await page.keyboard.press("Escape");
    await expect(locked).toHaveCount(0);
    await page.getByRole("button", { name: t.text("level_select.back") }).click();
    await expect(hintsButton).toBeVisible();

    await context.setOffline(true);
    await expect(page.getByRole("button", { name: t.text("offline.try_again") })).toBeVisible();
    await check("offline page");
    // The level comes back by itself once the network does; the try again button is not pressed.
    await context.setOffline(false);
    await expect(hintsButton).toBeVisible();

    // Winning comes last because it ends the level that the steps above keep returning to. Index 1
    // is the level on screen, as userLevel is 1.
    await tapTiles(page, levels[1]?.written ?? "", 0, language);
    await expect(page.getByRole("heading", { name: t.text("won.heading") })).toBeVisible();
    await page.clock.runFor(2000);
    await check("won view");

    expect(findings).toEqual({});
  });
}

for (const [themeName, colours] of Object.entries(themes)) {
  test(`the answer row's own states read for everyone, ${themeName} colours`, async ({ page }) => {
    const findings: Record<string, string[]> = {};
    const check = async (state: string) => {
      const found = [...(await axeFindings(page)), ...(await unringedControls(page))];
      if (found.length) findings[state] = found;
    };
    // The coins pay for one hint here, unlike in the walk, where the purchase has to fail.
    await openLevelScreen(page, {
      levels: [word(1, "Big Ben")],
      userLevel: 0,
      coins: 100,
      config: colours,
    });
    await page.getByRole("button", { name: "Hints" }).click();
    await page.getByRole("button", { name: /^Expose a Letter/ }).click();
    // Matches a slot's name only once it says its letter was revealed, so a count of one shows
    // that the hint filled a single slot.
    const revealed = page.getByRole("button", { name: /^Slot \d, [A-Z], revealed$/ });
    await expect(revealed).toHaveCount(1);
    await check("a revealed letter");

    // The remaining pool letters, in the order they stand, fill the row wrong.
    const tiles = page.locator(".tile-grid").getByRole("button");
    // The last tile is looked up afresh for each click, and the loop ends when no slot is empty.
    // "Big Ben" has six letters and one is revealed, which leaves five to place.
    while ((await page.locator(".answer-slots .slot:empty").count()) > 0) {
      await tiles.last().click();
    }
    // Waiting for the spoken message makes sure the row has been judged before it is checked.
    await expect(page.locator(".level [aria-live=polite]")).toHaveText("Not quite, try again");
    await check("a wrong row");
    expect(findings).toEqual({});
  });
}
