/*
 * Browser tests of the studio, the pages on which a maker imports, previews, edits, downloads and
 * deletes an app's levels. One content server and one studio run on a temporary folder and share
 * its store and pictures. The tests run in order and build on each other: the import leaves Big
 * Ben and Rome as levels 1 and 2, a preview test adds Port of Spain as level 3, and later tests
 * rename, move and remove levels. Results are read from the page and, for many changes, also from
 * the store.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { MediaFolder } from "../../server/content/media";
import type { ContentStore } from "../../server/content/store";
import { levelsCsv } from "../../server/maker/maker_actions";
import { startServer } from "../../server/process/server_process";
import { type RunningStudio, startStudio } from "../../server/studio/studio_server";
import { studioToken } from "../../server/studio/tokens";
import { browserTestConfig } from "../support/content_server";
import { openLevelScreen, word } from "../support/level_screen";

const coin = readFileSync(new URL("../../public/assets/images/dollar_coin.png", import.meta.url));

let dir: string;
let studio: RunningStudio;
let store: ContentStore;
let media: MediaFolder;
let closeServer: () => Promise<void>;
let link: string;
let databasePath: string;

test.beforeAll(async () => {
  // A new folder for each run of this hook, so that runs for different devices do not meet in one
  // database.
  dir = mkdtempSync(join(tmpdir(), "studio-e2e-"));
  databasePath = join(dir, "content.db");
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The tests use this
  // server for its store and its close function; the pages they visit come from the studio.
  const server = await startServer({
    host: "127.0.0.1",
    port: 0,
    publicOrigin: "http://127.0.0.1:1",
    databasePath,
    mediaDir: join(dir, "media"),
    gameDir: join(dir, "no-game"),
  });
  closeServer = server.close;
  store = server.store;
  // The app has to exist before the tests open its link. The store is handed a copy, which keeps
  // the shared configuration object out of its hands.
  server.store.putApplication("landmarks", { ...browserTestConfig });
  media = new MediaFolder(join(dir, "media"));
  studio = await startStudio({
    store: server.store,
    media,
    databasePath,
    host: "127.0.0.1",
    port: 0,
  });
  // The token is made for one app id, which is why the deletion test builds a link of its own for
  // its app.
  link = `${studio.address}/apps/landmarks/?token=${studioToken(databasePath, server.store, "landmarks")}`;
  writeFileSync(
    join(dir, "levels.csv"),
    "answer,question,picture\nBig Ben,Question 1,coin.png\nRome,,coin.png\nCrème,,coin.png\n",
  );
  writeFileSync(
    join(dir, "good.csv"),
    "answer,question,picture\nBig Ben,Question 1,coin.png\nRome,,coin.png\n",
  );
  writeFileSync(join(dir, "coin.png"), coin);
});
test.afterAll(async () => {
  // The optional calls matter when the set-up stopped halfway: what was not started is still
  // undefined, and a second error here would only blur the first. Both servers are closed before
  // the folder with their database goes.
  await studio?.close();
  await closeServer?.();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Opens the studio by its token link, fills in the import form from the temporary folder and sends
 * it. It returns right after the click, so the caller has to wait for the report.
 */
async function importFile(page: Page, csv: string, options: { dryRun?: boolean } = {}) {
  await page.goto(link);
  await page.getByLabel(/CSV file/).setInputFiles(join(dir, csv));
  await page.getByLabel("Pictures", { exact: true }).setInputFiles([join(dir, "coin.png")]);
  if (options.dryRun) await page.getByLabel(/Only check/).check();
  await page.getByRole("button", { name: "Import" }).click();
}

