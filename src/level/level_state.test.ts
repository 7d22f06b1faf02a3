/*
 * Exercises `LevelState` without a view, on a fake platform whose clock, sounds, ads, share and
 * stored preferences the tests can set or inspect. `openBoard` builds a board and makes the calls
 * a screen makes first; a test then taps letters or calls a hint. Much of the work runs on without
 * being awaited, so tests advance the fake clock before they look at the results. They check the
 * fields in memory, the sounds played since the last `take()`, and what reached the preferences
 * backend.
 */
import { describe, expect, it } from "vitest";
import { Player } from "../model/player";
import { createFakePlatform } from "../platform/fake";
import { PageStack } from "../platform/navigator/page_stack";
import type { PrefValue } from "../platform/prefs/definitions";
import { MemoryPrefsBackend } from "../platform/prefs/memory";
import { makeTestApp, testConfig } from "../test_support/app";
import type { JsonValue } from "../util/config";
import { LevelState, screenshotFileName, shareNoticeMs } from "./level_state";

// Prices of the test configuration: new 100, win +10, solve 60, remove 30, expose 20.
const click = "assets/audio/click.mp3";
const won = "assets/audio/true.mp3";
const lost = "assets/audio/wrong.mp3";

interface LevelRecord {
  level?: number;
  answer: string;
  letters: string;
  spacePosition?: number;
}

/**
 * Each character of `letters` becomes one tile, so an index into that string is also the tile's
 * position in the pool.
 */
function player(record: LevelRecord): Player {
  return Player.fromJson({
    level: record.level ?? 1,
    playerRealName: record.answer,
    answer: record.answer,
    question: "What is it?",
    imageUrl: "https://pictures.test/1.png",
    letters: [...record.letters],
    spacePosition: record.spacePosition ?? null,
  });
}

interface Setup {
  /**
   * Preferences already in the backend when the app opens. Without `UserLevel` the level counts as
   * a first play, and without `userAvailableCoins` the balance is that of a new player, 100.
   */
  stored?: Record<string, PrefValue>;
  config?: Record<string, JsonValue>;
  /**
   * When left out, `undefined` reaches the constructor and its default, `Math.random`, applies.
   */
  random?: () => number;
}

async function openBoard(record: LevelRecord, setup: Setup = {}) {
  const backend = new MemoryPrefsBackend(Object.entries(setup.stored ?? {}));
  const platform = createFakePlatform(backend);
  const { app } = await makeTestApp({ ...testConfig, ...setup.config }, platform);
  const pages = new PageStack<string>(() => {});
  pages.push(() => "level", { name: "level" });
  let redraws = 0;
  const state = new LevelState(app, player(record), () => redraws++, pages, setup.random);
  // Makes the slots, as the first drawing does before `start`. Without it `answerSlots` would be
  // an empty list, which counts as a full row, so a tap would place nothing and go straight to
  // judging.
  state.myWidgets();
  state.start();
  // Lets the preferences read begun by `start` finish, so that the balance, the sound setting and
  // `alreadySolved` are in place before a test acts.
  await platform.clock.advance(0);
  const board = {
    app,
    platform,
    state,
    pages,
    // A function, because a plain property would keep the count from the moment the board was
    // built.
    redraws: () => redraws,
    /** Taps the first visible tile with `letter`, anywhere in the pool. */
    tap(letter: string) {
      // Looks through the whole pool, unlike `letterTyped`, which stops at the tiles the grid
      // shows. The 20-letter answer can be spelled only this way. A missing tile throws, so a
      // mistyped test fails here and not in a later check.
      const index = state.player.guessLetters.findIndex((t) => t.visible && t.letter === letter);
      const tile = state.player.guessLetters[index];
      if (!tile) throw new Error(`no visible tile ${letter}`);
      state.letterPressed(tile, index);
    },
    async spell(text: string) {
      // The taps run without a wait between them. The one that fills the row starts `didUserWin`
      // unawaited, and the clock step after the loop lets that judging finish.
      for (const letter of text) board.tap(letter);
      await platform.clock.advance(0);
    },
    async stored() {
      // Flushes first, so that the values read from the backend include writes still pending. A
      // key that was never written comes back as undefined.
      await (await platform.prefs.open()).flush();
      const value = (key: string) => backend.values.get(key)?.value;
      return { userLevel: value("UserLevel"), coins: value("userAvailableCoins") };
    },
    // The pool as a string with "-" for each hidden tile, so that positions can be compared at a
    // glance.
    visible: () => state.player.guessLetters.map((t) => (t.visible ? t.letter : "-")).join(""),
    openSheet() {
      state.showHintView(() => "hint sheet");
    },
  };
  return board;
}

