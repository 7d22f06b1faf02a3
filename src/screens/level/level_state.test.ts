/*
 * Plays single levels through `LevelState` on a fake platform, with an in-memory store and a clock
 * that moves only when a test advances it. `openBoard` wires the app, the page stack and the state
 * together, starts the level and returns a helper that taps tiles, shows the pool as a string and
 * reads back what was stored. A judging, a hint or a save ends asynchronously, so tests step the
 * clock or await the action before they look at its result. A reload is a second `openBoard` over
 * a copy of the first one's stored values, so nothing kept in memory gets across.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../../app/config_store";
import type { HintKind } from "../../game/hints";
import { type Letter, Level } from "../../game/level";
import type { ScoreShower } from "../../game/wallet";
import { createFakePlatform } from "../../platform/fake";
import type { PrefValue } from "../../platform/prefs/definitions";
import { MemoryPrefsBackend } from "../../platform/prefs/memory";
import { type Page, PageStack } from "../../shell/page_stack";
import { makeTestApp, testConfig } from "../../test_support/app";
import { hintRows } from "../hint_sheet/hint_rows";
import { LevelState } from "./level_state";
import type { HintPurchase, LevelNavigation } from "./level_types";
import { boardSaveDelayMs } from "./saved_board";
import {
  firstPictureDelayMs,
  pictureDelayMs,
  screenshotFileName,
  shareNoticeMs,
} from "./screenshot_share";

// Prices of the test configuration: new 100, win +10, solve 60, remove 30, expose 20.
const click = "assets/audio/click.mp3";
const won = "assets/audio/true.mp3";
const lost = "assets/audio/wrong.mp3";

/**
 * `letters` is the pool written as one string, one tile per character, so an index into the string
 * is also the tile's pool position. The expected strings of `visible()` rely on that.
 */
interface LevelRecord {
  level?: number;
  answer: string;
  letters: string;
  spacePosition?: number;
}

/**
 * Without a level number the record is level 1, which counts as a first play when the store holds
 * no `UserLevel`. Tests of a replay therefore have to give a `UserLevel` at or above the level.
 */
