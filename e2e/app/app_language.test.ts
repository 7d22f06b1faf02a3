/*
 * Starts the app in German, Arabic and with one label reworded, and reads the labels, direction
 * and letter shapes from the rendered page. The tests seed levels and configuration, then go
 * through a shared opening step that ends once the hints button shows under its expected name.
 * Most expected labels are written out here, while the Arabic win takes its labels from the app's
 * own texts. That win also compares the stored level and coins with what is on screen.
 */
import { expect, type Page, test } from "@playwright/test";
import { appTexts } from "../support/app_texts";
import { frames, tapTiles, word } from "../support/level_screen";
import { storedInt } from "../support/store";
import { type Seed, startApp } from "../support/stored_levels";

/**
 * Unicode's zero width joiner: beside an Arabic letter it asks for the joined shape even where the
 * neighbouring letter sits in another element.
 */
const joiner = "\u200d";

/** Starts the app in a language and runs its clock past the splash and the grid's pop-in. */
async function openLevelIn(page: Page, seed: Seed, hintsName: string): Promise<void> {
  // hintsName is the label in the seed's language; seeing it is the proof that the level is ready
  // in that language.
  await startApp(page, seed);
  await page.clock.runFor(3000);
  // The grid has to be in the page before the clock is run again, or that time would pass without
  // its pop-in.
  await expect(page.locator(".tile-grid")).toBeAttached({ timeout: 15_000 });
  await page.clock.runFor(2100);
  await expect(page.getByRole("button", { name: hintsName, exact: true })).toBeVisible();
}

const slots = (page: Page) => page.locator(".answer-slots .slot");

test.describe("an app in German", () => {
  // userLevel 0 leaves the second level locked, which the selection's last label relies on.
  const seed: Seed = {
    levels: [word(1, "Berlin"), word(2, "Rom")],
    userLevel: 0,
    config: { language: "de" },
  };

  test("speaks German on the level screen, the hint sheet and the selection", async ({ page }) => {
    await openLevelIn(page, seed, "Tipps");
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page.getByRole("button", { name: "Frag deine Freunde" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Menü", exact: true })).toBeVisible();
    await expect(page.getByRole("group", { name: "Antwort" })).toBeVisible();
    await expect(slots(page).first()).toHaveAccessibleName("Feld 1");
    // The seed sets no coins, so the pattern accepts whatever number the app starts with.
    await expect(page.locator(".coin-display")).toHaveAccessibleName(/^Münzen: \d+$/);

    await page.getByRole("button", { name: "Tipps", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Tipps" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Schließen" })).toBeVisible();
    await expect(
      sheet.getByRole("button", { name: /^Buchstaben aufdecken, \d+ Münzen$/ }),
    ).toBeVisible();
    await expect(sheet.getByText(/^Deine Münzen: \d+/)).toBeVisible();
    await sheet.getByRole("button", { name: "Schließen" }).click();
    // The sheet has to be gone before the level button behind it is used.
    await expect(sheet).toHaveCount(0);

    await page.getByRole("button", { name: "Level 1", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Level wählen" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Neue Level suchen" })).toBeVisible();
    await expect(page.getByRole("button", { name: "1 Spielen", exact: true })).toBeVisible();
    await expect(
      page.getByRole("button", { name: "Level 2, gesperrt", exact: true }),
    ).toBeVisible();
  });
});

