import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "@playwright/test";
import type { EnginePage } from "./engine_page";
import { type CheckName, knownFailure } from "./known_failures";

/**
 * Runs one check as a step of the test. It fails on its own failure, on an uncaught error of the
 * page meanwhile, and, for a check listed in `known_failures.ts`, when it passes: its known
 * failure is printed with what it measured, and the test goes on.
 */
export async function check(
  page: EnginePage,
  name: CheckName,
  body: () => Promise<void>,
): Promise<void> {
  await test.step(name, async () => {
    const failure = await body().then(
      () => undefined,
      (error: unknown) => error,
    );
    const errors = await page.takeErrors();
    const known = knownFailure(page.engine, name);
    const message = failure === undefined ? "" : messageOf(failure);
    if (errors.length > 0) {
      await keepScreenshot(page, name);
      const also = failure === undefined ? "" : `\nThe check also failed: ${message}`;
      throw new Error(`Uncaught errors in the page during "${name}":\n${errors.join("\n")}${also}`);
    }
    if (failure !== undefined && !known?.shows.test(message)) {
      await keepScreenshot(page, name);
      throw failure;
    }
    if (known && failure === undefined) {
      throw new Error(
        `"${name}" passes in ${page.engine} now, though it is listed as failing because ` +
          `${known.fault}. Remove its entry from e2e/engines/known_failures.ts.`,
      );
    }
    if (known) {
      await keepScreenshot(page, name);
      const note = `${page.engine}, ${name}: ${message}`;
      test.info().annotations.push({ type: "known failure", description: note });
      console.log(`Known failure (${note})`);
    }
  });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The page as it was, among the test's results. */
async function keepScreenshot(page: EnginePage, name: CheckName): Promise<void> {
  try {
    await keepPicture(name, await page.screenshot());
  } catch (error) {
    console.log(`No screenshot of "${name}": ${messageOf(error)}`);
  }
}

/**
 * Keeps a PNG under test-results/engines/, named in the test's report. An attachment given as
 * bytes is kept by no reporter of ours; one given as a file is copied there.
 */
export async function keepPicture(name: string, png: Uint8Array): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), "engines-picture-"));
  try {
    const path = join(dir, `${name.replaceAll(" ", "_")}.png`);
    await writeFile(path, png);
    await test.info().attach(name, { path, contentType: "image/png" });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