function player(record: LevelRecord): Level {
  return Level.fromJson({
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
   * Tests write the values as a plain record; a reload hands over the earlier backend's values as
   * a Map, key by key as they were stored.
   */
  stored?: Record<string, PrefValue> | ReadonlyMap<string, PrefValue>;
  config?: Record<string, JsonValue>;
  /**
   * Fixes the draw of the expose hint. The draw is multiplied by the number of positions that fit
   * and rounded down, so 0 takes the first of them and 0.99 the last in rows as short as these.
   */
  random?: () => number;
  /** The stored values are read only once this has resolved. */
  loadGate?: Promise<void>;
  /** Whether the view draws the row before the start (it does in the app). */
  drawn?: boolean;
  /** The interstitial's readiness from the start on. */
  interstitialReady?: boolean;
}

/** A backend whose values are read late, as a slow disk would give them. */
class LateBackend extends MemoryPrefsBackend {
  constructor(
    initial: Iterable<[string, PrefValue]>,
    private readonly readGate: Promise<void>,
  ) {
    super(initial);
  }

  /**
   * Holds back the whole read rather than single values, so between the start and the gate's
   * opening the level knows neither balance, progress nor saved board. Taps made in that window
   * are what the tests with a `loadGate` look at.
   */
  override async loadAll(): Promise<Map<string, PrefValue>> {
    await this.readGate;
    return super.loadAll();
  }
}

/**
 * Builds a level as the app would open it. The order counts: the store is seeded before the
 * platform is made, the row is drawn before `start`, and the clock step at the end lets the
 * reading of the store finish. With a `loadGate` that is still closed, the board comes back with
 * its values unread.
 */
async function openBoard(record: LevelRecord, setup: Setup = {}) {
  const stored = setup.stored ?? {};
  const initial =
    stored instanceof Map ? stored : Object.entries(stored as Record<string, PrefValue>);
  const backend = setup.loadGate
    ? new LateBackend(initial, setup.loadGate)
    : new MemoryPrefsBackend(initial);
  const platform = createFakePlatform(backend);
  const { app } = await makeTestApp({ ...testConfig, ...setup.config }, platform);
  // A real page stack with the level at its bottom, so that a test can tell from the top page's
  // name whether the hint sheet is open.
  const pages = new PageStack<unknown>(() => {});
  pages.push(() => "level", { name: "level" });
  let sheet: Page<unknown> | undefined;
  const opened: string[] = [];
  const navigation: LevelNavigation = {
    openHintSheet: (render) => {
      sheet = pages.push(render, { name: "hint" });
    },
    closeHintSheet: () => {
      // The remembered page is popped, not whatever lies on top, and it is forgotten afterwards. A
      // second close, or a close with no sheet open, therefore leaves the stack as it is.
      if (sheet) pages.pop(sheet);
      sheet = undefined;
    },
    replaceStackWithRouter: () => opened.push("router"),
    replaceStackWithLevel: (next) => opened.push(`level ${next.level}`),
    pushLevelSelect: () => opened.push("selection"),
  };
  let redraws = 0;
  // Set before the start because a row restored full is judged during the start, and that judging
  // already asks whether an interstitial is ready.
  platform.ads.interstitialReady = setup.interstitialReady ?? false;
  const state = new LevelState(app, player(record), () => redraws++, navigation, setup.random);
  // Drawing is what creates the empty slots: a level that was never drawn has a row of length 0,
  // and a tap would have nowhere to go.
  if (setup.drawn ?? true) state.myWidgets();
  state.start();
  await platform.clock.advance(0);
  const board = {
    app,
    platform,
    state,
    pages,
    redraws: () => redraws,
    /** Taps the first visible tile with `letter`, anywhere in the pool. */
    tap(letter: string) {
      // When no shown tile has the letter, the index is -1 and `tapTile` throws. A misspelt test
      // thus fails at the tap instead of going on with a shorter row.
      board.tapTile(state.level.guessLetters.findIndex((t) => t.visible && t.letter === letter));
    },
    /** Taps the tile at pool position `index`, a later duplicate of its letter or not. */
    tapTile(index: number) {
      const tile = state.level.guessLetters[index];
      if (!tile?.visible) throw new Error(`no visible tile at ${index}`);
      // Goes through the same call as the grid, with the tile and its pool position. The position
      // is what tells two tiles with the same letter apart.
      state.letterPressed(tile, index);
    },
    // Taps follow one another without a clock step between them; the single step at the end lets
    // the judging of a full row finish. For "AAB" on the pool "BAA…" the tiles taken are 1, 2 and
    // 0.
    async spell(text: string) {
      for (const letter of text) board.tap(letter);
      await platform.clock.advance(0);
    },
    async stored() {
      // Waits for queued writes and then reads the backend, so the result is what landed in
      // storage and not what the level holds in memory. A key that was not written comes back as
      // undefined; the starting 100 coins, for instance, are not stored by merely opening a level.
      await (await platform.prefs.open()).flush();
      const value = (key: string) => backend.values.get(key)?.value;
      return { userLevel: value("UserLevel"), coins: value("userAvailableCoins") };
    },
    // A hidden tile is drawn as "-" in its own place, so the string keeps the pool's length. With
    // the pool "NBQE…" and tile 1 placed it begins "N-QE".
    visible: () => state.level.guessLetters.map((t) => (t.visible ? t.letter : "-")).join(""),
    /** What a new run of the game would load: the backend after every write has landed. */
    async afterReload(random?: () => number) {
      // Lets the delayed save of the board fall due before the values are copied. The step has to
      // stay shorter than the 1000 ms the solve hint waits, because some tests reload between the
      // purchase and its judging.
      await platform.clock.advance(boardSaveDelayMs);
      await (await platform.prefs.open()).flush();
      // The configuration and the interstitial's readiness carry over, but `random` is replaced
      // even when the argument is left out: a draw fixed for the first board does not hold after
      // the reload.
      return openBoard(record, { ...setup, stored: new Map(backend.values), random });
    },
    openSheet() {
      // Besides pushing the page, opening the sheet allows one more purchase. A test that buys two
      // hints must open it again in between, or the second purchase is "ignored".
      state.showHintView(() => "hint sheet");
    },
  };
  return board;
}

type Board = Awaited<ReturnType<typeof openBoard>>;

const int = (value: number): PrefValue => ({ kind: "int", value });

/**
 * Rows that are easy to get wrong: letters that occur twice, a space position that takes no slot
 * of its own, answers of 16 and 20 letters whose pools hold exactly the answer's letters, and an
 * answer with no letters at all.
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
      // Level 4 with `UserLevel` 3 is a first play, so the win pays 10 on top of the starting 100
      // and moves the progress to 4.
      const board = await openBoard({ ...record, level: 4 }, { stored: { UserLevel: int(3) } });
      expect(board.state.answerSlots).toEqual(Array(record.answer.length).fill(""));
      expect(board.state.alreadySolved).toBe(false);
      expect(board.state.scoreShower).toEqual({ kind: "static", balance: 100 });

      // An empty answer offers nothing to spell. One tap on a pool tile starts the judging: the
      // row is full already, the tile is not placed and no click sounds, which is why the expected
      // sounds are the win alone.
      if (record.answer === "") board.tap(record.letters.charAt(0));
      else await board.spell(record.answer);
      await board.platform.clock.advance(0);

      expect(board.state.answerSlots.join("")).toBe(record.answer);
      expect(board.state.userWon).toBe(true);
      expect(board.platform.audio.take()).toEqual([
        ...Array(record.answer.length).fill(click),
        won,
      ]);
      expect(board.state.availableCoins).toBe(110);
      // The display keeps both ends of the count, 100 and 110, while `availableCoins` is at the
      // new balance already.
      expect(board.state.scoreShower).toEqual({ kind: "counting", from: 100, to: 110 });
      expect(await board.stored()).toEqual({ userLevel: 4, coins: 110 });
    },
  );

  // With UserLevel 5, level 5 itself is the boundary: solved before, not a first play.
  const replays = boards.flatMap((board) => [2, 5].map((level) => ({ ...board, level })));
  // Both levels, 2 and 5, are at or below the stored `UserLevel` 5, so a right row wins the screen
  // but pays nothing: the 40 coins stay 40 and the display stays static.
  it.each(replays)(
    "$name: a replay of level $level is judged the same and changes nothing stored",
    async ({ record, level }) => {
      const board = await openBoard(
        { ...record, level },
        { stored: { UserLevel: int(5), userAvailableCoins: int(40) } },
      );
      expect(board.state.alreadySolved).toBe(true);
      if (record.answer === "") board.tap(record.letters.charAt(0));
      else await board.spell(record.answer);
      await board.platform.clock.advance(0);

      expect(board.state.userWon).toBe(true);
      expect(board.platform.audio.take().at(-1)).toBe(won);
      expect(board.state.scoreShower).toEqual({ kind: "static", balance: 40 });
      expect(await board.stored()).toEqual({ userLevel: 5, coins: 40 });
    },
  );

  it("a wrong row sounds wrong, stays filled, and each further tap judges it again", async () => {
    const board = await openBoard(boards[0]?.record as LevelRecord);
    await board.spell("BIGBNE");
    // Six clicks for six placed tiles, then the wrong sound. The row holds the right letters in
    // the wrong order, so the judging has to compare positions and not just which letters are
    // there.
    expect(board.platform.audio.take()).toEqual([...Array(6).fill(click), lost]);
    expect(board.state.userWon).toBe(false);
    expect(board.state.answerSlots).toEqual(["B", "I", "G", "B", "N", "E"]);

    const before = board.visible();
    // The row is full, so Q stays in the pool and makes no click, yet the tap still starts a
    // judging. The untouched pool and the single wrong sound show both halves.
    board.tap("Q");
    await board.platform.clock.advance(0);
    expect(board.visible()).toBe(before);
    expect(board.platform.audio.take()).toEqual([lost]);
    expect(await board.stored()).toEqual({ userLevel: undefined, coins: undefined });
  });

  it("fills the first empty slot, and clearing gives back the very tile the slot holds", async () => {
    // Pool: B at positions 1 and 7.
    const board = await openBoard(boards[0]?.record as LevelRecord);
    // Takes tiles 1, 4, 6 and 7 from "NBQEIXGBZWKLMP": the second B of the word has to come from
    // tile 7, since tile 1 is already hidden.
    await board.spell("BIGB");
    expect(board.visible()).toBe("N-QE-X--ZWKLMP");
    // Slot 3 holds the B of tile 7: tile 7 comes back, not tile 1, the first hidden B.
    board.state.clearSlot(3);
    expect(board.visible()).toBe("N-QE-X-BZWKLMP");
    // Four placed letters and one cleared slot make five clicks: giving a tile back sounds the
    // same as placing it.
    expect(board.platform.audio.take()).toEqual(Array(5).fill(click));

    // Slot 1 emptied while slots 3 to 5 are empty too: the next tap fills slot 1.
    board.state.clearSlot(1);
    // The first empty slot counts, not the one after the last letter: E lands in slot 1 between B
    // and G although slots 3 to 5 are free too.
    board.tap("E");
    expect(board.state.answerSlots).toEqual(["B", "E", "G", "", "", ""]);
  });

  it("clearing an empty slot only redraws", async () => {
    const board = await openBoard(boards[0]?.record as LevelRecord);
    const redraws = board.redraws();
    // `writes` counts batches, so comparing it before and after shows whether anything was saved,
    // whatever the values were.
    const batches = board.platform.prefsBackend.writes;
    board.state.clearSlot(4);
    expect(board.redraws()).toBe(redraws + 1);
    expect(board.platform.audio.take()).toEqual([]);
    // Nothing changed, so nothing is written.
    await board.platform.clock.advance(boardSaveDelayMs);
    await board.stored();
    expect(board.platform.prefsBackend.writes).toBe(batches);
  });

  it("with sound off plays nothing and still wins", async () => {
    const board = await openBoard(boards[2]?.record as LevelRecord, {
      stored: { AppSound: { kind: "bool", value: false } },
    });
    // The sound setting must gate the sounds alone: the row is still judged and won with nothing
    // played.
    await board.spell("ANNA");
    expect(board.platform.audio.take()).toEqual([]);
    expect(board.state.userWon).toBe(true);
    expect(board.app.playSoundInApp).toBe(false);
  });

  it("with sound off, clearing a slot and a wrong row play nothing", async () => {
    const board = await openBoard(boards[2]?.record as LevelRecord, {
      stored: { AppSound: { kind: "bool", value: false } },
    });
    await board.spell("NANA");
    board.state.clearSlot(0);
    // The count of wrong judgings goes up with the sound off as well, so the shaking row does not
    // depend on the sound setting.
    expect(board.state.wrongAnswers).toBe(1);
    expect(board.platform.audio.take()).toEqual([]);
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
        // Each round opens a fresh level with `UserLevel` one below it, which makes it a first
        // play. Only the level number differs between rounds, so with a setting of 3 the ad
        // appears at 3, 6 and 9.
        const board = await openBoard(
          { answer: "AAB", letters: "BAAXXXXXXXXXXX", level },
          { stored: { UserLevel: int(level - 1) }, config: { interstitial_after_x: every } },
        );
        board.platform.ads.interstitialReady = ready;
        await board.spell("AAB");
        if (board.platform.ads.callsOf("showInterstitial interstitial-unit").length)
          shown.push(level);
        // Checked for the settings 0 and -2 too, where no interstitial is due: an unusable cadence
        // must not get in the way of recording the win.
        expect((await board.stored()).userLevel).toBe(level);
      }
      expect(shown).toEqual(shownAt);
    },
  );

  it("two judgings that overlap on a late readiness answer pay once", async () => {
    const board = await openBoard({ answer: "AAB", letters: "BAAXXXXXXXXXXX", level: 1 });
    // The promise's executor runs at once and puts its resolver into `answer`, so the test decides
    // when the readiness question is answered. Until then a judging of a right row stays
    // suspended.
    let answer: () => void = () => {};
    board.platform.ads.readyAnswer = new Promise((resolve) => {
      answer = resolve;
    });
    await board.spell("AAB");
    board.tap("X"); // the row is full: places nothing, judges again
    await board.platform.clock.advance(0);
    // Two questions are open while `userWon` is still false, so both judgings passed the check for
    // a level already won. Paying once therefore has to be ensured after the wait, not only before
    // it.
    expect(board.platform.ads.callsOf("isInterstitialReady")).toHaveLength(2);
    expect(board.state.userWon).toBe(false);

    answer();
    await board.platform.clock.advance(0);
    // Both judgings play the win sound, but the balance moves from 100 to 110 and not to 120.
    expect(board.platform.audio.take().filter((s) => s === won)).toHaveLength(2);
    expect(board.state.availableCoins).toBe(110);
    expect(board.state.scoreShower).toEqual({ kind: "counting", from: 100, to: 110 });
    expect(await board.stored()).toEqual({ userLevel: 1, coins: 110 });
  });

  it("a failed store write leaves the win and the balance in memory", async () => {
    const board = await openBoard({ answer: "AAB", letters: "BAAXXXXXXXXXXX", level: 1 });
    // The writes of the win fail, yet the screen must not take the win back: `userWon`, the
    // balance of 110 and the store's own copy of `UserLevel` keep the new values.
    board.platform.prefsBackend.failingWrites = 2;
    await board.spell("AAB");
    await board.platform.clock.advance(0);
    expect(board.state.userWon).toBe(true);
    expect(board.state.availableCoins).toBe(110);
    const store = await board.platform.prefs.open();
    expect(store.getInt("UserLevel")).toBe(1);
  });

  it("typing taps the first shown tile of that letter; Backspace clears the last filled slot", async () => {
    // The only P sits at pool position 14, in the grid's third row.
    const board = await openBoard({ answer: "ABP", letters: "BAXXXXXXXXXXXXP" });
    // Typed keys are lower case while the pool is upper case, so this also covers the matching of
    // case. "a" takes tile 1 and "p" tile 14; Backspace then gives back the P of slot 1, the last
    // filled one.
    board.state.letterTyped("a");
    board.state.letterTyped("p");
    expect(board.state.answerSlots).toEqual(["A", "P", ""]);
    board.state.clearLastSlot();
    expect(board.state.answerSlots).toEqual(["A", "", ""]);
    expect(board.visible()).toBe("BAXXXXXXXXXXXXP".replace("A", "-"));
  });

  it("a 16-letter answer is finished by typing alone", async () => {
    const board = await openBoard({ answer: "ABCDEFGHIJKLMNOP", letters: "PONMLKJIHGFEDCBA" });
    // No clock step between the keys: sixteen letters go in one after another, each from a
    // different place in the reversed pool, and the judging comes after the last.
    for (const key of "abcdefghijklmnop") board.state.letterTyped(key);
    await board.platform.clock.advance(0);
    expect(board.state.userWon).toBe(true);
  });

  it("each wrong judging counts once, so the row shakes each time", async () => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" });
    await board.spell("BA");
    expect(board.state.wrongAnswers).toBe(1);
    board.tap("X");
    await board.platform.clock.advance(0);
    expect(board.state.wrongAnswers).toBe(2);
    // Both slots are emptied before the right spelling, so tiles go back and are placed anew. The
    // count stays at 2: a win does not reset or raise it.
    board.state.clearSlot(0);
    board.state.clearSlot(1);
    await board.spell("AB");
    expect([board.state.wrongAnswers, board.state.userWon]).toEqual([2, true]);
  });
});

describe("hint actions", () => {
  it("solve on a first play: charges, fills the row, hides the pool; the judging 1 s later pays", async () => {
    const board = await openBoard(boards[0]?.record as LevelRecord);
    board.openSheet();
    // Called directly, not through `buyHint`, so the promise can be awaited: when it resolves the
    // charge of 60 has been written. The judging is a timer of its own and still has to be reached
    // by the clock.
    await board.state.solveQuestionHint();
    expect(board.pages.top?.name).toBe("level");
    expect(board.state.answerSlots.join("")).toBe("BIGBEN");
    expect(board.visible()).toBe("-".repeat(14));
    expect(board.state.scoreShower).toEqual({ kind: "static", balance: 40 });
    // The level is not won until its row is judged: the charge stands with the filled row.
    expect(await board.stored()).toEqual({ userLevel: undefined, coins: 40 });
    expect(board.state.userWon).toBe(false);

    // The solve hint's full wait. The judging pays the first win on top of the charged balance:
    // 100 - 60 = 40, then 40 + 10 = 50, and `UserLevel` is written with it.
    await board.platform.clock.advance(1000);
    expect(board.state.userWon).toBe(true);
    // Filling the row by the hint makes no clicks, so the win sound is the only one.
    expect(board.platform.audio.take()).toEqual([won]);
    expect(board.state.scoreShower).toEqual({ kind: "counting", from: 40, to: 50 });
    expect(await board.stored()).toEqual({ userLevel: 1, coins: 50 });
  });

  // UserLevel 1 is the boundary: level 1 itself was solved before.
  it.each([7, 1])(
    "solve on a level solved before (UserLevel %i) still charges and pays, and keeps UserLevel",
    async (userLevel) => {
      const board = await openBoard(boards[0]?.record as LevelRecord, {
        stored: { UserLevel: int(userLevel), userAvailableCoins: int(60) },
      });
      await board.state.solveQuestionHint();
      await board.platform.clock.advance(1000);
      expect(board.state.userWon).toBe(true);
      // 60 - 60 + 10 = 10. On a replay the judging pays nothing, so the hint itself credits the
      // reward in the same batch as its charge; paying at both places would give 20.
      expect(await board.stored()).toEqual({ userLevel, coins: 10 });
    },
  );

  // The solved row was paid for: emptying a slot within the second used to leave it unjudged.
  it("solve, then a slot tapped within the second: the row stays full and is judged right", async () => {
    const board = await openBoard({ answer: "AAB", letters: "BAAXXXXXXXXXXX" });
    await board.state.solveQuestionHint();
    // The cleared slot is locked by the hint, so the call changes nothing. Were B given back, the
    // row would have a gap when the timer fires and would not be judged.
    board.state.clearSlot(2);
    expect(board.state.answerSlots).toEqual(["A", "A", "B"]);
    await board.platform.clock.advance(1000);
    expect(board.state.userWon).toBe(true);
    expect(board.state.wrongAnswers).toBe(0);
  });

  it.each([
    { pool: "BAAXYZBXXXXXXX", placed: "", after: "BAA---B-------" },
    // A wrong letter already placed stays in its slot.
    { pool: "BAAXYZBXXXXXXX", placed: "X", after: "BAA---B-------" },
  ])("remove on pool $pool with $placed placed", async ({ pool, placed, after }) => {
    const board = await openBoard({ answer: "AAB", letters: pool });
    if (placed) board.tap(placed);
    board.openSheet();
    await board.state.removeLettersPressed();
    // Tiles whose letter occurs in the answer stay, duplicates included: the second B at position
    // 6 is kept although "AAB" needs just one. X, Y and Z go, whether or not one of them was
    // placed before.
    expect(board.visible()).toBe(after);
    expect(board.state.answerSlots[0]).toBe(placed);
    expect(board.pages.top?.name).toBe("level");
    expect(await board.stored()).toEqual({ userLevel: undefined, coins: 70 });
  });

  // With an empty row the positions 0, 1 and 2 all fit. The draws give floor(0 × 3) = 0, floor(0.5
  // × 3) = 1 and floor(0.99 × 3) = 2, so C, A and T are reached in turn.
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
    await board.platform.clock.advance(0);
    expect(board.state.answerSlots).toEqual(slots);
    // A row with empty slots is not judged, so it does not shake.
    expect(board.state.wrongAnswers).toBe(0);
    // `slots` holds a single letter, so the joined row is that letter and the replacement hides
    // its one tile in the pool.
    expect(board.visible()).toBe("TACXXXXXXXXXXX".replace(slots.join(""), "-"));
    expect(board.pages.top?.name).toBe("level");
    expect(await board.stored()).toEqual({ userLevel: undefined, coins: 80 });
  });

  // A letter goes to its first slot in the answer, whichever of its positions was drawn. For ANNA
  // with slot 0 filled the positions 1 and 2 fit, and both lead to slot 1; a draw of 0.4 takes
  // floor(0.4 × 2) = 0, that is position 1.
  it.each([
    // A's first slot is taken, so only B can be exposed, whatever the draw.
    { name: "AAB with slot 0 filled", answer: "AAB", fill: "A", slots: ["A", "", "B"], coins: 80 },
    // ANNA: an N always targets slot 1, never slot 2.
    { name: "ANNA", answer: "ANNA", fill: "A", slots: ["A", "N", "", ""], coins: 80 },
  ])("expose on $name", async ({ answer, fill, slots, coins }) => {
    const board = await openBoard({ answer, letters: "NNAABXXXXXXXXX" }, { random: () => 0.4 });
    board.tap(fill);
    await board.state.exposeLetterPressed();
    expect(board.state.answerSlots).toEqual(slots);
    expect((await board.stored()).coins).toBe(coins);
  });

  it("expose with no letter left to expose closes the sheet and charges nothing", async () => {
    // AAB with slots 0 and 2 filled: A's and B's first slots are taken, slot 1 is empty.
    const board = await openBoard({ answer: "AAB", letters: "BAAXXXXXXXXXXX" });
    // Leads to the row X, empty, B: the wrong X blocks A's first slot and B is in place. The empty
    // slot 1 belongs to an A too, but it is not A's first slot, so no position fits.
    await board.spell("AXB");
    board.state.clearSlot(1);
    board.state.clearSlot(0);
    board.tap("X");
    board.openSheet();
    await board.state.exposeLetterPressed();
    expect(board.pages.top?.name).toBe("level");
    expect(board.state.answerSlots).toEqual(["X", "", "B"]);
    // Undefined coins mean that no charge was written at all, not that one was written and paid
    // back.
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
    // Only B can be exposed, because slot 0 holds the A. The row becomes "AB" and is judged right
    // by the hint itself: 100 - 20 + 10 = 90.
    await board.state.exposeLetterPressed();
    await board.platform.clock.advance(0);
    expect(board.state.userWon).toBe(true);
    expect(await board.stored()).toEqual({ userLevel: 1, coins: 90 });
  });

  it("closeMenu closes only the hint sheet", async () => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" });
    // Without an open sheet the call must not pop the level, which is the only page on the stack.
    board.state.closeMenu();
    expect(board.pages.pages.map((p) => p.name)).toEqual(["level"]);
    board.openSheet();
    board.pages.push(() => "other", { name: "other" });
    board.state.closeMenu();
    // A page lies over the sheet, so closing the sheet leaves the stack unchanged and takes
    // neither of the two away.
    expect(board.pages.pages.map((p) => p.name)).toEqual(["level", "hint", "other"]);
  });
});

describe("screenshot share", () => {
  const target = {} as HTMLElement;

  it("shares one PNG named screenshot.png with the subject and text, each time", async () => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" });
    board.state.screenCapture = target;
    await board.state.shareScreenshot();
    // The second share starts after the first has ended and goes through as well: the guard
    // against a double tap must be lifted when a share finishes.
    await board.state.shareScreenshot();
    expect(screenshotFileName).toBe("screenshot.png");
    expect(board.platform.share.shares).toHaveLength(2);
    expect(board.platform.share.shares[1]).toEqual({
      files: [{ name: "screenshot.png", type: "image/png", bytes: board.platform.capture.picture }],
      subject: "Test Quiz",
      text: "Test Quiz\nCan you help me solve this quiz? Take a look at the picture.",
    });
  });

  // A capture can end without a picture or throw. Both must end the share without a call to the
  // platform, without a notice and without a rejected promise.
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
    board.platform.share.outcome = { kind: "downloaded", textCopied: true };
    await board.state.shareScreenshot();
    expect(board.state.shareNotice).toBe("downloadedAndCopied");
    // The notice goes by the clock alone; the player does not have to dismiss it.
    await board.platform.clock.advance(shareNoticeMs);
    expect(board.state.shareNotice).toBeUndefined();
  });
});

describe("the screenshot made ahead of the tap", () => {
  const target = {} as HTMLElement;
  // The two pictures differ in their last byte, so a test can tell from the shared bytes whether
  // the picture made ahead or one taken at the tap went out.
  const ahead = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
  const atTap = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]);

  /** A board with one slot filled, still long enough for its picture, taken as `ahead`. */
  async function settled() {
    const board = await openBoard({ answer: "ABC", letters: "CBAXXXXXXXXXXX" });
    board.tap("C");
    board.platform.capture.picture = ahead;
    board.state.screenCapture = target;
    await board.platform.clock.advance(firstPictureDelayMs);
    expect(board.platform.capture.aheadCaptures).toBe(1);
    // Swapped once the early capture is done: from here on a new capture yields `atTap`, while the
    // picture already held stays `ahead`.
    board.platform.capture.picture = atTap;
    return board;
  }

  /** Taps "Ask your friends": what was shared before the tap's first await, and after it. */
  async function tapShare(board: Board) {
    // Not awaited yet: an async function runs up to its first await within the call, so the shares
    // read on the next line were made inside the tap. Browsers tie opening the share sheet to a
    // recent user gesture, which a slow capture can outlast.
    const tap = board.state.shareScreenshot();
    const withinTap = board.platform.share.shares.map((share) => share.files[0]?.bytes);
    await tap;
    const after = board.platform.share.shares.map((share) => share.files[0]?.bytes);
    return { withinTap, after };
  }

  it("is handed to the share sheet within the tap, without a capture after it", async () => {
    const board = await settled();
    expect(await tapShare(board)).toEqual({ withinTap: [ahead], after: [ahead] });
    // `captures` counts the pictures taken at the tap, apart from `aheadCaptures`. Zero shows that
    // the prepared picture was used and not merely overtaken by a new one.
    expect(board.platform.capture.captures).toBe(0);
  });

  it.each<[string, (board: Board) => void | Promise<void>]>([
    ["a tile was tapped", (board) => board.tap("A")],
    ["a slot was cleared", (board) => board.state.clearSlot(0)],
    [
      "a hint was bought",
      async (board) => {
        board.openSheet();
        board.state.buyHint("remove");
        // The purchase goes on after `buyHint` has returned; the step lets it change the board
        // before the share is tapped.
        await board.platform.clock.advance(0);
      },
    ],
    [
      "the page changed around the board (a banner)",
      (board) => board.platform.capture.pageChanged(),
    ],
  ])("is not shared once %s: the tap captures the page anew", async (_case, change) => {
    const board = await settled();
    await change(board);
    // Nothing is shared within the tap, because the stale picture is dropped and the new capture
    // has to be awaited first.
    expect(await tapShare(board)).toEqual({ withinTap: [], after: [atTap] });
    expect(board.platform.capture.captures).toBe(1);
  });

  it("is made again once the page has been still for a moment after a change", async () => {
    const board = await settled();
    // Each tap starts the wait again. One millisecond short of the delay B is tapped, and one
    // short of the next there is still a single picture; the last millisecond brings the second.
    // The row is then "CAB", full but wrong, so the level goes on and still needs a picture.
    board.tap("A");
    await board.platform.clock.advance(pictureDelayMs - 1);
    board.tap("B");
    await board.platform.clock.advance(pictureDelayMs - 1);
    expect(board.platform.capture.aheadCaptures).toBe(1);
    await board.platform.clock.advance(1);
    expect(board.platform.capture.aheadCaptures).toBe(2);
    expect((await tapShare(board)).withinTap).toEqual([atTap]);
  });

  it.each<[string, (board: Board) => Promise<void>]>([
    ["the level is won", (board) => board.spell("AB")],
    ["the screen is gone", async (board) => board.state.release()],
  ])("is not made once %s", async (_case, leave) => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" });
    board.state.screenCapture = target;
    await leave(board);
    // Long enough for both the first picture and a renewed one, so a timer left running after the
    // win or the release would show up in the count.
    await board.platform.clock.advance(firstPictureDelayMs + pictureDelayMs);
    expect(board.platform.capture.aheadCaptures).toBe(0);
  });
});

