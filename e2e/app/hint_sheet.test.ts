import { expect, test } from "@playwright/test";
import { bigBen, openStoredLevel } from "../support/stored_levels";

test.describe("the hint sheet", () => {
  test("grows out of its button, keeps the focus inside, and Escape shrinks it back", async ({
    page,
  }) => {
    // Each animation is noted as it starts, with its first frame.
    await page.addInitScript(() => {
      const started: { box: string; from: unknown }[] = [];
      Object.assign(window, { startedAnimations: started });
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        const first = Array.isArray(keyframes) ? keyframes[0] : undefined;
        started.push({ box: this.className, from: first?.transform });
        return animate.call(this, keyframes, options);
      };
    });
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0 });
    const button = page.getByRole("button", { name: "Hints" });
    // Well past the pop-in, which leaves the button at its full size.
    await page.clock.runFor(2100);
    await expect(page.locator(".hint-cell-box")).toHaveCSS("transform", "none");
    const origin = await button.boundingBox();
    await button.click();
    const sheet = page.getByRole("dialog", { name: "Hints" });
    await expect(sheet).toBeVisible();

    const started = () =>
      page.evaluate(
        () =>
          (window as unknown as { startedAnimations: { box: string; from: string }[] })
            .startedAnimations,
      );
    const growth = (await started()).find((a) => a.box.includes("hint-sheet"));
    // The first frame lays the sheet over the button: moved to its corner, scaled to its size.
    const [, dx, dy, sx, sy] =
      /translate\(([-\d.]+)px, ([-\d.]+)px\) scale\(([\d.]+), ([\d.]+)\)/.exec(
        growth?.from ?? "",
      ) ?? [];
    await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const whole = await sheet.boundingBox();
    expect(Number(dx)).toBeCloseTo((origin?.x ?? 0) - (whole?.x ?? 0), 0);
    expect(Number(dy)).toBeCloseTo((origin?.y ?? 0) - (whole?.y ?? 0), 0);
    expect(Number(sx)).toBeCloseTo((origin?.width ?? 0) / (whole?.width ?? 1), 2);
    expect(Number(sy)).toBeCloseTo((origin?.height ?? 0) / (whole?.height ?? 1), 2);

    // The focus starts on the first hint and goes round the sheet's four controls.
    const control = (name: string) => sheet.getByRole("button", { name: new RegExp(`^${name}`) });
    await expect(control("Expose a Letter")).toBeFocused();
    for (const name of ["Remove a Letter", "Solve the Question", "Close", "Expose a Letter"]) {
      await page.keyboard.press("Tab");
      await expect(control(name)).toBeFocused();
    }
    await page.keyboard.press("Shift+Tab");
    await expect(control("Close")).toBeFocused();

    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    expect((await started()).filter((a) => a.box.includes("hint-sheet"))).toHaveLength(2);
    // Back on the level, nothing bought, the focus on the button the sheet came from.
    await expect(button).toBeFocused();
    await expect(page.getByRole("img", { name: "Coins: 100" })).toBeVisible();
  });
});
