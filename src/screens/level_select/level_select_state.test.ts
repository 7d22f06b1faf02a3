import { describe, expect, it } from "vitest";
import type { Level } from "../../game/level";
import { levelListKey, nextUrlKey } from "../../game/stored_keys";
import { settle } from "../../platform/clock/fake";
import { makeTestApp } from "../../test_support/app";
import {
  changesJson,
  changesUrl,
  pageJson,
  pageUrl,
  range,
  seedStore,
} from "../../test_support/test_pages";
import { LevelSelectState } from "./level_select_state";
import { internetIssueText as internetIssue, noNewLevelsText as noNewLevels } from "./texts";

async function selection(seed: Parameters<typeof seedStore>[1], nextUrl?: string) {
  const { app, platform } = await makeTestApp();
  await seedStore(platform, seed);
  const store = await platform.prefs.open();
  if (nextUrl !== undefined) await store.setString(nextUrlKey, nextUrl);
  const opened: Level[] = [];
  let redraws = 0;
  const state = new LevelSelectState(app, () => redraws++, {
    openLevel: (player) => opened.push(player),
  });
  state.start();
  await settle();
  return { app, state, platform, store, opened, redraws: () => redraws };
}

const classes = (state: LevelSelectState) =>
  range(0, state.cellCount - 1).map((i) => state.cellAt(i)?.label);

describe("the level selection's cells", () => {
  it.each([
    {
      userLevel: undefined,
      levels: [1, 2, 3, 4, 5],
      labels: [
        "1 Play",
        "Level 2, locked",
        "Level 3, locked",
        "Level 4, locked",
        "Level 5, locked",
      ],
    },
    {
      userLevel: 3,
      levels: [1, 2, 3, 4, 5],
      labels: [
        "Level 1, solved",
        "Level 2, solved",
        "Level 3, solved",
        "4 Play",
        "Level 5, locked",
      ],
    },
    {
      userLevel: 5,
      levels: [1, 2, 3, 4, 5],
      labels: [
        "Level 1, solved",
        "Level 2, solved",
        "Level 3, solved",
        "Level 4, solved",
        "Level 5, solved",
      ],
    },
    // By level number, not position: record 7 sits fourth.
    {
      userLevel: 2,
      levels: [1, 2, 3, 7],
      labels: ["Level 1, solved", "Level 2, solved", "3 Play", "Level 7, locked"],
    },
  ])("UserLevel $userLevel over $levels", async ({ userLevel, levels, labels }) => {
    const { state } = await selection({ levels, userLevel });
    expect(state.reading).toBe("ready");
    expect(classes(state)).toEqual(labels);
  });

  it("shows a solved cell's picture only", async () => {
    const { state } = await selection({ levels: [1, 2, 3], userLevel: 1 });
    expect(state.cellAt(0)?.imageUrl).toBe("http://img.test/1.png");
    expect(state.cellAt(1)?.imageUrl).toBeUndefined();
    expect(state.cellAt(2)?.imageUrl).toBeUndefined();
  });

  it("opens solved and current levels, and only tells about a locked one", async () => {
    const { state, opened } = await selection({ levels: [1, 2, 3], userLevel: 1 });
    state.cellPressed(0);
    state.cellPressed(1);
    expect(opened.map((player) => player.level)).toEqual([1, 2]);
    state.cellPressed(2);
    expect(opened).toHaveLength(2);
    expect(state.dialog).toBe("levelLocked");
    state.closeDialog();
    expect(state.dialog).toBeUndefined();
  });

  it("keeps reading when a stored record cannot be read", async () => {
    const { state, platform } = await selection({ levels: ["[1,"] });
    expect(state.reading).toBe("failed");
    expect(platform.log.lines.join()).toContain("unreadable");
  });
});