describe("the top bar", () => {
  type Step = "expose" | "remove" | "solve" | "spell" | "wait";
  it.each<{ name: string; steps: Step[]; shown: ScoreShower[] }>([
    {
      name: "two hints from 100",
      steps: ["expose", "expose"],
      shown: [
        { kind: "static", balance: 80 },
        { kind: "static", balance: 60 },
      ],
    },
    {
      name: "a hint, then a first win",
      steps: ["remove", "spell"],
      shown: [
        { kind: "static", balance: 70 },
        { kind: "counting", from: 70, to: 80 },
      ],
    },
    {
      name: "a solve, then its judging",
      steps: ["solve", "wait"],
      shown: [
        { kind: "static", balance: 40 },
        { kind: "counting", from: 40, to: 50 },
      ],
    },
  ])("$name", async ({ steps, shown }) => {
    const board = await openBoard(
      { answer: "ABC", letters: "CBAXYZXYZXYZXY" },
      { random: () => 0 },
    );
    const seen: (ScoreShower | undefined)[] = [];
    for (const step of steps) {
      // Spells what is still missing from the row. In the table above "spell" follows the remove
      // hint, which places no letter, so the whole word is typed.
      if (step === "spell") await board.spell("ABC".replace(board.state.answerSlots.join(""), ""));
      else if (step === "wait") await board.platform.clock.advance(1000);
      else {
        board.openSheet();
        expect(board.state.buyHint(step)).toBe("bought");
        // `buyHint` answers at once while the hint itself waits for the store; the display shows
        // the new balance only after this step.
        await board.platform.clock.advance(0);
      }
      seen.push(board.state.scoreShower);
    }
    expect(seen).toEqual(shown);
    const last = shown.at(-1);
    // The display and the store must agree in the end: a static display is compared by its
    // balance, a counting one by the value it counts up to.
    expect((await board.stored()).coins).toBe(last?.kind === "static" ? last.balance : last?.to);
  });
});

