/*
 * Measures the buttons of four dialogs at two screen sizes: on one row in the expected order,
 * uncut, with enough contrast, and the main one filled differently from the rest. The table of
 * dialogs holds how to reach each one, and the loops at the end cross it with the sizes, giving
 * eight tests. Each test opens its dialog, measures the layout inside the page, then has
 * buttonLook turn the colours into contrast ratios against the dialog's own fill.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { computedColour, contrast } from "../support/colours";
import { exitDialog, openLevelScreen, threeLevels } from "../support/level_screen";
import { startApp } from "../support/stored_levels";

/** Each dialog with a choice, opened as a player meets it, with its labels in their order. */
const dialogs: {
  name: string;
  /**
   * The complete set in document order: a button missing here, or one too many, fails the test.
   */
  labels: string[];
  /**
   * Must equal one of the labels letter for letter, since the main button's look is found by it.
   */
  main: string;
  /**
   * Brings a fresh page to the open dialog and returns its locator; the test itself waits for it
   * to be visible.
   */
  open: (page: Page) => Promise<Locator>;
}[] = [
  {
    name: "the exit dialog",
    labels: ["No", "Yes"],
    main: "Yes",
    open: async (page) => {
      await openLevelScreen(page, { levels: threeLevels, userLevel: 0 });
      await page.clock.runFor(50);
      await page.goBack();
      return exitDialog(page);
    },
  },
  {
    name: "the check for more levels",
    labels: ["Later", "Check Now"],
    main: "Check Now",
    open: async (page) => {
      await openLevelScreen(page, { levels: threeLevels, userLevel: 1 });
      await page.getByRole("button", { name: "Level 2", exact: true }).click();
      await page.getByRole("button", { name: "Check New Levels" }).click();
      return page.getByRole("alertdialog", { name: "Check More Levels" });
    },
  },
  {
    name: "the rating prompt",
    labels: ["RATE", "MAYBE LATER", "NO THANKS"],
    main: "RATE",
    open: async (page) => {
      // A fixed start time, so that the earliest prompt below can lie exactly one day (86,400,000
      // ms) before it.
      const now = Date.UTC(2026, 4, 10, 9, 0);
      // The seventh start, five days after the first.
      await startApp(page, {
        levels: threeLevels,
        userLevel: 0,
        now,
        values: {
          "kestrovaRating.launches": { kind: "int", value: 6 },
          "kestrovaRating.earliestPrompt": { kind: "int", value: now - 24 * 60 * 60 * 1000 },
          "kestrovaRating.neverAgain": { kind: "bool", value: false },
        },
      });
      await page.clock.runFor(3000);
      return page.getByRole("alertdialog", { name: /^Enjoying / });
    },
  },
  {
    name: "the update prompt",
    labels: ["IGNORE", "LATER", "UPDATE NOW"],
    main: "UPDATE NOW",
    open: async (page) => {
      // Set before the app starts, so that a version request made during the start already gets
      // this answer.
      await page.route("**/version.json", (route) =>
        route.fulfill({ json: { version: "99.0.0", releaseNotes: "Brighter cells" } }),
      );
      await startApp(page, { levels: threeLevels, userLevel: 0 });
      await page.clock.runFor(3000);
      return page.getByRole("alertdialog", { name: "Update App?" });
    },
  },
];

/** A button's look: its fill (or the dialog's where it has none), text and edge colours. */
async function buttonLook(button: Locator, dialogFill: number) {
  const fill = await computedColour(button, "background-color");
  // The top eight bits of the colour are its alpha. 0x00ffffff >>> 24 is 0, fully transparent, so
  // the dialog's fill is what the eye sees; 0xffffffff gives 255 and the button's own fill counts.
  const shownFill = fill >>> 24 === 0 ? dialogFill : fill;
  const ink = await computedColour(button, "color");
  const edge = await computedColour(button, "border-top-color");
  const edgeWidth = await button.evaluate((el) => getComputedStyle(el).borderTopWidth);
  // The fill is returned as computed, not as shown, so a transparent button still differs from one
  // painted in a colour.
  return {
    fill,
    text: contrast(ink, shownFill),
    // Its shape against the dialog: the edge where it has one, else the fill.
    shape: contrast(edgeWidth === "0px" ? shownFill : edge, dialogFill),
  };
}

for (const { width, height } of [
  { width: 320, height: 568 },
  { width: 820, height: 1180 },
]) {
  test.describe(`${width}×${height}`, () => {
    test.use({ viewport: { width, height } });
    // The viewport is set by the test, so one project is enough and the others skip.
    test.beforeEach(() => test.skip(test.info().project.name !== "phone"));

    for (const { name, labels, main, open } of dialogs) {
      test(`${name}: its buttons on one row, the main one set apart, all readable`, async ({
        page,
      }) => {
        const dialog = await open(page);
        await expect(dialog).toBeVisible();
        const buttons = dialog.getByRole("button");
        // Waits for the buttons to be there; the measuring that follows is a single look and does
        // not retry.
        await expect(buttons).toHaveText(labels);

        const boxes = await buttons.evaluateAll((all) =>
          all.map((el) => {
            const box = el.getBoundingClientRect();
            const text = document.createRange();
            text.selectNodeContents(el);
            // A range over the text gives rectangles for each line it occupies. Tops of 100.2 and
            // 100.4 both round to 100 and count as one line; another at 119 makes two, so the
            // label has wrapped.
            const lines = new Set([...text.getClientRects()].map((line) => Math.round(line.top)));
            // Both are whole pixels: a label of 48.6 px reads 49 against 48.
            return { top: box.top, cut: el.scrollWidth > el.clientWidth + 1 || lines.size > 1 };
          }),
        );
        const first = boxes[0];
        if (!first) throw new Error("no buttons");
        expect(
          boxes.map((b) => Math.round(b.top)),
          "one row",
        ).toEqual(boxes.map(() => Math.round(first.top)));
        expect(boxes.filter((b) => b.cut).length, "labels cut or wrapped").toBe(0);
        // Reached by the 820 px size alone, where the dialog must be at least 410 px wide with
        // text of 20 px or more.
        if (width >= 600) {
          // Read at arm's length: the dialog grows with the screen.
          const { box, text } = await dialog.evaluate((el) => ({
            box: el.getBoundingClientRect().width,
            text: Number.parseFloat(
              getComputedStyle(el.querySelector(".alert-dialog-text") ?? el).fontSize,
            ),
          }));
          expect(box).toBeGreaterThanOrEqual(width / 2);
          expect(text).toBeGreaterThanOrEqual(20);
        }

        const dialogFill = await computedColour(dialog, "background-color");
        const looks = [];
        for (const label of labels) {
          looks.push({
            label,
            ...(await buttonLook(
              dialog.getByRole("button", { name: label, exact: true }),
              dialogFill,
            )),
          });
        }
        const mainLook = looks.find((look) => look.label === main);
        for (const look of looks) {
          // 4.5 and 3 are the WCAG AA minimums for normal text and for the outlines of controls.
          expect(look.text, `${look.label}'s text`).toBeGreaterThanOrEqual(4.5);
          expect(look.shape, `${look.label}'s shape`).toBeGreaterThanOrEqual(3);
          // The main look is skipped by identity. The other buttons may share a fill among
          // themselves, but none may have the main one's.
          if (look !== mainLook)
            expect(look.fill, `${look.label} drawn apart from ${main}`).not.toBe(mainLook?.fill);
        }
      });
    }
  });
}