describe("checking for new levels", () => {
  // The texts the player reads after a check, word for word.
  it("says what happened in the game's own words", () => {
    expect([noNewLevels, internetIssue]).toEqual([
      "There are no\nnew levels",
      "Internet issue please try again later",
    ]);
  });

  it("appends a downloaded page after the earlier cells, without a message", async () => {
    const { state, platform, store } = await selection(
      { levels: range(1, 20), userLevel: 20 },
      pageUrl(2),
    );
    platform.http.onJson(pageUrl(2), pageJson(21, 20, pageUrl(3)));
    state.checkLevelConfirmation();
    expect(state.dialog).toBe("checkConfirmation");
    state.checkNowPressed();
    expect(state.isLoading).toBe(true);
    expect(state.dialog).toBeUndefined();
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.dialog).toBeUndefined();
    expect(state.cellCount).toBe(40);
    expect(state.cellAt(20)?.label).toBe("21 Play");
    expect(store.getString(nextUrlKey)).toBe(pageUrl(3));
  });

  const after5 = "http://default.test/api/v1/applications/demo/kestrova/levels?after=5";
  it.each([
    ["no link is stored: the levels after the last", "", after5, pageJson(6, 0, null), noNewLevels],
    ["the page has no levels", pageUrl(2), pageUrl(2), pageJson(21, 0, null), noNewLevels],
    ["the page is not a page", pageUrl(2), pageUrl(2), { error: "boom" }, noNewLevels],
    ["a static host has no such file", pageUrl(2), pageUrl(2), 404, noNewLevels],
    ["the server is unreachable", pageUrl(2), pageUrl(2), "unreachable", internetIssue],
    ["the server fails", pageUrl(2), pageUrl(2), 503, internetIssue],
  ] as const)("%s: the view says what happened", async (_, nextUrl, asked, reply, text) => {
    const { state, platform, store } = await selection({ levels: range(1, 5) }, nextUrl);
    if (reply === "unreachable") platform.http.on(asked, "unreachable");
    else if (typeof reply === "number") platform.http.onJson(asked, { error: "x" }, reply);
    else platform.http.onJson(asked, reply);
    state.checkNowPressed();
    await settle();
    expect(state.dialog).toBe("noNewLevels");
    expect(state.noLevelsText).toBe(text);
    expect(state.isLoading).toBe(false);
    expect(store.getStringList(levelListKey)).toHaveLength(5);
    // Fixes are asked of a server that answered.
    expect(platform.http.urls()).toEqual(text === internetIssue ? [asked] : [asked, changesUrl(0)]);

    state.closeDialog();
    expect(state.dialog).toBeUndefined();
    expect(state.reading).toBe("ready");
  });

  it("with nothing stored and no link, a check asks for the first page again", async () => {
    const { state, platform, store } = await selection({ levels: [] }, "");
    platform.http.onJson(pageUrl(1), pageJson(1, 20, pageUrl(2)));
    state.checkNowPressed();
    await settle();
    expect(platform.http.urls()).toEqual([pageUrl(1), changesUrl(0)]);
    expect(state.dialog).toBeUndefined();
    expect(store.getStringList(levelListKey)).toHaveLength(20);
  });

  it("runs one check at a time", async () => {
    const { state, platform } = await selection({ levels: range(1, 20) }, pageUrl(2));
    platform.http.onJson(pageUrl(2), pageJson(21, 20, pageUrl(3)));
    state.checkNowPressed();
    state.checkNowPressed();
    void state.checkNewLevelsPressed();
    await settle();
    expect(platform.http.urls()).toEqual([pageUrl(2), changesUrl(0)]);
    expect(state.cellCount).toBe(40);
  });

  it("Later sends nothing", async () => {
    const { state, platform, redraws } = await selection({ levels: range(1, 3) }, pageUrl(2));
    const before = redraws();
    state.checkLevelConfirmation();
    state.closeDialog();
    await settle();
    expect(platform.http.requests).toHaveLength(0);
    expect(state.dialog).toBeUndefined();
    expect(redraws()).toBe(before + 2);
  });

  it("draws nothing for a reading that ends after the screen closed", async () => {
    const { app, platform } = await makeTestApp();
    await seedStore(platform, { levels: range(1, 3) });
    let redraws = 0;
    const state = new LevelSelectState(app, () => redraws++, { openLevel: () => {} });
    state.start();
    state.release();
    await settle();
    expect([state.reading, redraws]).toEqual(["reading", 0]);
  });

  it("stores a page that arrives after the screen closed, and shows nothing", async () => {
    const { state, platform, store, redraws } = await selection(
      { levels: range(1, 20) },
      pageUrl(2),
    );
    platform.http.onJson(pageUrl(2), pageJson(21, 20, null));
    state.checkNowPressed();
    const drawn = redraws();
    // Closed before the page arrives.
    state.release();
    await settle();
    expect(store.getStringList(levelListKey)).toHaveLength(40);
    expect(state.dialog).toBeUndefined();
    expect(redraws()).toBe(drawn);
  });

  it("a check after the last one has ended asks the server again", async () => {
    const { state, platform } = await selection({ levels: range(1, 5) }, pageUrl(2));
    platform.http.onJson(pageUrl(2), pageJson(6, 0, null));
    for (const _ of [1, 2]) {
      state.checkNowPressed();
      await settle();
      state.closeDialog();
    }
    expect(platform.http.urls()).toEqual([pageUrl(2), changesUrl(0), pageUrl(2), changesUrl(0)]);
  });

  it.each([
    { name: "fixes of held levels and no new ones", page: pageJson(6, 0, null), cells: 5 },
    { name: "fixes and new levels", page: pageJson(6, 2, null), cells: 7 },
  ])("$name: the grid shows them, without a message", async ({ page, cells }) => {
    const { state, platform, store } = await selection(
      { levels: range(1, 5), userLevel: 5 },
      pageUrl(2),
    );
    platform.http.onJson(pageUrl(2), page);
    const picture = "http://img.test/fixed-2.png";
    platform.http.onJson(
      changesUrl(0),
      changesJson(3, [{ level: 2, answer: "Answer 2", imageUrl: picture, revision: 3 }]),
    );
    state.checkNowPressed();
    await settle();
    expect(state.dialog).toBeUndefined();
    expect(state.cellCount).toBe(cells);
    expect(state.cellAt(1)?.imageUrl).toBe(picture);
    expect(state.cellAt(0)?.imageUrl).toBe("http://img.test/1.png");
    expect(store.getInt("levelsRevision")).toBe(3);
  });

  it.each([
    { name: "closed by the player", release: false, redrawn: 1 },
    { name: "left with the screen", release: true, redrawn: 0 },
  ])(
    "the no-new-levels view $name ends, and draws $redrawn time(s)",
    async ({ release, redrawn }) => {
      const { state, redraws } = await selection({ levels: range(1, 5) });
      let ended = false;
      void state.showNoLevelsView().then(() => {
        ended = true;
      });
      expect(state.dialog).toBe("noNewLevels");
      const before = redraws();
      if (release) state.release();
      else state.closeDialog();
      await settle();
      expect([ended, state.dialog, redraws() - before]).toEqual([true, undefined, redrawn]);
    },
  );
});

describe("readings that overlap", () => {
  // Each reading is answered by hand, so that an older one can end after a newer one.
  async function twoReadings() {
    const { app, platform } = await makeTestApp();
    const state = new LevelSelectState(app, () => {}, { openLevel: () => {} });
    const answers: { ok: () => void; fail: () => void }[] = [];
    state.fetchLevels = () =>
      new Promise<Level[]>((resolve, reject) => {
        answers.push({ ok: () => resolve([]), fail: () => reject(new Error("unreadable")) });
      });
    state.start();
    state.start();
    const [older, newer] = answers as [(typeof answers)[0], (typeof answers)[0]];
    return { state, platform, older, newer };
  }

  it("an older reading that ends first leaves the newer one reading", async () => {
    const { state, older, newer } = await twoReadings();
    older.ok();
    await settle();
    expect(state.reading).toBe("reading");
    newer.ok();
    await settle();
    expect(state.reading).toBe("ready");
  });

  it("an older reading that fails after the newer one was read changes nothing", async () => {
    const { state, older, newer } = await twoReadings();
    newer.ok();
    await settle();
    older.fail();
    await settle();
    expect(state.reading).toBe("ready");
  });
});