describe("buying a hint", () => {
  it.each<{
    name: string;
    kind: HintKind;
    /**
     * Left out, the store stays empty and the player has the starting 100 coins.
     */
    coins?: number;
    before?: (board: Board) => Promise<void>;
    /**
     * What `buyHint` returns at once, before the charge has landed.
     */
    result: HintPurchase;
    stored: number | undefined;
    sheetOpen: boolean;
  }>([
    { name: "enough coins", kind: "expose", result: "bought", stored: 80, sheetOpen: false },
    {
      name: "a balance equal to the price",
      kind: "solve",
      coins: 60,
      result: "bought",
      stored: 0,
      sheetOpen: false,
    },
    {
      name: "too few coins",
      kind: "solve",
      coins: 59,
      result: "notEnoughCoins",
      stored: 59,
      sheetOpen: true,
    },
    // Every letter not in the answer is gone already.
    {
      name: "remove with nothing left to hide",
      kind: "remove",
      before: async (board) => {
        board.openSheet();
        board.state.buyHint("remove");
        await board.platform.clock.advance(0);
      },
      result: "nothingToDo",
      stored: 70,
      sheetOpen: false,
    },
    {
      name: "solve while a solve is being judged",
      kind: "solve",
      before: async (board) => {
        board.openSheet();
        board.state.buyHint("solve");
        await board.platform.clock.advance(0);
      },
      result: "nothingToDo",
      stored: 40,
      sheetOpen: false,
    },
  ])("$name: $result", async ({ kind, coins, before, result, stored, sheetOpen }) => {
    const board = await openBoard(
      { answer: "ABC", letters: "CBAXYZXYZXYZXY" },
      coins === undefined ? {} : { stored: { userAvailableCoins: int(coins) } },
    );
    // Runs a purchase of its own first, so the balances expected for those cases include it: 100 -
    // 30 = 70 after the remove hint and 100 - 60 = 40 after the solve hint.
    await before?.(board);
    // Opened again after `before`, because one showing of the sheet allows one purchase. Without
    // this the repeated hint would come back as "ignored" instead of "nothingToDo".
    board.openSheet();
    expect(board.state.buyHint(kind)).toBe(result);
    await board.platform.clock.advance(0);
    expect((await board.stored()).coins).toBe(stored);
    expect(board.pages.top?.name).toBe(sheetOpen ? "hint" : "level");
  });

  it.each<HintKind>(["expose", "remove", "solve"])(
    "a double tap on %s charges once",
    async (kind) => {
      const board = await openBoard({ answer: "ABC", letters: "CBAXYZXYZXYZXY" });
      board.openSheet();
      // Both calls happen before the first has written anything. The second is refused by a flag
      // set during the first call, not by the changed balance, which would still be enough for the
      // hint.
      expect([board.state.buyHint(kind), board.state.buyHint(kind)]).toEqual(["bought", "ignored"]);
      await board.platform.clock.advance(0);
      const price = { expose: 20, remove: 30, solve: 60 }[kind];
      expect((await board.stored()).coins).toBe(100 - price);
    },
  );
});

