import type { Page } from "@playwright/test";
import { storedLevelRecord } from "../../src/test_support/stored_level";
import { readStoredValue, writeStore } from "../../tools/browser_store";

/**
 * Writes values into the app's store, as the store keeps them (`{ kind: "int", value: 6 }`),
 * before the app starts: any page of the app's origin will do to reach its IndexedDB.
 */
export async function writeStoredValues(
  page: Page,
  values: Record<string, unknown>,
): Promise<void> {
  await page.goto("/assets/cfg/config.json");
  await page.evaluate(writeStore, values);
}

/** A stored value's `value` as the app wrote it, or undefined. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(readStoredValue, key);
}

/** A stored integer as the app wrote it, or undefined. */
export async function storedInt(page: Page, key: string): Promise<number | undefined> {
  return (await storedValue(page, key)) as number | undefined;
}

export interface RecordSeed {
  id?: number;
  level: number;
  /** As written, with spaces and case: "Big Ben". */
  written: string;
  /** The pool in its stored order. */
  letters: string;
  /** The answer's capitals as spelled for the app's language; by default `toUpperCase`'s. */
  answer?: string;
  question: string;
  imageUrl: string;
}

/** A level record in the stored form, as the level download leaves it. */
export function storedRecord(seed: RecordSeed): string {
  const upper = seed.written.toUpperCase();
  const space = upper.lastIndexOf(" ");
  return storedLevelRecord({
    id: seed.id,
    level: seed.level,
    writtenAnswer: seed.written,
    answer: seed.answer ?? upper.replaceAll(" ", ""),
    question: seed.question,
    imageUrl: seed.imageUrl,
    letters: [...seed.letters],
    spacePosition: space < 0 ? undefined : space,
  });
}
