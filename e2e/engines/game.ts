import { expect } from "@playwright/test";
import type { EnginePage } from "./engine_page";
import { type ScreenSummary, screenSummary } from "./in_page";

// Each engine runs beside the others on a busy machine: waits are for states, and long.
const timeout = 30_000;

export const summary = (page: EnginePage): Promise<ScreenSummary> => page.run(screenSummary);

/** Waits until what the player sees includes `expected`, and answers it. */
export async function waitForScreen(
  page: EnginePage,
  expected: Partial<ScreenSummary>,
  message: string,
): Promise<ScreenSummary> {
  await expect.poll(() => summary(page), { message, timeout }).toMatchObject(expected);
  return summary(page);
}

/** From a start of the game to the level screen: past the splash and the entry house banner. */
export async function passSplash(page: EnginePage, level: number): Promise<ScreenSummary> {
  await expect
    .poll(async () => (await summary(page)).screen, {
      message: "the splash leads on to the entry banner or the level",
      timeout,
    })
    .toMatch(/^(banner|level)$/);
  if ((await summary(page)).screen === "banner") {
    await page.tap({ selector: "button.continue-to-app", name: "Continue to App" });
  }
  return waitForScreen(page, { screen: "level", level }, `level ${level} is shown`);
}

/** The first start's tour, walked to its end with "NEXT". */
export async function walkTour(page: EnginePage): Promise<void> {
  await expect
    .poll(async () => (await summary(page)).tour, { message: "the first start's tour", timeout })
    .toMatch(/^Tour, step 1 of \d+$/);
  for (;;) {
    const { tour } = await summary(page);
    if (tour === null) return;
    const [, step, steps] = /step (\d+) of (\d+)/.exec(tour) ?? [];
    if (Number(step) > Number(steps)) throw new Error(`The tour went past its end: ${tour}`);
    await page.tap({ selector: "[role=dialog][aria-label^='Tour, step'] button", name: "NEXT" });
    await expect
      .poll(async () => (await summary(page)).tour, { message: `the tour leaves ${tour}`, timeout })
      .not.toBe(tour);
  }
}

/**
 * Taps the answer's letters into the first `count` empty slots (every empty one by default),
 * each into the slot a tap fills: the first empty one. The last slot's tap is not waited for,
 * as it turns the row into the won view.
 */
export async function spell(page: EnginePage, answer: string, count?: number): Promise<void> {
  const { slots } = await summary(page);
  expect(slots.length, `the answer row has a slot per letter of ${answer}`).toBe(answer.length);
  const empty = slots.flatMap((text, i) => (text === "" ? [i] : []));
  let filled = slots.length - empty.length;
  for (const index of empty.slice(0, count ?? empty.length)) {
    const letter = answer[index] ?? "";
    await page.tap({ selector: ".tile-grid .tile", name: letter });
    filled++;
    if (filled === slots.length) return;
    await expect
      .poll(async () => (await summary(page)).slots[index], {
        message: `slot ${index + 1} holds the tapped ${letter}`,
        timeout,
      })
      .toBe(letter);
  }
}

/** Opens the hint sheet and buys a hint by its title; answers its price. */
export async function buyHint(page: EnginePage, title: string): Promise<number> {
  await page.tap({ selector: ".hint-button", name: "Hints" });
  const sheet = await waitForScreen(page, { hintSheet: true }, "the hint sheet opens");
  const row = sheet.hints.find((name) => name.startsWith(`${title}, `));
  const price = Number(/, (\d+) coins$/.exec(row ?? "")?.[1]);
  if (!row || !Number.isFinite(price)) {
    throw new Error(`The hint sheet has no priced "${title}": ${JSON.stringify(sheet.hints)}`);
  }
  await page.tap({ selector: ".hint-row", name: row });
  return price;
}