describe("expose never makes a letter from nothing", () => {
  it.each([
    // ANNA: both N tiles stand in wrong slots (0 and 3); the N of slot 0 moves to slot 1.
    {
      answer: "ANNA",
      pool: "NANAQWERTYUIOP",
      taps: "NQWN",
      clear: [1, 2],
      slots: ["", "N", "", "N"],
    },
    // AAB: the A of wrong slot 2 moves to slot 0; the A of right slot 1 stays.
    { answer: "AAB", pool: "BAAXXXXXXXXXXX", taps: "BAA", clear: [0], slots: ["A", "A", ""] },
    // A shown tile is taken before a wrong slot is emptied.
    { answer: "AAB", pool: "BAAAXXXXXXXXXX", taps: "BAA", clear: [0], slots: ["A", "A", "A"] },
  ])("$answer after $taps: $slots", async ({ answer, pool, taps, clear, slots }) => {
    // The draw of 0 takes the first position that fits. For ANNA with the row N, empty, empty, N
    // that is position 1; no N is left in the pool, and slot 0 holds one where the answer has an
    // A.
    const board = await openBoard({ answer, letters: pool }, { random: () => 0 });
    await board.spell(taps);
    for (const slot of clear) board.state.clearSlot(slot);
    // Hidden tiles in the pool, which before the hint is the number of letters in the row.
    const placed = pool.length - board.visible().replaceAll("-", "").length;
    await board.state.exposeLetterPressed();
    expect(board.state.answerSlots).toEqual(slots);
    // Every letter in a slot is a tile taken from the pool.
    const filled = slots.filter((slot) => slot !== "").length;
    // One hidden tile per filled slot: a letter moved between slots hides no further tile, and one
    // taken from the pool hides exactly one. The bound on the next line says the hint adds at most
    // one letter.
    expect(pool.length - board.visible().replaceAll("-", "").length).toBe(filled);
    expect(filled).toBeLessThanOrEqual(placed + 1);
  });
});

// Boards that hand back the first hidden tile of a letter pass every test that taps first tiles.
describe("a later duplicate tile", () => {
  it.each<{
    name: string;
    record: LevelRecord;
    /** Pool positions tapped, in order. */
    taps: number[];
    /** Slots cleared before the hint. */
    before?: number[];
    /**
     * Runs after the slots in `before` are emptied and before those in `clear`, so a case can look
     * at tiles that the hint itself has moved or taken.
     */
    hint?: "expose" | "solve";
    reload?: boolean;
    clear: number[];
    visible: string;
  }>([
    {
      name: "ANNA: the 2nd A placed before the 1st, slot 0 cleared",
      record: { answer: "ANNA", letters: "NAANQWERTYUIOP" },
      taps: [2, 1],
      clear: [0],
      visible: "N-ANQWERTYUIOP",
    },
    {
      name: "AAB: both A placed in order, slot 1 cleared",
      record: { answer: "AAB", letters: "BAAXXXXXXXXXXX" },
      taps: [1, 2],
      clear: [1],
      visible: "B-AXXXXXXXXXXX",
    },
    {
      name: "AAB: the 2nd A placed before the 1st, both cleared in turn",
      record: { answer: "AAB", letters: "BAAXXXXXXXXXXX" },
      taps: [2, 1],
      clear: [0, 1],
      visible: "BAAXXXXXXXXXXX",
    },
    {
      name: "Big Ben: the 2nd B placed first, slot 0 cleared",
      record: { answer: "BIGBEN", letters: "NBQEIXGBZWKLMP" },
      taps: [7, 1],
      clear: [0],
      visible: "N-QEIXGBZWKLMP",
    },
    {
      // The solve hint locks the whole row: even the tapped A stays.
      name: "AAB: the 2nd A placed, the rest solved by the hint, slot 0 cleared",
      record: { answer: "AAB", letters: "BAAXXXXXXXXXXX" },
      taps: [2],
      hint: "solve",
      clear: [0],
      visible: "--------------",
    },
    {
      // The N of wrong slot 0 (tile 2) moves to slot 1, bought: it stays there, while the N
      // tapped into slot 3 (tile 0) goes back.
      name: "ANNA: a later N moved by the expose hint, slots 1 and 3 cleared",
      record: { answer: "ANNA", letters: "NANAQWERTYUIOP" },
      taps: [2, 4, 5, 0],
      before: [1, 2],
      hint: "expose",
      clear: [1, 3],
      visible: "NA-AQWERTYUIOP",
    },
    {
      // The hint takes tile 0 for slot 1; slot 0 still holds tile 1.
      name: "XAA: the 2nd A in a wrong slot, the 1st exposed, slot 0 cleared",
      record: { answer: "XAA", letters: "AAXQWERTYUIOPS" },
      taps: [1],
      hint: "expose",
      clear: [0],
      visible: "-AXQWERTYUIOPS",
    },
    {
      name: "AAB: the 2nd A placed before the 1st, kept across a reload, slot 0 cleared",
      record: { answer: "AAB", letters: "BAAXXXXXXXXXXX" },
      taps: [2, 1],
      reload: true,
      clear: [0],
      visible: "B-AXXXXXXXXXXX",
    },
  ])(
    "$name gives back that tile",
    async ({ record, taps, before, hint, reload, clear, visible }) => {
      let board = await openBoard(record, { random: () => 0 });
      // Taps by pool position, because tapping by letter would take the first shown copy and could
      // not place a later duplicate ahead of an earlier one.
      for (const index of taps) board.tapTile(index);
      for (const slot of before ?? []) board.state.clearSlot(slot);
      if (hint === "solve") await board.state.solveQuestionHint();
      if (hint === "expose") await board.state.exposeLetterPressed();
      // The slots' tiles have to be stored, not just their letters: from the letters alone slot 0
      // of "AA" could be matched with tile 1, and clearing it would show the wrong A.
      if (reload) board = await board.afterReload();
      for (const slot of clear) board.state.clearSlot(slot);
      expect(board.visible()).toBe(visible);
    },
  );
});

