/*
 * Follows a corrected level from the makers' tool to the player's screen. Each test starts its own
 * server, seeds a player who stands at level 3, places one letter, changes the level on the server
 * and asks for updates with Check Now. The stored records and the board are then compared with
 * what was held before, and the level is finished to show which answer counts.
 */
import { expect, type Page, test } from "@playwright/test";
import { slot, slots } from "../support/answer_slots";
import { tile } from "../support/level_screen";
import {
  answerOf,
  cell,
  type FixtureServer,
  makersTool,
  seedStore,
  selectionTitle,
  startFixtureServer,
  startGame,
  useFixtureServer,
} from "../support/navigation";
import { storedValue } from "../support/store";

test.beforeEach(() => {
  // Skipping in the hook ends the test before its body runs, so the other projects never start a
  // server.
  test.skip(test.info().project.name !== "phone", "one screen size is enough for these journeys");
});

/** The maker's part: `level demo <n> …` through the makers' tool, while the server runs. */
const fixWithTheTool = (server: FixtureServer, level: number, options: string[]) =>
  makersTool(server, ["level", "demo", String(level), ...options]);

// Pages beneath the top one stay in the document, hidden from the player.
const topPage = (page: Page) => page.locator("[data-page]:not([aria-hidden])");
/**
 * A covered page may hold the same text, so only the top one is searched. The exact match keeps
 * "Puzzle 3" from also finding a longer number.
 */
const question = (page: Page, text: string) => topPage(page).getByText(text, { exact: true });

/**
 * Names only the fields read here; the cast below checks nothing at run time. playerRealName keeps
 * the answer as written, such as "Apple Tree", while answer holds capitals, such as "DUNES".
 */
interface StoredRecord {
  level: number;
  playerRealName: string;
  answer: string;
  question: string | null;
  letters: string[];
}
/**
 * The list holds one JSON text per level, in level order, so level 3 is found at index 2.
 */
const storedRecords = async (page: Page) =>
  ((await storedValue(page, "PlayerList")) as string[]).map(
    (text) => JSON.parse(text) as StoredRecord,
  );
const storedSlots = async (page: Page) => {
  const text = await storedValue(page, "openLevelBoard");
  return typeof text === "string" ? (JSON.parse(text) as { slots: string[] }).slots : [];
};

test.describe("a fix of a level the player holds", () => {
  test.describe.configure({ timeout: 60_000 });

  // placed does three jobs: it is the text expected in slot 1 after the update, its length tells
  // how many letters need no more tapping, and an empty value means a new pool of letters is
  // expected.
  for (const row of [
    {
      name: "a new question keeps the letters placed",
      fix: ["--question", "Which box is it?"],
      question: "Which box is it?",
      answer: answerOf(3),
      placed: "D",
    },
    {
      name: "a new answer starts the level afresh",
      fix: ["--answer", "Dunes"],
      question: "Puzzle 3",
      answer: "DUNES",
      placed: "",
    },
  ]) {
    test(`reaches the player with Check Now: ${row.name}`, async ({ page }) => {
      const server = await startFixtureServer();
      try {
        const traffic = await useFixtureServer(page, server);
        // Levels 1 and 2 solved, none stored: the router downloads page 1 and opens level 3.
        await seedStore(page, {
          userLevel: 2,
          extra: { showShowcase: { kind: "bool", value: false } },
        });
        await startGame(page);
        await expect(question(page, "Puzzle 3")).toBeVisible({ timeout: 15_000 });
        // The steps below tap D and expect four slots, so a changed fixture fails here with a
        // clear cause.
        expect(answerOf(3)).toBe("DOX3");
        await tile(page, "D").click();
        await expect(slot(page, 1)).toHaveText("D");
        // The letter must have reached the store before the level is left, or there would be
        // nothing for the update to keep.
        await expect.poll(() => storedSlots(page)).toEqual(["D", "", "", ""]);
        // Read before the fix, as the pool of letters to compare with afterwards.
        const held = (await storedRecords(page))[2];

        const said = await fixWithTheTool(server, 3, row.fix);
        expect(said).toContain("Players who already downloaded level 3 get this one");
        // This second fix serves as a signal: both rows wait for level 1's new name below to know
        // that the update has been stored, whichever part of level 3 changed.
        await fixWithTheTool(server, 1, ["--answer", "Apple Tree"]);

        await page.getByRole("button", { name: "Level 3", exact: true }).click();
        await expect(selectionTitle(page)).toBeVisible();
        await page.getByRole("button", { name: "Check New Levels" }).click();
        await page.getByRole("button", { name: "Check Now" }).click();
        await expect
          .poll(async () => (await storedRecords(page))[0]?.playerRealName)
          .toBe("Apple Tree");
        const records = await storedRecords(page);
        expect(records[2]).toMatchObject({
          level: 3,
          answer: row.answer,
          question: row.question,
        });
        // Only a new answer takes a new pool of letters.
        if (row.placed) expect(records[2]?.letters).toEqual(held?.letters);
        else expect(records[2]?.letters).not.toEqual(held?.letters);
        // Updated levels must replace their records in place: a duplicate or an appended record
        // would break this sequence.
        expect(records.map((record) => record.level).slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
        expect(traffic.requests).toContain("/api/v1/applications/demo/kestrova/changes?since=0");
        await expect(page.getByRole("alertdialog")).toHaveCount(0);

        await cell(page, "3 Play").click();
        await expect(question(page, row.question)).toBeVisible();
        await expect(slots(page)).toHaveCount(row.answer.length);
        await expect(slot(page, 1)).toHaveText(row.placed);
        // The level is judged by the answer it has now.
        for (const letter of [...row.answer].slice(row.placed.length)) {
          await tile(page, letter).click();
        }
        await expect(page.getByRole("heading", { name: "Well Done" })).toBeVisible();
      } finally {
        // Runs after a failed expectation too, so no server outlives its test.
        await server.close();
      }
    });
  }
});