const int = (value: number): PrefValue => ({ kind: "int", value });

/**
 * Covers repeated letters, where a letter no longer names a single slot or tile, rows longer than
 * the grid's tile count, and an answer with no slots at all.
 */
const boards: { name: string; record: LevelRecord }[] = [
  { name: "Big Ben", record: { answer: "BIGBEN", letters: "NBQEIXGBZWKLMP", spacePosition: 3 } },
  {
    name: "New York City",
    record: { answer: "NEWYORKCITY", letters: "YTICKROYWENQZX", spacePosition: 8 },
  },
  { name: "ANNA", record: { answer: "ANNA", letters: "NAANQWERTYUIOP" } },
  { name: "AAB", record: { answer: "AAB", letters: "BAAXXXXXXXXXXX" } },
  { name: "16 letters", record: { answer: "ABCDEFGHIJKLMNOP", letters: "PONMLKJIHGFEDCBA" } },
  {
    name: "20 letters",
    record: { answer: "ABCDEFGHIJKLMNOPQRST", letters: "TSRQPONMLKJIHGFEDCBA" },
  },
  { name: "an empty answer", record: { answer: "", letters: "ABCDEFGHIJKLMN" } },
];

describe("answer board", () => {
  it.each(boards)(
    "$name: spelled by taps on a first play, stores the win and pays once",
    async ({ record }) => {
      // The stored level is one below the played one: 3 >= 4 is false, so the level is not yet
      // solved, and on the win 3 < 4 lets the reward through.
      const board = await openBoard({ ...record, level: 4 }, { stored: { UserLevel: int(3) } });
      expect(board.state.answerSlots).toEqual(Array(record.answer.length).fill(""));
      expect(board.state.alreadySolved).toBe(false);
      expect(board.state.scoreShower).toEqual({ kind: "static", balance: 100 });

      // Spelling an empty answer would tap nothing, so nothing would be judged. One tap finds no
      // slot to fill, but a row without slots counts as full, and its joined text "" equals the
      // answer. No click sounds, because no letter is placed.
      if (record.answer === "") board.tap(record.letters.charAt(0));
      else await board.spell(record.answer);
      await board.platform.clock.advance(0);

      expect(board.state.answerSlots.join("")).toBe(record.answer);
      expect(board.state.userWon).toBe(true);
      expect(board.platform.audio.take()).toEqual([
        ...Array(record.answer.length).fill(click),
        won,
      ]);
      // The balance of a new player plus the reward: 100 + 10. The counter starts from the balance
      // held before the win was credited.
      expect(board.state.availableCoins).toBe(110);
      expect(board.state.scoreShower).toEqual({ kind: "counting", from: 100, to: 110 });
      expect(await board.stored()).toEqual({ userLevel: 4, coins: 110 });
    },
  );

  // With UserLevel 5, level 5 itself is the boundary: solved before, not a first play.
  const replays = boards.flatMap((board) => [2, 5].map((level) => ({ ...board, level })));
  it.each(replays)(
    "$name: a replay of level $level is judged the same and changes nothing stored",
    async ({ record, level }) => {
      const board = await openBoard(
        { ...record, level },
        { stored: { UserLevel: int(5), userAvailableCoins: int(40) } },
      );
      // Solved before means a stored level at or above this one: 5 >= 2 and 5 >= 5 both hold.
      expect(board.state.alreadySolved).toBe(true);
      if (record.answer === "") board.tap(record.letters.charAt(0));
      else await board.spell(record.answer);
      await board.platform.clock.advance(0);

      expect(board.state.userWon).toBe(true);
      expect(board.platform.audio.take().at(-1)).toBe(won);
      // On the win neither 5 < 2 nor 5 < 5 holds, so the block that stores and pays is skipped,
      // and the static display set at opening stays.
      expect(board.state.scoreShower).toEqual({ kind: "static", balance: 40 });
      expect(await board.stored()).toEqual({ userLevel: 5, coins: 40 });
    },
  );

  it("a wrong row sounds wrong, stays filled, and each further tap judges it again", async () => {
    const board = await openBoard(boards[0]?.record as LevelRecord);
    await board.spell("BIGBNE");
    // One click for each of the six letters placed, then the verdict on the full row.
    expect(board.platform.audio.take()).toEqual([...Array(6).fill(click), lost]);
    expect(board.state.userWon).toBe(false);
    expect(board.state.answerSlots).toEqual(["B", "I", "G", "B", "N", "E"]);

    const before = board.visible();
    // With no empty slot the Q stays in the pool and makes no click, but the full row is judged
    // once more, hence the single sound below.
    board.tap("Q");
    await board.platform.clock.advance(0);
    expect(board.visible()).toBe(before);
    expect(board.platform.audio.take()).toEqual([lost]);
    expect(await board.stored()).toEqual({ userLevel: undefined, coins: undefined });
  });

  it("fills the first empty slot, and clearing gives back the first hidden tile of that letter", async () => {
    // Pool: B at positions 1 and 7.
    const board = await openBoard(boards[0]?.record as LevelRecord);
    await board.spell("BIGB");
    expect(board.visible()).toBe("N-QE-X--ZWKLMP");
    // Slot 3 holds the B of tile 7, but clearing it returns tile 1, the first hidden B.
    board.state.clearSlot(3);
    expect(board.visible()).toBe("NBQE-X--ZWKLMP");
    // Four letters placed and one given back: a tile returning to the pool clicks too.
    expect(board.platform.audio.take()).toEqual(Array(5).fill(click));

    // Slot 1 emptied while slots 3 to 5 are empty too: the next tap fills slot 1.
    board.state.clearSlot(1);
    board.tap("E");
    expect(board.state.answerSlots).toEqual(["B", "E", "G", "", "", ""]);
  });

  it("clearing an empty slot only redraws", async () => {
    const board = await openBoard(boards[0]?.record as LevelRecord);
    const redraws = board.redraws();
    // Slot 4 exists but holds "", which matches no hidden tile, so no tile returns and no click
    // plays. An index outside the row would return earlier, without a redraw.
    board.state.clearSlot(4);
    expect(board.redraws()).toBe(redraws + 1);
    expect(board.platform.audio.take()).toEqual([]);
  });

  it("with sound off plays nothing and still wins", async () => {
    // `start` copies this stored setting into `app.playSoundInApp`, which is checked before each
    // click and each verdict sound.
    const board = await openBoard(boards[2]?.record as LevelRecord, {
      stored: { AppSound: { kind: "bool", value: false } },
    });
    await board.spell("ANNA");
    expect(board.platform.audio.take()).toEqual([]);
    expect(board.state.userWon).toBe(true);
    expect(board.app.playSoundInApp).toBe(false);
  });

  it.each([
    { every: 3, ready: true, shownAt: [3, 6, 9] },
    { every: 3, ready: false, shownAt: [] },
    { every: 1, ready: true, shownAt: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
    // Not a valid setting: no interstitial, and the win is still recorded.
    { every: 0, ready: true, shownAt: [] },
    { every: -2, ready: true, shownAt: [] },
  ])(
    "interstitial after every $every levels, ready $ready: shown at $shownAt",
    async ({ every, ready, shownAt }) => {
      const shown: number[] = [];
      for (let level = 1; level <= 9; level++) {
        // A fresh board for each level, stored as solved up to the one before, so that every win
        // here is a first play and has to be recorded.
        const board = await openBoard(
          { answer: "AAB", letters: "BAAXXXXXXXXXXX", level },
          { stored: { UserLevel: int(level - 1) }, config: { interstitial_after_x: every } },
        );
        // Can be set after opening, because readiness is asked anew at each judging.
        board.platform.ads.interstitialReady = ready;
        await board.spell("AAB");
        if (board.platform.ads.callsOf("showInterstitial interstitial-unit").length)
          shown.push(level);
        expect((await board.stored()).userLevel).toBe(level);
      }
      // With a cadence of 3, levels 3, 6 and 9 leave no remainder. The cadence of -2 depends on
      // the check for a positive value: 4 % -2 is 0 as well, so without it even levels would show
      // an ad.
      expect(shown).toEqual(shownAt);
    },
  );

  it("two judgings that overlap on a late readiness answer pay once", async () => {
    const board = await openBoard({ answer: "AAB", letters: "BAAXXXXXXXXXXX", level: 1 });
    // Will hold the promise's `resolve`, which lets the test decide when the ad platform answers.
    // The executor runs at once, so the real function is in place before any tap.
    let answer: () => void = () => {};
    board.platform.ads.readyAnswer = new Promise((resolve) => {
      answer = resolve;
    });
    await board.spell("AAB");
    board.tap("X"); // the row is full: places nothing, judges again
    await board.platform.clock.advance(0);
    expect(board.platform.ads.callsOf("isInterstitialReady")).toHaveLength(2);
    // Both judgings wait for the readiness answer, so the row has not been compared yet although
    // it is full and right.
    expect(board.state.userWon).toBe(false);

    answer();
    await board.platform.clock.advance(0);
    // Both judgings find the row right and play the sound. Only the first to reach the store sees
    // 0 < 1; it stores level 1 at once, the second then compares 1 < 1 and pays nothing.
    expect(board.platform.audio.take().filter((s) => s === won)).toHaveLength(2);
    expect(board.state.availableCoins).toBe(110);
    expect(board.state.scoreShower).toEqual({ kind: "counting", from: 100, to: 110 });
    expect(await board.stored()).toEqual({ userLevel: 1, coins: 110 });
  });

  it("a failed store write leaves the win and the balance in memory", async () => {
    const board = await openBoard({ answer: "AAB", letters: "BAAXXXXXXXXXXX", level: 1 });
    // A first win writes twice, the level and then the balance, and both writes are to fail. The
    // first failure is logged and passed over; after the second the balance is read back from the
    // store's memory.
    board.platform.prefsBackend.failingWrites = 2;
    await board.spell("AAB");
    await board.platform.clock.advance(0);
    expect(board.state.userWon).toBe(true);
    expect(board.state.availableCoins).toBe(110);
    const store = await board.platform.prefs.open();
    // Asks the store and not the backend: its memory holds the new level although the write
    // failed.
    expect(store.getInt("UserLevel")).toBe(1);
  });

  it("typing taps the first shown tile of that letter; Backspace clears the last filled slot", async () => {
    // The only P sits at pool position 14, beyond the grid: typing it does nothing.
    const board = await openBoard({ answer: "ABP", letters: "BAXXXXXXXXXXXXP" });
    board.state.letterTyped("p");
    // Lower case finds the upper-case tile, since both sides are upper-cased before they are
    // compared.
    board.state.letterTyped("a");
    board.state.letterTyped("b");
    expect(board.state.answerSlots).toEqual(["A", "B", ""]);
    // The search runs from the end of the row and skips the empty slot 2, so the B in slot 1 is
    // the one cleared.
    board.state.clearLastSlot();
    expect(board.state.answerSlots).toEqual(["A", "", ""]);
    expect(board.visible()).toBe("BAXXXXXXXXXXXXP".replace("A", "-"));
  });
});

describe("hint actions", () => {
  it("solve on a first play: pays, fills the row, hides the pool, judges after 1 second", async () => {
    const board = await openBoard(boards[0]?.record as LevelRecord);
    board.openSheet();
    await board.state.solveQuestionHint();
    expect(board.pages.top?.name).toBe("level");
    expect(board.state.answerSlots.join("")).toBe("BIGBEN");
    expect(board.visible()).toBe("-".repeat(14));
    // The hint's price and the win's reward are both booked within the call: 100 - 60 + 10 = 50.
    expect(board.state.availableCoins).toBe(50);
    expect(await board.stored()).toEqual({ userLevel: 1, coins: 50 });
    // The hint only sets a timer for the judging, and the fake clock has not moved yet.
    expect(board.state.userWon).toBe(false);

    await board.platform.clock.advance(1000);
    expect(board.state.userWon).toBe(true);
    expect(board.platform.audio.take()).toEqual([won]);
    // The judging finds the level stored: no second reward and no count.
    expect(board.state.scoreShower).toEqual({ kind: "static", balance: 100 });
    expect(await board.stored()).toEqual({ userLevel: 1, coins: 50 });
  });

  it("solve on a level solved before still charges and pays, and keeps UserLevel", async () => {
    const board = await openBoard(boards[0]?.record as LevelRecord, {
      stored: { UserLevel: int(7), userAvailableCoins: int(60) },
    });
    await board.state.solveQuestionHint();
    await board.platform.clock.advance(1000);
    expect(board.state.userWon).toBe(true);
    // 60 - 60 + 10 = 10. The stored level stays, because 7 < 1 is false.
    expect(await board.stored()).toEqual({ userLevel: 7, coins: 10 });
  });

  it("solve, then a slot emptied within the second: no judging until the row is full again", async () => {
    const board = await openBoard({ answer: "AAB", letters: "BAAXXXXXXXXXXX" });
    await board.state.solveQuestionHint();
    // The timer looks at the row again when it fires and does nothing if a slot is empty. The
    // cleared B is also back in the pool, so the tap further down can place it and start the
    // judging itself.
    board.state.clearSlot(2);
    await board.platform.clock.advance(1000);
    expect(board.state.userWon).toBe(false);
    board.tap("B");
    await board.platform.clock.advance(0);
    expect(board.state.userWon).toBe(true);
  });

  // Only letters that do not occur in the answer are hidden. For AAB the X, Y and Z tiles go,
  // while the second B stays although the answer needs just one.
  it.each([
    { pool: "BAAXYZBXXXXXXX", placed: "", after: "BAA---B-------" },
    // Every extra letter is an answer letter: nothing hidden, still charged.
    { pool: "BAABBBBAAAAAAA", placed: "", after: "BAABBBBAAAAAAA" },
    // A wrong letter already placed stays in its slot.
    { pool: "BAAXYZBXXXXXXX", placed: "X", after: "BAA---B-------" },
  ])("remove on pool $pool with $placed placed", async ({ pool, placed, after }) => {
    const board = await openBoard({ answer: "AAB", letters: pool });
    if (placed) board.tap(placed);
    board.openSheet();
    await board.state.removeLettersPressed();
    expect(board.visible()).toBe(after);
    expect(board.state.answerSlots[0]).toBe(placed);
    expect(board.pages.top?.name).toBe("level");
    // 100 - 30 = 70, whether or not a tile was hidden. No level is stored, because removing
    // letters does not judge the row.
    expect(await board.stored()).toEqual({ userLevel: undefined, coins: 70 });
  });

  // On an empty CAT row all three positions can be exposed, and the draw picks the index
  // floor(draw * 3): 0 gives 0, 1.5 gives 1 and 2.97 gives 2.
  it.each([
    { draw: 0, slots: ["C", "", ""] },
    { draw: 0.5, slots: ["", "A", ""] },
    { draw: 0.99, slots: ["", "", "T"] },
  ])("expose on CAT with draw $draw places one letter in its own slot", async ({ draw, slots }) => {
    const board = await openBoard(
      { answer: "CAT", letters: "TACXXXXXXXXXXX" },
      { random: () => draw },
    );
    board.openSheet();
    await board.state.exposeLetterPressed();
    expect(board.state.answerSlots).toEqual(slots);
    // Exactly one slot is filled, so the joined slots are the exposed letter, and its first tile
    // in the pool must be the hidden one.
    expect(board.visible()).toBe("TACXXXXXXXXXXX".replace(slots.join(""), "-"));
    expect(board.pages.top?.name).toBe("level");
    expect(await board.stored()).toEqual({ userLevel: undefined, coins: 80 });
  });

  it.each([
    // A's first slot is taken, so only B can be exposed, whatever the draw.
    { name: "AAB with slot 0 filled", answer: "AAB", fill: "A", slots: ["A", "", "B"], coins: 80 },
    // ANNA: an N always targets slot 1, never slot 2.
    { name: "ANNA", answer: "ANNA", fill: "A", slots: ["A", "N", "", ""], coins: 80 },
  ])("expose on $name", async ({ answer, fill, slots, coins }) => {
    // For ANNA with slot 0 filled, positions 1 and 2 can be drawn, and floor(0.4 * 2) = 0 picks
    // position 1. For AAB just position 2 is left, so any draw gives the B.
    const board = await openBoard({ answer, letters: "NNAABXXXXXXXXX" }, { random: () => 0.4 });
    board.tap(fill);
    await board.state.exposeLetterPressed();
    expect(board.state.answerSlots).toEqual(slots);
    expect((await board.stored()).coins).toBe(coins);
  });

  it("expose with no letter left to expose closes the sheet and charges nothing", async () => {
    // AAB with slots 0 and 2 filled: A's and B's first slots are taken, slot 1 is empty.
    const board = await openBoard({ answer: "AAB", letters: "BAAXXXXXXXXXXX" });
    // Taps fill the first empty slot, so a gap in the middle needs a detour. The row goes from A X
    // B to A _ B, then _ _ B, and the last X lands in slot 0.
    await board.spell("AXB");
    board.state.clearSlot(1);
    board.state.clearSlot(0);
    board.tap("X");
    board.openSheet();
    await board.state.exposeLetterPressed();
    expect(board.pages.top?.name).toBe("level");
    expect(board.state.answerSlots).toEqual(["X", "", "B"]);
    // Undefined coins show that no purse operation ran: a charge would have stored 80.
    expect(await board.stored()).toEqual({ userLevel: undefined, coins: undefined });
  });

  it("expose that fills the last slot starts the judging", async () => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" }, { random: () => 0 });
    board.tap("X");
    board.state.clearSlot(0);
    board.tap("B");
    board.state.clearSlot(0);
    board.tap("A");
    // Row: A, "" → expose B? Slot 1 is B's first slot, and it is empty.
    board.state.clearSlot(1);
    // Filling the last slot starts the judging, which the hint does not wait for; the clock step
    // below lets it finish.
    await board.state.exposeLetterPressed();
    await board.platform.clock.advance(0);
    expect(board.state.userWon).toBe(true);
    // The charge and the reward both count, in whichever order they are booked: 100 - 20 + 10 =
    // 90.
    expect(await board.stored()).toEqual({ userLevel: 1, coins: 90 });
  });

  it("closeMenu closes only the hint sheet", async () => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" });
    // No sheet has been opened, so there is nothing to pop, and the level page must stay.
    board.state.closeMenu();
    expect(board.pages.pages.map((p) => p.name)).toEqual(["level"]);
    board.openSheet();
    board.pages.push(() => "other", { name: "other" });
    // The hint page now lies under another page. Asking the stack to pop it must remove neither of
    // them.
    board.state.closeMenu();
    expect(board.pages.pages.map((p) => p.name)).toEqual(["level", "hint", "other"]);
  });
});