describe("the board across a reload", () => {
  it("keeps placed letters, an exposed letter and removed tiles", async () => {
    const board = await openBoard(
      { answer: "CAT", letters: "TACXYZXYZXYZXY" },
      { random: () => 0.99 },
    );
    board.tap("C");
    // With C in place the positions 1 and 2 remain, and floor(0.99 × 2) = 1 picks the second of
    // them, the T of slot 2. The two hints cost 20 and 30, which leaves the 50 expected after the
    // reload.
    await board.state.exposeLetterPressed();
    await board.state.removeLettersPressed();
    expect(board.state.answerSlots).toEqual(["C", "", "T"]);
    const again = await board.afterReload();
    expect(again.state.answerSlots).toEqual(["C", "", "T"]);
    // The next drawing of the row keeps the restored slots.
    expect(again.state.myWidgets()).toEqual(["C", "", "T"]);
    expect(again.visible()).toBe(board.visible());
    expect(again.state.availableCoins).toBe(50);
  });

  it("a row left full is judged at once and the win clears the board", async () => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" });
    board.openSheet();
    board.state.buyHint("solve");
    await board.platform.clock.advance(0);
    // The game goes away within the second, before the judging.
    const again = await board.afterReload();
    await again.platform.clock.advance(0);
    expect(again.state.userWon).toBe(true);
    expect(await again.stored()).toEqual({ userLevel: 1, coins: 50 });
    // A won level needs no saved board; left behind, it would be a full row waiting to be judged
    // again.
    expect(again.platform.prefsBackend.values.has("openLevelBoard")).toBe(false);
  });

  it("a wrong row left full is judged silently: no sound, no shake, until the player taps", async () => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" });
    await board.spell("BA");
    const again = await board.afterReload();
    await again.platform.clock.advance(0);
    expect(again.state.answerSlots).toEqual(["B", "A"]);
    expect(again.platform.audio.take()).toEqual([]);
    // The row was judged wrong once before the reload, but the count begins at 0 again, because a
    // count above 0 would shake the row as soon as it is opened.
    expect([again.state.wrongAnswers, again.state.userWon]).toEqual([0, false]);
    // The row is full, so X is not placed, but this judging was started by the player and is heard
    // and counted.
    again.tap("X");
    await again.platform.clock.advance(0);
    expect(again.platform.audio.take()).toEqual([lost]);
    expect(again.state.wrongAnswers).toBe(1);
  });

  it("a right row left full wins without a sound and pays once, also across another reload", async () => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" });
    board.openSheet();
    board.state.buyHint("solve");
    await board.platform.clock.advance(0);
    const again = await board.afterReload();
    await again.platform.clock.advance(0);
    expect(again.state.userWon).toBe(true);
    expect(again.platform.audio.take()).toEqual([]);
    expect(await again.stored()).toEqual({ userLevel: 1, coins: 50 });
    // The win wrote `UserLevel` 1, so the third run takes level 1 for a replay: nothing is judged
    // for pay and the 50 coins stay.
    const third = await again.afterReload();
    await third.platform.clock.advance(0);
    expect(third.state.alreadySolved).toBe(true);
    expect(await third.stored()).toEqual({ userLevel: 1, coins: 50 });
  });

  // A row won silently on opening showed the interstitial due when it was completed, over a
  // screen the player had only just opened.
  it.each([
    { how: "by taps", coins: 110, fill: (board: Board) => board.spell("AB") },
    {
      how: "by the solve hint",
      coins: 50,
      fill: async (board: Board) => {
        board.openSheet();
        board.state.buyHint("solve");
        await board.platform.clock.advance(0);
      },
    },
  ])(
    "a right row left full $how shows no interstitial when it is won on opening",
    async ({ fill, coins }) => {
      // A cadence of 1 makes the interstitial due at each level, and the setup is passed on to the
      // reloaded run. There it is ready as well, so its absence can only come from the silent
      // judging.
      const setup = { config: { interstitial_after_x: 1 }, interstitialReady: true };
      const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" }, setup);
      // The judging waits on a readiness answer that never comes: the game goes away with the
      // full row unjudged.
      board.platform.ads.readyAnswer = new Promise(() => {});
      await fill(board);
      const again = await board.afterReload();
      await again.platform.clock.advance(0);
      expect(again.state.userWon).toBe(true);
      // Judged with an interstitial ready, on the cadence.
      expect(again.platform.ads.callsOf("isInterstitialReady")).toHaveLength(1);
      // By taps the win gives 100 + 10 = 110; by the solve hint 100 - 60 + 10 = 50. Leaving out
      // the ad must not leave out the pay.
      expect(await again.stored()).toEqual({ userLevel: 1, coins });
      expect(again.platform.ads.callsOf("showInterstitial")).toEqual([]);
    },
  );

  it.each([
    { name: "a win", keys: ["UserLevel", "userAvailableCoins", "openLevelBoard"] },
    { name: "a solve", keys: ["userAvailableCoins", "openLevelBoard"] },
  ])("$name lands in one batch", async ({ name, keys }) => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" });
    let answer = () => {};
    board.platform.ads.readyAnswer = new Promise((resolve) => {
      answer = resolve;
    });
    // The judging waits on the readiness answer: the taps' own board writes land first.
    if (name === "a win") await board.spell("AB");
    else board.tap("X");
    await board.platform.clock.advance(boardSaveDelayMs);
    await board.stored();
    const before = board.platform.prefsBackend.snapshot();
    // Taken after the taps' own save has landed, so the difference further down counts the batches
    // of the win or the solve alone.
    const batches = board.platform.prefsBackend.writes;
    if (name === "a win") answer();
    else await board.state.solveQuestionHint();
    await board.platform.clock.advance(0);
    await board.stored();
    expect(board.platform.prefsBackend.writes - batches).toBe(1);
    const after = board.platform.prefsBackend.snapshot();
    // Goes through the keys of both snapshots, so an entry that was removed counts as changed too.
    // That is how the win's removal of `openLevelBoard` gets into the list.
    const changed = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
      (key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]),
    );
    expect(changed.sort()).toEqual([...keys].sort());
  });

  it("taps in a row write the board once, a moment later, and leaving the level writes it at once", async () => {
    const board = await openBoard({ answer: "ABC", letters: "CBAXXXXXXXXXXX" });
    const batches = board.platform.prefsBackend.writes;
    board.tap("A");
    board.tap("B");
    await board.stored();
    // Even after a flush there is no new batch: the save waits for its timer and is not merely
    // queued. Both taps then share one batch.
    expect(board.platform.prefsBackend.writes).toBe(batches);
    await board.platform.clock.advance(boardSaveDelayMs);
    await board.stored();
    expect(board.platform.prefsBackend.writes).toBe(batches + 1);
    board.state.clearSlot(1);
    // Leaving must not wait for the timer, which would be gone with the screen. The emptied slot 1
    // has to be in what is written, as the reloaded row shows.
    board.state.release();
    const again = await board.afterReload();
    expect(again.state.answerSlots).toEqual(["A", "", ""]);
  });

  it("a replay keeps no board, and a board of another level is not used", async () => {
    const replay = await openBoard(
      { answer: "AB", letters: "BAXXXXXXXXXXXX", level: 2 },
      { stored: { UserLevel: int(5) } },
    );
    replay.tap("A");
    await replay.platform.clock.advance(boardSaveDelayMs);
    await replay.stored();
    // Level 2 lies below the stored `UserLevel` 5, so the tap's delay passes without a saved
    // board.
    expect(replay.platform.prefsBackend.values.has("openLevelBoard")).toBe(false);

    const first = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX", level: 1 });
    first.tap("A");
    await first.platform.clock.advance(boardSaveDelayMs);
    await first.stored();
    // Level number and answer are the same here and only the pool's order differs. That is enough
    // to reject the saved board, since its pool positions would point at other tiles.
    const other = await openBoard(
      { answer: "AB", letters: "ABXXXXXXXXXXXX", level: 1 },
      { stored: new Map(first.platform.prefsBackend.values) },
    );
    expect(other.state.answerSlots).toEqual(["", ""]);
  });
});

