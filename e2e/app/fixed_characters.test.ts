import { expect, type Page, test } from "@playwright/test";
import { json, probeRoot } from "../support/content_server";
import { pictureUrl, startApp } from "../support/stored_levels";

/**
 * Starts a French app that downloads its first level, so that the game makes the pool itself,
 * and runs its clock past the splash and the pop-in.
 */
async function openFrenchLevel(page: Page, answer: string): Promise<void> {
  const level = { id: 901, level: 1, question: "Quel pays ?", answer, imageUrl: pictureUrl };
  await startApp(page, {
    levels: [],
    userLevel: 0,
    config: { language: "fr" },
    replies: { [`${probeRoot}kestrova/levels?page=1`]: json({ data: [level], links: {} }) },
  });
  await page.clock.runFor(3000);
  await expect(page.locator(".tile-grid")).toBeAttached({ timeout: 15_000 });
  await page.clock.runFor(2100);
  await expect(page.getByRole("button", { name: "Indices", exact: true })).toBeVisible();
}

const slots = (page: Page) => page.locator(".answer-slots .slot");

/** The row as drawn, line by line: "_" a slot, a fixed character as it is. */
const drawnRow = (page: Page) =>
  page
    .locator(".answer-slots .answer-line")
    .evaluateAll((lines) =>
      lines.map((line) =>
        [...line.children]
          .map((place) => (place.classList.contains("slot") ? "_" : place.textContent))
          .join(""),
      ),
    );

const colour = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).color);

const cases = [
  {
    written: "ÉTATS-UNIS",
    spelled: "ÉTATSUNIS",
    name: "Réponse (5-4)",
    // Nine slots are more than a phone's line: the word breaks after its hyphen.
    phone: ["_____-", "____"],
    tablet: ["_____-____"],
    character: "-",
  },
  {
    written: "Côte d\u2019Ivoire",
    spelled: "CÔTEDIVOIRE",
    name: "Réponse, 2 mots (4 1\u20196)",
    phone: ["____", "_\u2019______"],
    tablet: ["_____\u2019______"],
    character: "\u2019",
  },
];

for (const { written, spelled, name, phone, tablet, character } of cases) {
  test(`a French app draws the ${character} of ${written} between the slots, not as a tile`, async ({
    page,
  }, testInfo) => {
    await openFrenchLevel(page, written);
    await expect(page.getByRole("group", { name, exact: true })).toBeVisible();
    await expect(slots(page)).toHaveCount(spelled.length);
    expect(await drawnRow(page)).toEqual(testInfo.project.name === "tablet" ? tablet : phone);

    const tiles = await page.locator(".tile-grid .tile").allTextContents();
    expect(tiles).toHaveLength(14);
    expect(tiles).not.toContain(character);
    const rest = [...tiles];
    for (const letter of spelled) {
      expect(rest).toContain(letter);
      rest.splice(rest.indexOf(letter), 1);
    }

    // Drawn in the row's colour, after the slot it follows.
    const mark = page.locator(".answer-slots .fixed-character");
    await expect(mark).toHaveText(character);
    const before = await slots(page)
      .nth(spelled.length - 7)
      .boundingBox();
    const box = await mark.boundingBox();
    expect(before && box && box.x >= before.x + before.width - 1).toBe(true);
    expect(await colour(page, ".answer-slots .fixed-character")).toBe(
      await colour(page, ".answer-slots .slot"),
    );

    // Each letter from a tile still shown: a tile placed in the row leaves the grid.
    for (const letter of spelled) {
      await page
        .locator(".tile-grid")
        .getByRole("button", { name: letter, exact: true })
        .first()
        .click();
    }
    await expect(page.getByRole("heading", { name: "Bravo" })).toBeVisible();
    await expect(page.locator(".won-answer")).toHaveText(written);
  });
}
