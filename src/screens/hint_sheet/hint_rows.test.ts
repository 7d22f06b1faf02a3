/*
 * Checks the rows built from the hint settings and a balance, and the decision to offer a video
 * that is made from those rows. The `rows` helper builds a test app with three distinct prices and
 * passes its settings on with the balance. The balances sit on and just below each price, where
 * the outcome changes.
 */
import { describe, expect, it } from "vitest";
import { makeTestApp, testConfig } from "../../test_support/app";
import { hintRows, offersVideo } from "./hint_rows";

// Prices unlike the usual ones and unlike each other, so that a row priced or bought by another
// hint's setting shows.
const prices = {
  expose_letter_hint_coins: 11,
  remove_letter_hint_coins: 37,
  solve_question_hint_coins: 73,
};

/**
 * `undefined` stands for a balance that has not been read yet, which is different from 0.
 */
async function rows(balance: number | undefined) {
  const { app } = await makeTestApp({ ...testConfig, ...prices });
  return hintRows(app.settings, balance);
}

describe("the hint sheet's rows", () => {
  it("each row buys its own hint at its own setting's price, in catalogue order", async () => {
    expect((await rows(100)).map(({ hint, kind }) => [hint.title, kind, hint.cost])).toEqual([
      ["Expose a Letter", "expose", 11],
      ["Remove a Letter", "remove", 37],
      ["Solve the Question", "solve", 73],
    ]);
  });

  it.each([
    { balance: 100, affordable: [true, true, true] },
    { balance: 73, affordable: [true, true, true] },
    { balance: 72, affordable: [true, true, false] },
    { balance: 37, affordable: [true, true, false] },
    { balance: 36, affordable: [true, false, false] },
    { balance: 11, affordable: [true, false, false] },
    { balance: 10, affordable: [false, false, false] },
    { balance: 0, affordable: [false, false, false] },
    // Not read yet: nothing is marked, the level ignores the taps.
    { balance: undefined, affordable: [true, true, true] },
  ])("a balance of $balance marks the hints it cannot pay", async ({ balance, affordable }) => {
    // A balance equal to the price is enough: 73 pays for the hint at 73, while 72 leaves that row
    // marked.
    expect((await rows(balance)).map((row) => row.affordable)).toEqual(affordable);
  });

  it.each([
    { balance: 100, videoReady: true, offered: false },
    { balance: 72, videoReady: true, offered: true },
    { balance: 72, videoReady: false, offered: false },
    { balance: 0, videoReady: true, offered: true },
    { balance: undefined, videoReady: true, offered: false },
  ])(
    "a balance of $balance, a video ready $videoReady: a video offered $offered",
    async ({ balance, videoReady, offered }) => {
      // A video is offered when one is ready and at least one row cannot be paid: 72 falls short
      // of 73, but 100 covers all three. An unread balance marks no row, so it brings no offer
      // either.
      expect(offersVideo(await rows(balance), videoReady)).toBe(offered);
    },
  );
});