describe("taps that change nothing", () => {
  const record: LevelRecord = { answer: "ABC", letters: "CBAXYZXYZXYZXY" };

  it.each<{ name: string; act: (board: Board) => void; slots: string[] }>([
    {
      name: "a tile pressed again after it was placed",
      act: (board) => {
        const index = board.state.level.guessLetters.findIndex((t) => t.letter === "A");
        const tile = board.state.level.guessLetters[index] as Letter;
        // The first press hides the tile, so the second finds a placed one and must leave slot 1
        // empty. Here `letterPressed` is called directly, because the helper throws on a hidden
        // tile.
        board.state.letterPressed(tile, index);
        board.state.letterPressed(tile, index);
      },
      slots: ["A", "", ""],
    },
    {
      name: "clearing a slot past the row's end",
      act: (board) => {
        board.tap("A");
        board.state.clearSlot(3);
      },
      slots: ["A", "", ""],
    },
    {
      name: "Backspace with only the first slot filled",
      act: (board) => {
        board.tap("A");
        board.state.clearLastSlot();
      },
      slots: ["", "", ""],
    },
  ])("$name", async ({ act, slots }) => {
    const board = await openBoard(record);
    act(board);
    await board.platform.clock.advance(0);
    expect(board.state.answerSlots).toEqual(slots);
    const placed = slots.filter((slot) => slot !== "").length;
    // Counts the tiles still shown: the pool less one for each filled slot, so no tile is lost or
    // doubled by a call that should do nothing.
    expect(board.visible().replaceAll("-", "")).toHaveLength(record.letters.length - placed);
  });

  it("a won row takes no typed letter and no Backspace, and is not judged again", async () => {
    const board = await openBoard(record);
    await board.spell("ABC");
    expect(board.state.userWon).toBe(true);
    // `take` also empties the list, so the last check hears just what happens after the win.
    board.platform.audio.take();
    board.state.letterTyped("x");
    board.state.clearLastSlot();
    await board.platform.clock.advance(0);
    expect(board.state.answerSlots).toEqual(["A", "B", "C"]);
    expect(board.platform.audio.take()).toEqual([]);
  });

  it("hints asked again when they can do nothing charge nothing", async () => {
    const board = await openBoard(record);
    await board.state.removeLettersPressed();
    await board.state.removeLettersPressed();
    expect((await board.stored()).coins).toBe(70);
    // 70 - 60 = 10. The second call finds the answer already in the row and ends before its
    // charge, which 10 coins could not have paid.
    await board.state.solveQuestionHint();
    // The row holds the answer and waits for its judging.
    await board.state.solveQuestionHint();
    expect((await board.stored()).coins).toBe(10);
  });

  it.each(["expose", "remove", "solve"] as const)(
    "the %s hint resolves only once its charge is stored",
    async (kind) => {
      const board = await openBoard(record);
      let land = () => {};
      // Holds back the backend's writes until the test opens the gate, so the time between the
      // hint's change of the board and the landing of its charge can be looked at.
      board.platform.prefsBackend.gate = new Promise((resolve) => {
        land = resolve;
      });
      let done = false;
      const action = {
        expose: board.state.exposeLetterPressed,
        remove: board.state.removeLettersPressed,
        solve: board.state.solveQuestionHint,
      }[kind];
      // Called without its object, as a view passes such handlers on, so the hint methods must not
      // depend on how they are called.
      const hint = action().then(() => {
        done = true;
      });
      await board.platform.clock.advance(0);
      expect(done).toBe(false);
      land();
      await hint;
      expect(board.platform.prefsBackend.values.has("userAvailableCoins")).toBe(true);
    },
  );

  it("expose bought when no letter can be exposed is free and closes the sheet", async () => {
    // AAB with slots 0 and 2 filled: A's and B's first slots are taken.
    const board = await openBoard({ answer: "AAB", letters: "BAAXXXXXXXXXXX" });
    await board.spell("XAB");
    board.state.clearSlot(1);
    board.openSheet();
    expect(board.state.buyHint("expose")).toBe("nothingToDo");
    // A hint that can do nothing closes the sheet as a bought one does; only the refusal for too
    // few coins leaves it open.
    expect(board.pages.top?.name).toBe("level");
    expect((await board.stored()).coins).toBeUndefined();
  });
});

describe("the board before the store is read", () => {
  const record: LevelRecord = { answer: "ABC", letters: "CBAXXXXXXXXXXX" };

  it("a tap made before the stored board is read wins over it", async () => {
    const first = await openBoard(record);
    first.tap("A");
    await first.platform.clock.advance(boardSaveDelayMs);
    await first.stored();
    let read = () => {};
    const board = await openBoard(record, {
      stored: new Map(first.platform.prefsBackend.values),
      loadGate: new Promise((resolve) => {
        read = resolve;
      }),
    });
    // Made while the saved board with its A is still unread. Once it arrives it is dropped as a
    // whole, not merged: the A is back in the pool and only B is hidden.
    board.tap("B");
    read();
    await board.platform.clock.advance(0);
    expect(board.state.answerSlots).toEqual(["B", "", ""]);
    expect(board.visible()).toBe("C-AXXXXXXXXXXX");
  });

  it("a row filled by taps before the store is read is judged once", async () => {
    let read = () => {};
    const board = await openBoard(record, {
      loadGate: new Promise((resolve) => {
        read = resolve;
      }),
    });
    // The row is full and wrong before the store answers. The judging asked for by the last tap
    // and the one at the end of the start must not both be heard.
    await board.spell("BAC");
    read();
    await board.platform.clock.advance(0);
    expect(board.platform.audio.take().filter((sound) => sound === lost)).toEqual([lost]);
    expect(board.state.wrongAnswers).toBe(1);
  });

  it("a hint asked for before the balance is read is ignored", async () => {
    let read = () => {};
    const board = await openBoard(record, {
      loadGate: new Promise((resolve) => {
        read = resolve;
      }),
    });
    board.openSheet();
    expect(board.state.buyHint("expose")).toBe("ignored");
    expect(board.pages.top?.name).toBe("hint");
    read();
    await board.platform.clock.advance(0);
    // The same showing of the sheet can still buy: the ignored tap did not use up its one
    // purchase.
    expect(board.state.buyHint("expose")).toBe("bought");
  });

  it("a row the view has not drawn yet is not judged", async () => {
    const board = await openBoard(record, { drawn: false });
    // A row of length 0 has no empty slot either, so it could pass for a full one. No wrong count
    // and no sound show that the start leaves it alone; the first drawing then makes the three
    // slots.
    expect(board.state.answerSlots).toEqual([]);
    expect(board.state.wrongAnswers).toBe(0);
    expect(board.platform.audio.take()).toEqual([]);
    expect(board.state.myWidgets()).toEqual(["", "", ""]);
  });
});

describe("leaving and coming back", () => {
  const record: LevelRecord = { answer: "ABC", letters: "CBAXXXXXXXXXXX" };

  it.each([
    { name: "after a tap writes the board at once", taps: "A", written: 1 },
    { name: "without a tap writes nothing", taps: "", written: 0 },
  ])("leaving $name", async ({ taps, written }) => {
    const board = await openBoard(record);
    const batches = board.platform.prefsBackend.writes;
    for (const letter of taps) board.tap(letter);
    // An unsaved change is written by the release itself, and an untouched board adds no batch, so
    // merely opening and leaving a level costs no write.
    board.state.release();
    // No clock step: the write does not wait for the tap delay.
    await board.stored();
    expect(board.platform.prefsBackend.writes - batches).toBe(written);
  });

  it("a tap after the board was written is written too", async () => {
    const board = await openBoard(record);
    board.tap("A");
    await board.platform.clock.advance(boardSaveDelayMs);
    await board.stored();
    // The first save has run by now, so this tap has to start a new delay; otherwise the reload
    // would bring back the A alone.
    board.tap("B");
    const again = await board.afterReload();
    expect(again.state.answerSlots).toEqual(["A", "B", ""]);
  });

  it("a win by taps leaves no board stored once the taps' delay has passed", async () => {
    const board = await openBoard(record);
    await board.spell("ABC");
    expect(board.state.userWon).toBe(true);
    // The taps had asked for a delayed save before the win removed the board. Waiting past that
    // delay shows that the old request does not put it back.
    await board.platform.clock.advance(boardSaveDelayMs);
    await board.stored();
    expect(board.platform.prefsBackend.values.has("openLevelBoard")).toBe(false);
  });

  it("a judging that ends after the level was left draws nothing", async () => {
    const board = await openBoard(record);
    let answer = () => {};
    board.platform.ads.readyAnswer = new Promise((resolve) => {
      answer = resolve;
    });
    await board.spell("ABC");
    // The judging is suspended on the readiness answer when the screen goes. It still ends in a
    // win, since the row was right, but it must not draw a screen that is gone.
    board.state.release();
    const redraws = board.redraws();
    answer();
    await board.platform.clock.advance(0);
    expect(board.state.userWon).toBe(true);
    expect(board.redraws()).toBe(redraws);
  });

  it("the move to the next level empties the row, and the next drawing makes it again", async () => {
    const board = await openBoard(record);
    board.tap("A");
    board.state.emptyAnswerRow();
    expect(board.state.answerSlots).toEqual([]);
    // Drawing an emptied row builds slots for the answer again, without the A that was placed
    // before.
    expect(board.state.myWidgets()).toEqual(["", "", ""]);
  });

  it("keeps both full-screen ads loading on every drawing", async () => {
    const board = await openBoard(record);
    const { calls } = board.platform.ads;
    const before = calls.length;
    board.state.keepAdsLoading();
    // Looks only at the calls made since `before`, because the start may have asked for ads
    // already. Order and further calls do not matter.
    expect(calls.slice(before)).toEqual(
      expect.arrayContaining(["loadInterstitial interstitial-unit", "loadRewardedAd reward-unit"]),
    );
  });

  it("a second share tap while the first is on its way shares nothing more", async () => {
    const board = await openBoard(record);
    board.state.screenCapture = {} as HTMLElement;
    // Both calls are made before either has ended, so the second meets a share under way and must
    // end without sharing.
    await Promise.all([board.state.shareScreenshot(), board.state.shareScreenshot()]);
    expect(board.platform.share.shares).toHaveLength(1);
  });
});