describe("screenshot share", () => {
  // A stand-alone object is enough: `shareScreenshot` checks only that a target is set and hands
  // it to the fake capture.
  const target = {} as HTMLElement;

  it("shares one PNG named screenshot.png with the subject and text, each time", async () => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" });
    board.state.screenCapture = target;
    await board.state.shareScreenshot();
    // A share begun while another runs is ignored. The second one goes through here because the
    // first was awaited and has cleared the `sharing` flag.
    await board.state.shareScreenshot();
    expect(screenshotFileName).toBe("screenshot.png");
    expect(board.platform.share.shares).toHaveLength(2);
    expect(board.platform.share.shares[1]).toEqual({
      files: [{ name: "screenshot.png", type: "image/png", bytes: board.platform.capture.picture }],
      subject: "Test Quiz",
      text: "Test Quiz\nCan you help me solve this quiz? Take a look at the picture.",
    });
  });

  it.each([
    { name: "a capture that drew nothing", picture: null, failure: undefined },
    { name: "a capture that failed", picture: new Uint8Array([1]), failure: new Error("tainted") },
  ])("$name ends the share quietly", async ({ picture, failure }) => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" });
    board.state.screenCapture = target;
    board.platform.capture.picture = picture;
    board.platform.capture.failure = failure;
    await board.state.shareScreenshot();
    expect(board.platform.share.shares).toEqual([]);
    expect(board.state.shareNotice).toBeUndefined();
  });

  it("a download fallback tells the player for a while", async () => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" });
    board.state.screenCapture = target;
    // `textCopied` chooses the notice: true gives "downloadedAndCopied", false would give
    // "downloaded".
    board.platform.share.outcome = { kind: "downloaded", textCopied: true };
    await board.state.shareScreenshot();
    expect(board.state.shareNotice).toBe("downloadedAndCopied");
    // Moves the clock by the full display time, so the timer set after the share fires and takes
    // the notice away.
    await board.platform.clock.advance(shareNoticeMs);
    expect(board.state.shareNotice).toBeUndefined();
  });
});