test.describe("an app in Arabic", () => {
  // مدرسة: mim joins dal; dal and ra join nothing after them; sin would join the teh marbuta.
  const seed: Seed = { levels: [word(1, "مدرسة")], userLevel: 0, config: { language: "ar" } };

  test("reads right to left: slot 1 on the right, the menu from the right, the row joined", async ({
    page,
  }) => {
    await openLevelIn(page, seed, "التلميحات");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");

    const first = await slots(page).nth(0).boundingBox();
    const second = await slots(page).nth(1).boundingBox();
    // A slot without a box gives null, and the guard turns that into a failed expectation instead
    // of an error on reading x.
    expect(first && second && first.x > second.x).toBe(true);
    await expect(slots(page).nth(0)).toHaveAccessibleName("الخانة 1");

    // Four of the five letters are tapped, so the row stays unfinished and the level is not
    // judged. The letters all differ, so each exact name finds one tile.
    for (const letter of "مدرس") {
      await page.locator(".tile-grid").getByRole("button", { name: letter, exact: true }).click();
    }
    // Tiles show each letter alone; the row draws the word as it is written.
    await expect(page.locator(".tile-grid .tile").first()).not.toContainText(joiner);
    // Mim and dal carry a joiner on the sides where they meet. Ra and sin have none: dal and ra do
    // not join forward, and the slot after sin is still empty.
    expect(await slots(page).allTextContents()).toEqual([`م${joiner}`, `${joiner}د`, "ر", "س", ""]);
    // The spoken name holds the bare letter, without the joiner that the drawn text carries.
    await expect(slots(page).nth(0)).toHaveAccessibleName("الخانة 1، م");

    await page.getByRole("button", { name: "القائمة", exact: true }).click();
    const menu = page.getByRole("dialog", { name: "القائمة" });
    await expect(menu).toBeVisible();
    await page.clock.runFor(300);
    // Compares centres: in a window 400 wide, a menu at 100 with a width of 300 has its centre at
    // 250, right of 200.
    const box = await menu.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    expect(box && box.x + box.width / 2 > width / 2).toBe(true);
  });
});

test.describe("an Arabic level won by tapping its tiles", () => {
  const ar = appTexts("ar");
  // Alif and lam twice over: each tap must take a tile of the letter that is still shown.
  const answer = "القاهرة";
  // The 40 coins held and the 25 won make the 65 expected below.
  const seed: Seed = {
    levels: [word(1, answer, "ar"), word(2, "دبي", "ar")],
    userLevel: 0,
    coins: 40,
    config: { language: "ar", user_level_winning_coins: 25, interstitial_after_x: 0 },
  };

  test("shows the won view in Arabic and pays the coins", async ({ page }) => {
    // Triples the time limit, as the test taps out a whole answer and then runs through thousands
    // of frames.
    test.slow();
    await openLevelIn(page, seed, ar.text("level.hints_button"));
    await tapTiles(page, answer, 0, "ar");
    await frames(page, 50);
    await expect(page.getByRole("heading", { name: ar.text("won.heading") })).toBeVisible();
    await expect(page.locator(".won-answer")).toHaveText(answer);
    await expect(
      page.getByRole("img", { name: ar.text("won.reward", { coins: 25 }) }),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: ar.text("won.continue") })).toBeVisible();
    await expect(
      page.getByRole("img", { name: ar.text("level.coins", { coins: 65 }) }),
    ).toBeVisible();
    // The label already names the new total; the drawn digits are read after these further frames.
    await frames(page, 2100);
    await expect(page.locator(".coin-display")).toHaveText(ar.number(65));
    // What is stored is plain numbers whatever the language: the level has moved from 0 to 1 and
    // the reward is in the coins.
    expect([
      await storedInt(page, "UserLevel"),
      await storedInt(page, "userAvailableCoins"),
    ]).toEqual([1, 65]);

    await page.getByRole("button", { name: ar.text("won.continue") }).click();
    await expect(page.getByText("Question 2", { exact: true })).toBeVisible();
    await expect(
      page.getByRole("button", { name: ar.text("level.level_button", { level: 2 }), exact: true }),
    ).toBeVisible();
  });
});

test.describe("a maker's own wording", () => {
  test("replaces that one label and leaves the others", async ({ page }) => {
    // Without a language the labels are English, so the one replaced text can be told from its
    // neighbours.
    await openLevelIn(
      page,
      {
        levels: [word(1, "Rome")],
        userLevel: 0,
        config: { texts: { "level.ask_your_friends": "Ask a friend" } },
      },
      "Hints",
    );
    await expect(page.getByRole("button", { name: "Ask a friend", exact: true })).toBeVisible();
    // The built-in wording must be gone, not merely joined by the new one.
    await expect(page.getByRole("button", { name: "Ask your friends" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Menu", exact: true })).toBeVisible();
  });
});
