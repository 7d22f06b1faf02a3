import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { animationsSettled } from "../support/animations";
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

/** Serious and critical findings, as "rule: element" lines. */
async function axeFindings(page: Page): Promise<string[]> {
  // Contrast read halfway through a fade is neither the old colour nor the new one.
  await animationsSettled(page);
  const results = await new AxeBuilder({ page })
    // Off by default in axe; it is the rule that finds names that differ from the shown text.
    .options({ rules: { "label-content-name-mismatch": { enabled: true } } })
    .analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(" ")}`));
}

/** The controls that the Tab key reaches without showing a focus ring. */
async function unringedControls(page: Page): Promise<string[]> {
  const missing = new Set<string>();
  const seen = new Set<string>();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return undefined;
      const style = getComputedStyle(element);
      const ring =
        (style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== "none";
      const name = element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "";
      return { key: `${element.tagName.toLowerCase()}.${element.className} "${name}"`, ring };
    });
    if (!focused || seen.has(focused.key)) break;
    seen.add(focused.key);
    if (!focused.ring) missing.add(focused.key);
  }
  return [...missing];
}

for (const [themeName, colours] of Object.entries(themes)) {
  test(`every screen reads for everyone, ${themeName} colours`, async ({ page, context }) => {
    test.setTimeout(180_000);
    const findings: Record<string, string[]> = {};
    const check = async (screen: string) => {
      const found = [
        ...(await axeFindings(page)),
        ...(await contrastFindings(page)),
        ...(await unringedControls(page)),
      ];
      if (found.length) findings[screen] = found;
    };
    await page.route("**/version.json", (route) =>
      route.fulfill({ json: { version: "99.0.0", releaseNotes: "Brighter cells" } }),
    );
    await startApp(page, {
      levels: threeLevels,
      userLevel: 1,
      coins: 0,
      config: colours,
      banners: [{ type: "entry", imgurl: pictureUrl, url: "https://offer.test/" }],
    });
    await check("splash");
    await page.clock.runFor(3000);
    await expect(page.getByRole("button", { name: "Continue to App" })).toBeVisible();
    await check("entry banner");
    await page.getByRole("button", { name: "Continue to App" }).click();

    const update = page.getByRole("alertdialog", { name: /Update/i });
    await expect(page.getByRole("button", { name: "LATER" })).toBeVisible();
    await check("update prompt");
    await page.getByRole("button", { name: "LATER" }).click();
    await expect(update).toHaveCount(0);
    await page.clock.runFor(2100);
    await expect(page.getByRole("button", { name: "Hints" })).toBeVisible();
    await check("level");

    await page.getByRole("button", { name: "Hints" }).click();
    await expect(page.getByRole("dialog", { name: "Hints" })).toBeVisible();
    await check("hint sheet");
    await page.getByRole("button", { name: /^Expose a Letter/ }).click();
    const poor = page.getByRole("alertdialog", { name: "Not Enough Coins" });
    await expect(poor).toBeVisible();
    await check("not enough coins");
    await page.keyboard.press("Escape");
    await expect(poor).toHaveCount(0);
    // Escape on the alert leads back to the level: the sheet shrinks away by itself.
    await expect(page.getByRole("dialog", { name: "Hints" })).toHaveCount(0);

    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await expect(page.getByRole("dialog", { name: "Menu" })).toBeVisible();
    await check("side menu");
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: "Show the tour" }).click();
    await expect(tourBubble(page)).toBeVisible();
    await page.clock.runFor(1000);
    await check("tour");
    await page.keyboard.press("Escape");
    await expect(tourBubble(page)).toHaveCount(0);

    await page.goBack();
    await expect(exitDialog(page)).toBeVisible();
    await check("exit dialog");
    await exitDialog(page).getByRole("button", { name: "No" }).click();

    await page.getByRole("button", { name: "Level 2", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Select Level" })).toBeVisible();
    await page.clock.runFor(1000);
    await check("selection");
    await page.getByRole("button", { name: "Level 3, locked", exact: true }).click();
    const locked = page.getByRole("alertdialog", { name: "Level Locked" });
    await expect(locked).toBeVisible();
    await check("level locked");
    await page.keyboard.press("Escape");
    await expect(locked).toHaveCount(0);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Hints" })).toBeVisible();

    await context.setOffline(true);
    await expect(page.getByRole("button", { name: "Try again!" })).toBeVisible();
    await check("offline page");
    await context.setOffline(false);
    await expect(page.getByRole("button", { name: "Hints" })).toBeVisible();

    await tapTiles(page, "Rome");
    await expect(page.getByRole("heading", { name: "Well Done" })).toBeVisible();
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
    await openLevelScreen(page, {
      levels: [word(1, "Big Ben")],
      userLevel: 0,
      coins: 100,
      config: colours,
    });
    await page.getByRole("button", { name: "Hints" }).click();
    await page.getByRole("button", { name: /^Expose a Letter/ }).click();
    const revealed = page.getByRole("button", { name: /^Slot \d, [A-Z], revealed$/ });
    await expect(revealed).toHaveCount(1);
    await check("a revealed letter");

    // The remaining pool letters, in the order they stand, fill the row wrong.
    const tiles = page.locator(".tile-grid").getByRole("button");
    while ((await page.locator(".answer-slots .slot:empty").count()) > 0) {
      await tiles.last().click();
    }
    await expect(page.locator(".level [aria-live=polite]")).toHaveText("Not quite, try again");
    await check("a wrong row");
    expect(findings).toEqual({});
  });
}