// Which hint a row buys was seen only in the browser: each row's tap, through the level.
describe("each row of the hint sheet", () => {
  // Three different prices, so the balance left tells which hint was charged: 100 - 11 = 89, 100 -
  // 37 = 63 and 100 - 73 = 27. A row that bought its neighbour's hint would fail on the coins as
  // well as on the board.
  const prices = {
    expose_letter_hint_coins: 11,
    remove_letter_hint_coins: 37,
    solve_question_hint_coins: 73,
  };
  it.each([
    {
      row: 0,
      title: "Expose a Letter",
      slots: ["C", "", ""],
      visible: "TA-XXXXXXXXXXX",
      coins: 89,
    },
    { row: 1, title: "Remove a Letter", slots: ["", "", ""], visible: "TAC-----------", coins: 63 },
    {
      row: 2,
      title: "Solve the Question",
      slots: ["C", "A", "T"],
      visible: "--------------",
      coins: 27,
    },
  ])("row $row, $title, does what it says at its price", async ({ row, title, ...after }) => {
    const board = await openBoard(
      { answer: "CAT", letters: "TACXXXXXXXXXXX" },
      { config: prices, random: () => 0 },
    );
    board.openSheet();
    const tapped = hintRows(board.app.settings, board.state.availableCoins)[row];
    expect(tapped?.hint.title).toBe(title);
    // The fallback only satisfies the type: with no such row the title check above has failed
    // already.
    expect(board.state.buyHint(tapped?.kind ?? "expose")).toBe("bought");
    await board.platform.clock.advance(0);
    expect([board.state.answerSlots, board.visible(), (await board.stored()).coins]).toEqual([
      after.slots,
      after.visible,
      after.coins,
    ]);
  });
});

describe("letters a hint placed", () => {
  // CAT with a draw of 0.5: the expose hint places the A in slot 2.
  const cat: LevelRecord = { answer: "CAT", letters: "TACXYZXYZXYZXY" };
  // With an empty row the draw gives floor(0.5 × 3) = 1, so the A of tile 1 stands locked at index
  // 1, and 80 coins are left. The sounds so far are taken away so that they do not mix with a
  // test's own.
  const exposedA = async () => {
    const board = await openBoard(cat, { random: () => 0.5 });
    await board.state.exposeLetterPressed();
    await board.platform.clock.advance(0);
    board.platform.audio.take();
    return board;
  };

  it.each<{ name: string; act: (board: Board) => void; slots: string[]; shown: string }>([
    {
      name: "a tap on the exposed slot",
      act: (board) => board.state.clearSlot(1),
      slots: ["", "A", ""],
      shown: "T-CXYZXYZXYZXY",
    },
    {
      name: "Backspace with only the exposed slot filled",
      act: (board) => board.state.clearLastSlot(),
      slots: ["", "A", ""],
      shown: "T-CXYZXYZXYZXY",
    },
    {
      name: "Backspace twice after a tap beside it",
      act: (board) => {
        board.tap("T");
        board.state.clearLastSlot();
        // The first Backspace took the T back. This one finds just the locked A, which it must
        // pass over instead of clearing.
        board.state.clearLastSlot();
      },
      slots: ["", "A", ""],
      shown: "T-CXYZXYZXYZXY",
    },
    {
      name: "taps around it fill the free slots",
      act: (board) => {
        board.tap("X");
        // X went into slot 0, so Y has to skip the locked slot 1 and land in slot 2. Clearing slot
        // 0 then gives back X alone.
        board.tap("Y");
        board.state.clearSlot(0);
      },
      slots: ["", "A", "Y"],
      shown: "T-CX-ZXYZXYZXY",
    },
  ])("stay: $name", async ({ act, slots, shown }) => {
    const board = await exposedA();
    act(board);
    await board.platform.clock.advance(0);
    expect(board.state.answerSlots).toEqual(slots);
    expect(board.state.lockedSlots).toEqual([false, true, false]);
    expect(board.visible()).toBe(shown);
  });

  it("a full row judged wrong keeps the exposed letter; clearing every slot gives back the rest", async () => {
    const board = await exposedA();
    await board.spell("TC");
    expect(board.state.answerSlots).toEqual(["T", "A", "C"]);
    expect(board.state.wrongAnswers).toBe(1);
    // Goes over the locked slot as well: T and C return to the pool while the A stays, so the row
    // can be finished with the two missing letters.
    for (const slot of [0, 1, 2]) board.state.clearSlot(slot);
    expect(board.state.answerSlots).toEqual(["", "A", ""]);
    expect(board.visible()).toBe("T-CXYZXYZXYZXY");
    await board.spell("CT");
    expect(board.state.userWon).toBe(true);
  });

  it("the remove hint leaves the exposed letter locked and hides only wrong tiles", async () => {
    const board = await exposedA();
    await board.state.removeLettersPressed();
    board.state.clearSlot(1);
    expect(board.state.answerSlots).toEqual(["", "A", ""]);
    expect(board.state.lockedSlots).toEqual([false, true, false]);
    expect(board.visible()).toBe("T-C-----------");
    // 100 - 20 for the exposed letter and - 30 for the removed tiles leave 50.
    expect((await board.stored()).coins).toBe(50);
  });

  it("the solve hint locks the whole row: a tap within the second moves nothing, and it wins", async () => {
    const board = await exposedA();
    // A wrong T stands in slot 0 when the solve is bought. The hint overwrites it with C and locks
    // it like the others, so neither the clearing nor Backspace opens the row before the judging.
    board.tap("T");
    await board.state.solveQuestionHint();
    expect(board.state.lockedSlots).toEqual([true, true, true]);
    board.state.clearSlot(0);
    board.state.clearLastSlot();
    expect(board.state.answerSlots).toEqual(["C", "A", "T"]);
    await board.platform.clock.advance(1000);
    expect(board.state.userWon).toBe(true);
    // 100 - 20 - 60 + 10 = 30: both hints are charged and the first win is paid once.
    expect(await board.stored()).toEqual({ userLevel: 1, coins: 30 });
  });

  it("stay locked across a reload, beside a tapped letter that can still go back", async () => {
    const board = await exposedA();
    board.tap("C");
    const again = await board.afterReload();
    expect(again.state.answerSlots).toEqual(["C", "A", ""]);
    expect(again.state.lockedSlots).toEqual([false, true, false]);
    // The lock is read back from the store: slot 1 refuses, while the tapped C of slot 0 goes back
    // to its tile.
    again.state.clearSlot(1);
    again.state.clearSlot(0);
    expect(again.state.answerSlots).toEqual(["", "A", ""]);
    expect(again.visible()).toBe("T-CXYZXYZXYZXY");
  });

  it("a board stored before letters were locked loads as it did: its exposed letter can go back", async () => {
    // Written by the game before locks were kept: the exposed A of CAT, no record of locks.
    const text = JSON.stringify({
      level: 1,
      answer: "CAT",
      letters: "TACXYZXYZXYZXY",
      slots: ["", "A", ""],
      hidden: [1],
    });
    // Level, answer and pool agree with the record, so the saved board is accepted. Without an
    // entry for locks each slot counts as unlocked, and the A can return to tile 1, which `hidden`
    // names.
    const board = await openBoard(cat, {
      stored: { openLevelBoard: { kind: "string", value: text } },
    });
    expect(board.state.answerSlots).toEqual(["", "A", ""]);
    expect(board.state.lockedSlots).toEqual([false, false, false]);
    board.state.clearSlot(1);
    expect(board.state.answerSlots).toEqual(["", "", ""]);
    expect(board.visible()).toBe("TACXYZXYZXYZXY");
  });
});

describe("what the player is told of a judging", () => {
  it("a wrong row they filled is told, a change of the row forgets it, a right one is told", async () => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" });
    await board.spell("B");
    // A row with an empty slot is not judged, so there is nothing to tell yet.
    expect(board.state.verdict).toBeUndefined();
    await board.spell("A");
    expect(board.state.verdict).toBe("wrong");
    board.state.clearSlot(0);
    // The verdict speaks of the row as it was judged; once a letter is taken out it no longer
    // applies.
    expect(board.state.verdict).toBeUndefined();
    board.state.clearSlot(1);
    await board.spell("AB");
    expect(board.state.verdict).toBe("right");
  });

  it("a row restored full is judged without a word", async () => {
    const board = await openBoard({ answer: "AB", letters: "BAXXXXXXXXXXXX" });
    await board.spell("BA");
    const again = await board.afterReload();
    await again.platform.clock.advance(0);
    // The row is wrong and is judged on opening, yet the player has done nothing in this run that
    // the notice could answer.
    expect(again.state.verdict).toBeUndefined();
  });
});
