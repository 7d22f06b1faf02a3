/*
 * Works dialogs through key presses and checks where the focus goes: where it starts, that Tab
 * cannot leave, and what Enter and Escape lead to. The focus is state carried from step to step,
 * so each walk starts where the previous one ended, and reordering them changes the expected
 * labels.
 */
import { expect, type Page, test } from "@playwright/test";
import { exitDialog, openLevelScreen, threeLevels } from "../support/level_screen";

/**
 * Names the focused control by its text. If the focus is lost to the body, this gives the body's
 * text rather than null, which still fails a comparison with a label.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim() ?? null);

/** Tab presses from the focused control: the labels the focus lands on. */
async function tabWalk(page: Page, presses: number, key = "Tab"): Promise<(string | null)[]> {
  const walk: (string | null)[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    walk.push(await focused(page));
  }
  return walk;
}

test.describe("dialogs by keyboard alone", () => {
  test("the exit dialog: the focus starts on No, Tab cycles No and Yes, Enter answers", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 0 });
    await page.goBack();
    await expect(exitDialog(page)).toBeVisible();
    expect(await focused(page)).toBe("No");
    // The third press shows the wrap: No to Yes, round to No, then Yes.
    expect(await tabWalk(page, 3)).toEqual(["Yes", "No", "Yes"]);
    // Backwards from Yes, where the last walk ended.
    expect(await tabWalk(page, 2, "Shift+Tab")).toEqual(["No", "Yes"]);
    // Returns the focus to No, so that Enter declines and the level stays open.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await expect(exitDialog(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Hints" })).toBeVisible();
  });

  test("the hint sheet and Not Enough Coins: Enter opens, the focus stays in, Escape leads back", async ({
    page,
  }) => {
    // With no coins, choosing a hint raises the alert instead of buying.
    await openLevelScreen(page, { levels: threeLevels, userLevel: 0, coins: 0 });
    await page.getByRole("button", { name: "Hints" }).focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Hints" });
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: /^Expose a Letter/ }).focus();
    await page.keyboard.press("Enter");
    const alert = page.getByRole("alertdialog", { name: "Not Enough Coins" });
    await expect(alert).toBeVisible();
    expect(await focused(page)).toBe("Close");
    // Close is the one stop in the alert, so each Tab comes back to it.
    expect(await tabWalk(page, 2)).toEqual(["Close", "Close"]);
    // One Escape closes the alert and the sheet under it, and the focus returns to the button that
    // opened them.
    await page.keyboard.press("Escape");
    await expect(alert).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Hints" })).toBeFocused();
  });
});
