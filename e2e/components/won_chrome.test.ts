import type { Page, TestInfo } from "@playwright/test";
import { expect, test } from "./harness/server";

// The level screen's chrome on a real page stack: the exit dialog on a back request, the level
// button, the help button, the banner strip's place and the offline page.

const tabletFlag = (info: TestInfo) => (info.project.name === "tablet" ? "1" : "0");

async function report(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    window.harnessEvents = [];
    (window as unknown as { harnessReport: () => void }).harnessReport();
    return window.harnessEvents;
  });
}

async function askToLeave(page: Page) {
  await page.getByRole("button", { name: "Back request" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Are you sure?" });
  await expect(dialog).toHaveAccessibleDescription("Do you want to exit an App");
  return dialog;
}

test("the exit dialog: focus on No and kept inside; Escape and No close it and the level stays", async ({
  page,
  harness,
}) => {
  await page.goto(`${harness}?scene=chrome`);
  const dialog = await askToLeave(page);
  const no = dialog.getByRole("button", { name: "No" });
  const yes = dialog.getByRole("button", { name: "Yes" });
  await expect(no).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(yes).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(no).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(yes).toBeFocused();

  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await askToLeave(page);
  await no.click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Level 12" })).toBeVisible();
  expect(await report(page)).toEqual(["exits 0", expect.stringMatching(/^ads /)]);
});

test("Yes without an exit banner closes the app", async ({ page, harness }) => {
  await page.goto(`${harness}?scene=chrome&exitBanner=0`);
  const dialog = await askToLeave(page);
  await dialog.getByRole("button", { name: "Yes" }).click();
  expect((await report(page))[0]).toBe("exits 1");
});

test("Yes with an exit banner opens it over the dialog, which stays beneath", async ({
  page,
  harness,
}) => {
  await page.goto(`${harness}?scene=chrome&exitBanner=1`);
  const dialog = await askToLeave(page);
  await dialog.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByTestId("exit-banner")).toBeVisible();
  await expect(page.locator('[data-page="exit-dialog"]')).toHaveCount(1);
  expect((await report(page))[0]).toBe("exits 0");
});

test("the level button is named Level N and grows into the selection over 300 ms", async ({
  page,
  harness,
}) => {
  // Each animation's timing is noted as it starts, so that a busy machine that lets the 300 ms
  // run out before the test looks cannot lose it.
  await page.addInitScript(() => {
    const started: { box: string; duration: unknown }[] = [];
    Object.assign(window, { startedAnimations: started });
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const duration = typeof options === "number" ? options : options?.duration;
      started.push({ box: this.className, duration });
      return animate.call(this, keyframes, options);
    };
  });
  await page.goto(`${harness}?scene=chrome`);
  const button = page.getByRole("button", { name: "Level 12" });
  const box = await button.boundingBox();
  expect([box?.width, box?.height]).toEqual([60, 60]);
  await expect(button).toHaveCSS("border-radius", "30px");
  await expect(button.locator(".level-button-number")).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(button.locator(".level-button-number")).toHaveCSS("font-size", "20px");

  await button.click();
  await expect(page.getByTestId("selection")).toBeVisible();
  await expect(page.locator('[data-page="level-select"]')).toHaveClass(/fade-in/);
  const started = () =>
    page.evaluate(() => (window as unknown as { startedAnimations: unknown[] }).startedAnimations);
  await expect.poll(started).toContainEqual({ box: "level-button-transform", duration: 300 });
  // Gone once it has run: the level screen beneath is as it was.
  await expect(page.locator(".level-button-transform")).toHaveCount(0);
});

test("the help button and the banner strip's place", async ({ page, harness }, info) => {
  await page.goto(`${harness}?scene=chrome&tablet=${tabletFlag(info)}`);
  const help = page.getByRole("button", { name: "Show the tour" });
  // The button text colour behind an icon in the primary colour.
  await expect(help).toHaveCSS("background-color", "rgb(22, 66, 91)");
  await expect(help.locator("svg")).toHaveCSS("color", "rgb(220, 238, 251)");
  await expect(help.locator("svg")).toHaveAttribute("width", "28");
  await help.click();

  const tablet = info.project.name === "tablet";
  const strip = await page.getByRole("complementary", { name: "Advertisement" }).boundingBox();
  expect(strip?.height).toBe(tablet ? 90 : 50);
  const calls = (await report(page))[1];
  expect(calls).toBe(`ads mountBanner banner-unit ${tablet ? "tablet" : "phone"}`);
});

test("the offline page: its texts are live, and Try again! does nothing", async ({
  page,
  harness,
}) => {
  await page.goto(`${harness}?scene=offline`);
  const alert = page.getByRole("alert");
  await expect(alert).toContainText("Whoops!");
  await expect(alert).toContainText("No internet connection!");
  await expect(page.locator(".offline-page")).toHaveCSS("background-color", "rgb(245, 244, 244)");
  await expect(page.getByText("Whoops!")).toHaveCSS("color", "rgba(0, 0, 0, 0.45)");
  await expect(page.getByText("Whoops!")).toHaveCSS("font-size", "40px");
  await expect(page.getByText("No internet connection!")).toHaveCSS("color", "rgba(0, 0, 0, 0.87)");
  const tryAgain = page.getByRole("button", { name: "Try again!" });
  await expect(tryAgain).toHaveCSS("font-size", "18px");
  await tryAgain.click();
  await expect(alert).toContainText("Whoops!");
});