// In serial mode a failed test skips those after it, which rely on the levels it would have left.
// A retry runs the whole group again, set-up included.
test.describe
  .serial("the studio page", () => {
    test("without the token it opens nothing", async ({ page }) => {
      // goto does not throw on an error status, so the 401 can be read from its reply. Each test
      // has a fresh browser context, so nothing remains here of a visit with the token.
      const reply = await page.goto(`${studio.address}/apps/landmarks/`);
      expect(reply?.status()).toBe(401);
      await expect(page.getByRole("alert")).toHaveText(/needs the token/);
    });

    test("a wrong token opens nothing", async ({ page }) => {
      const reply = await page.goto(`${studio.address}/apps/landmarks/?token=not-the-token`);
      expect(reply?.status()).toBe(401);
    });

    test("a form posted from another site is refused", async ({ page }) => {
      // The visit by the token link comes first, so that the refusal below is due to the site that
      // posts: 403, where a visit without the token gets 401.
      await page.goto(link);
      // Another origin on the same machine (the game's port, say) posts to the studio.
      const other = await page.context().newPage();
      await other.route("http://other.test/", (route) =>
        route.fulfill({
          contentType: "text/html",
          body: `<form method="post" action="${studio.address}/apps/landmarks/export"><input name="out" value="x"><input name="origin" value="https://x.test"><button>go</button></form>`,
        }),
      );
      await other.goto("http://other.test/");
      // The wait and the click start together, because the reply could arrive before a later wait
      // began. The route above answers for the other site alone, so the post reaches the running
      // studio.
      const [reply] = await Promise.all([
        other.waitForResponse(/export/),
        other.getByRole("button").click(),
      ]);
      expect(reply.status()).toBe(403);
    });

    test("an import shows the command line's report, and nothing is written while a row is bad", async ({
      page,
    }) => {
      // The file holds two good rows and a bad one, and the good ones must be held back as well.
      await importFile(page, "levels.csv");
      await expect(page.getByRole("status")).toContainText('Nothing was imported into "landmarks"');
      await expect(page.getByRole("status")).toContainText(
        'levels.csv line 4: the answer "Crème" has characters a tile pool cannot offer: "è"',
      );
      await importFile(page, "good.csv");
      await expect(page.getByRole("status")).toContainText('2 row(s) imported into "landmarks".');
      await page.getByRole("link", { name: /landmarks/ }).click();
      const cards = page.getByRole("list", { name: "Levels" }).getByRole("listitem");
      // Two cards, not four: the refused file left none of its rows behind.
      await expect(cards).toHaveCount(2);
      await expect(cards.first()).toContainText("Big Ben");
      // Drawn from the picture's copies: its natural width is that of the copy chosen.
      await expect
        .poll(() =>
          cards
            .first()
            .locator("img")
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
    });

    test("the preview draws the level as the game's own level screen does", async ({
      page,
    }, info) => {
      // The preview is told the device in its address, while the game's page is opened without
      // one, so the project's name has to agree with the screen it runs on. Any name but "tablet"
      // counts as a phone.
      const device = info.project.name === "tablet" ? "tablet" : "phone";
      const parts = [
        ".level-top-bar",
        ".question",
        ".picture-area",
        ".answer-slots",
        ".tile-grid",
        ".hint-button",
        ".share-button",
      ];
      // Collects what must agree between game and preview. The function runs inside the page and
      // cannot see the test's variables, so the selectors are passed in. A part that is absent
      // leaves its selector alone in the list, so it matches only if the other page lacks it too.
      const layout = () =>
        page.evaluate((selectors) => {
          const boxes = selectors.map((selector) => {
            const box = document.querySelector(selector)?.getBoundingClientRect();
            return box
              ? [
                  selector,
                  Math.round(box.x),
                  Math.round(box.y),
                  Math.round(box.width),
                  Math.round(box.height),
                ]
              : [selector];
          });
          // Class names are compared besides the boxes, as two slots can have the same place and
          // size and still be in different states.
          const slots = [...document.querySelectorAll(".slot")].map((slot) => slot.className);
          const tiles = document.querySelectorAll(".tile").length;
          const background = getComputedStyle(
            document.querySelector(".level") ?? document.body,
          ).backgroundColor;
          const body = getComputedStyle(document.body).backgroundColor;
          return { boxes, slots, tiles, background, body };
        }, parts);

      // The answer must be that of level 1 in the studio, since the number of slots follows from
      // it.
      await openLevelScreen(page, { levels: [word(1, "Big Ben")] });
      const game = await layout();

      // The token link is visited first because the preview's address carries no token; the visit
      // is what admits the browser.
      await page.goto(link);
      await page.goto(`${studio.address}/apps/landmarks/preview/1?device=${device}`);
      // Picture and fonts must both be ready before measuring, as either can still move the boxes.
      await expect(page.locator(".picture img")).toHaveJSProperty("complete", true);
      await page.evaluate(() => document.fonts.ready);
      expect(await layout()).toEqual(game);
    });

    test("the preview sets the words of a three-word answer apart and fits a landscape picture under the question, as the game does", async ({
      page,
    }, info) => {
      const device = info.project.name === "tablet" ? "tablet" : "phone";
      const landscape = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="#c33"/></svg>`;
      // At 800 by 600 the picture is wider than high; the same drawing is served to the game
      // below, so both pages fit the same proportions.
      const picture = media.add("landmarks", "trinidad", Buffer.from(landscape), ".svg");
      // Written straight to the store, yet it counts as the last import, which the undo test later
      // relies on. The call returns the numbers of the new levels; the one here goes into the
      // preview's address.
      const [level] = store.addLevels("landmarks", [
        { answer: "Port of Spain", question: "Question 1", picture },
      ]);
      const layout = async () => {
        // The game shows its picture once it has loaded and knows its proportions.
        await expect(page.locator(".picture img")).toBeVisible();
        await expect(page.locator(".picture img")).toHaveJSProperty("complete", true);
        await page.evaluate(() => document.fonts.ready);
        return page.evaluate(() => {
          // A box is [x, y, width, height], so in the checks below index 1 is the top, 2 the width
          // and 3 the height.
          const box = (element: Element | null) => {
            const rect = element?.getBoundingClientRect();
            return rect ? [rect.x, rect.y, rect.width, rect.height].map(Math.round) : null;
          };
          const slots = [...document.querySelectorAll(".answer-slots .slot")];
          return {
            question: box(document.querySelector(".question")),
            area: box(document.querySelector(".picture-area")),
            picture: box(document.querySelector(".picture img")),
            slots: slots.map(box),
            // The gap before each slot after the first: wide where a word starts.
            gaps: slots.slice(1).map((slot, i) => {
              // The list starts at the second slot while i starts at 0, so slots[i] is the
              // neighbour before: for slots[1] it is slots[0].
              const before = slots[i]?.getBoundingClientRect();
              return Math.round(slot.getBoundingClientRect().x - (before?.right ?? 0));
            }),
          };
        });
      };

      await openLevelScreen(page, {
        levels: [word(1, "Port of Spain")],
        picture: { contentType: "image/svg+xml", body: landscape },
      });
      const game = await layout();
      // The game's own gaps: after PORT and after OF on a tablet; on a phone SPAIN starts a
      // second line.
      const wide = game.gaps.flatMap((gap, i) => (gap > 10 ? [i + 1] : []));
      // The numbers count the slots before a wide gap: PORT fills 4, and OF makes it 6. On a
      // phone, SPAIN begins again at the left of the next line, so its distance from the F is
      // negative and the 6 drops out.
      expect(wide).toEqual(device === "phone" ? [4] : [4, 6]);
      // Slots in one line share their top, so the number of different tops is the number of lines.
      const lineTops = [...new Set(game.slots.map((slot) => slot?.[1]))];
      expect(lineTops).toHaveLength(device === "phone" ? 2 : 1);
      // The picture sits under the question, whole.
      const [, questionTop = 0, , questionHeight = 0] = game.question ?? [];
      expect(game.picture?.[1]).toBeGreaterThanOrEqual(questionTop + questionHeight);
      // 800 by 600 is 4/3, about 1.33. One digit of precision allows a difference of less than
      // 0.05, which leaves room for sides rounded to whole pixels.
      expect((game.picture?.[2] ?? 0) / (game.picture?.[3] ?? 1)).toBeCloseTo(4 / 3, 1);

      await page.goto(link);
      await page.goto(`${studio.address}/apps/landmarks/preview/${level}?device=${device}`);
      // Comparing the whole layout carries the checks made on the game over to the preview.
      expect(await layout()).toEqual(game);
    });

    test("a level's page shows the phone and tablet previews and edits the level in place", async ({
      page,
    }) => {
      await page.goto(link);
      await page.getByRole("link", { name: /Rome/ }).click();
      // Each preview is a page inside an iframe, so its parts are reached through a frame locator.
      // The four slots are the letters of Rome.
      await expect(page.frameLocator('iframe[title^="Phone"]').locator(".slot")).toHaveCount(4);
      await expect(
        page.frameLocator('iframe[title^="Tablet"]').locator(".level.tablet"),
      ).toBeVisible();
      await page.getByLabel("Answer").fill("Oslo");
      // Rome is level 2 by its place in the imported file. From here on its answer is Oslo, and
      // the later tests find it so.
      await page.getByRole("button", { name: "Save level 2" }).click();
      await expect(page.getByRole("status")).toContainText("Level 2 is saved.");
      await expect(page.getByRole("status")).toContainText("No player has downloaded level 2 yet");
    });

    test("the studio's pages read for everyone", async ({ page }) => {
      // Keeps the serious and critical findings of axe and turns them into one line per element,
      // so that a failed comparison names the rule and the place.
      const findings = async () =>
        (await new AxeBuilder({ page }).analyze()).violations
          .filter((v) => v.impact === "serious" || v.impact === "critical")
          .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(" ")}`));
      await page.goto(link);
      expect(await findings()).toEqual([]);
      for (const name of [/Big Ben/, "Configuration", "Answers and questions of all levels"]) {
        await page.goto(link);
        await page.getByRole("link", { name }).click();
        // Waits until the app's start page, headed "landmarks", has been left; otherwise axe could
        // examine that page again in place of the linked one.
        await expect(page.getByRole("heading", { level: 1 })).not.toHaveText("landmarks");
        // The link's name goes along as the message, since the three rounds share this line.
        expect(await findings(), String(name)).toEqual([]);
      }
    });

    test("the configuration's form shows the colours as typed, names a text colour hard to read, and saves only when told", async ({
      page,
    }) => {
      await page.goto(link);
      await page.getByRole("link", { name: "Configuration" }).click();
      // The anchor and the word boundary pick out this one field: a label that merely contains
      // text_color, or goes on with another underscore, does not match.
      const textColour = page.getByRole("textbox", { name: /^text_color\b/ });
      await expect(textColour).toHaveValue(browserTestConfig.text_color);
      // Dark blue on the dark blue primary colour.
      await textColour.fill("0xFF203070");
      await page.getByRole("button", { name: "Check" }).click();
      await expect(page.getByRole("status")).toHaveText(/nothing was saved \(only checked\)/);
      await expect(
        page.getByText(/"text_color" on "primary_color" has a contrast of 1\.\d:1/),
      ).toBeVisible();
      // The value reads as alpha FF, red 20, green 30 and blue 70 in hexadecimal, which gives 32,
      // 48 and 112. The sample shows the colour as typed although it is not saved.
      await expect(page.locator(".colour-sample")).toHaveCSS("color", "rgb(32, 48, 112)");
      // "Check" must leave the store as it was. The poor contrast is a notice and no bar to
      // saving: the last step of this test stores the same colour.
      expect(store.config("landmarks")?.text_color).toBe(browserTestConfig.text_color);

      await page.getByRole("spinbutton", { name: /^new_user_coins/ }).fill("-1");
      await page.getByRole("button", { name: "Save" }).click();
      await expect(page.getByRole("alert")).toContainText(
        '"new_user_coins" is a coin amount and must not be negative',
      );
      // A negative amount holds up the whole save, so the store still has the 100 it began with.
      expect(store.config("landmarks")?.new_user_coins).toBe(100);

      await page.getByRole("spinbutton", { name: /^new_user_coins/ }).fill("250");
      await page.getByRole("button", { name: "Save" }).click();
      await expect(page.getByRole("status")).toHaveText(/The configuration is saved/);
      // The text colour was typed once, before the check and the refused save, and is stored now:
      // the form hands back what was typed each time.
      expect(store.config("landmarks")).toEqual({
        ...browserTestConfig,
        text_color: "0xFF203070",
        new_user_coins: 250,
      });
    });

    test("the answers and questions of several levels are edited in one table", async ({
      page,
    }) => {
      await page.goto(link);
      await page.getByRole("link", { name: "Answers and questions of all levels" }).click();
      // One field is changed in each of two levels. The third level stays as it is, and so the
      // report names 1 and 2 alone.
      await page.getByLabel("Answer of level 1").fill("London Eye");
      await page.getByLabel("Question of level 2").fill("Which capital?");
      await page.getByRole("button", { name: "Save all levels" }).click();
      await expect(page.getByRole("status")).toHaveText("Saved level(s) 1, 2.");
      await page.getByRole("link", { name: /landmarks/ }).click();
      const cards = page.getByRole("list", { name: "Levels" }).getByRole("listitem");
      await expect(cards.nth(0)).toContainText("London Eye");
      await expect(cards.nth(1)).toContainText("Which capital?");
    });

    test("the levels download as the CSV file import reads", async ({ page }) => {
      await page.goto(link);
      // The wait for the download starts with the click, since a quick download would be over
      // before a later wait began.
      const [download] = await Promise.all([
        page.waitForEvent("download"),
        page.getByRole("link", { name: "Levels as a CSV file" }).click(),
      ]);
      expect(download.suggestedFilename()).toBe("landmarks-levels.csv");
      // The expected text is made from the store at this moment, so it takes in whatever the
      // earlier tests have changed.
      expect(readFileSync(await download.path(), "utf8")).toBe(levelsCsv(store, "landmarks"));
    });

    test("a level moves, and the last import is undone once the maker ticks that it is meant", async ({
      page,
    }) => {
      await page.goto(link);
      // Port of Spain is level 3, added last; moving it to 1 pushes the other two levels down by
      // one.
      await page.getByRole("link", { name: /Port of Spain/ }).click();
      await page.getByLabel("Move to number").fill("1");
      await page.getByRole("button", { name: "Move level 3" }).click();
      await expect(page.getByRole("status")).toHaveText("Level 3 is now level 1.");
      await page.getByRole("link", { name: /landmarks/ }).click();
      const cards = page.getByRole("list", { name: "Levels" }).getByRole("listitem");
      await expect(cards.first()).toContainText("Port of Spain");

      // The import is remembered by its level and not by its old number: added as level 3, it is
      // now announced from level 1 on, where it has been moved.
      await expect(
        page.getByText("The last import added 1 level(s) from level 1 on."),
      ).toBeVisible();
      const undo = page.getByRole("button", { name: "Undo the last import" });
      const ticked = page.getByLabel("Yes, remove these levels");
      // Unticked, the browser does not send the form; the server would refuse it too.
      expect(await ticked.evaluate((box: HTMLInputElement) => box.form?.checkValidity())).toBe(
        false,
      );
      await ticked.check();
      await undo.click();
      await expect(page.getByRole("status")).toContainText(
        "Removed the 1 level(s) of the last import",
      );
      // Two levels remain, the ones from the first import; undoing goes back by one import only.
      expect(store.levelCount("landmarks")).toBe(2);
    });

    test("an app is deleted only once its id is typed, and its link then opens nothing", async ({
      page,
    }) => {
      // A separate app is set up for deletion, so that landmarks and its levels are not put at
      // risk.
      store.putApplication("goner", { ...browserTestConfig });
      const goner = `${studio.address}/apps/goner/?token=${studioToken(databasePath, store, "goner")}`;
      await page.goto(goner);
      await expect(page.getByText('This deletes "goner" with its 0 levels')).toBeVisible();
      // "gone" is the beginning of the id, which shows that a partial match is not enough.
      await page.getByLabel("Type the app's id, goner, to delete it").fill("gone");
      await page.getByRole("button", { name: "Delete goner" }).click();
      await expect(page.getByRole("status")).toHaveText(
        'Nothing was deleted: type the app\'s id, "goner", to delete it.',
      );
      expect(store.hasApplication("goner")).toBe(true);
      // The form is opened afresh after the refusal, and this time the whole id is typed.
      await page.goto(goner);
      await page.getByLabel("Type the app's id, goner, to delete it").fill("goner");
      await page.getByRole("button", { name: "Delete goner" }).click();
      await expect(page.getByRole("status")).toHaveText('Application "goner" is deleted.');
      expect(store.hasApplication("goner")).toBe(false);
      // The same link that opened the app a moment ago now gets 401, the answer a wrong token
      // gets.
      expect((await page.goto(goner))?.status()).toBe(401);
    });
  });
