import { levelListKey, userLevelKey } from "../game/stored_keys";
import type { FakePlatform } from "../platform/fake";
import { storedLevelRecord } from "./stored_level";

/** Test pages of levels at the default test server, as the content server sends them. */
export const pageUrl = (n: number) =>
  `http://default.test/api/v1/applications/demo/kestrova/levels?page=${n}`;

/** The changes after revision `since` at the default test server. */
export const changesUrl = (since: number) =>
  `http://default.test/api/v1/applications/demo/kestrova/changes?since=${since}`;

/** A reply of the changes endpoint: the server's revision, and levels as a page has them. */
export function changesJson(
  revision: number,
  levels: readonly Record<string, unknown>[],
  next: string | null = null,
): unknown {
  return { revision, levels, links: { next } };
}

/**
 * `pageJson(3, 2, null)` gives levels 3 and 4 with ids 903 and 904. Ids differ from levels here,
 * while `storedList` uses one number for both.
 */
export function pageJson(from: number, count: number, next: string | null): unknown {
  return {
    data: Array.from({ length: count }, (_, i) => ({
      id: 900 + from + i,
      level: from + i,
      question: null,
      answer: `Answer ${from + i}`,
      imageUrl: `http://img.test/${from + i}.png`,
    })),
    links: { next },
  };
}

/** Stored records numbered by `levels`, in that order. */
export function storedList(levels: readonly number[]): string[] {
  return levels.map((level) =>
    storedLevelRecord({
      id: level,
      level,
      writtenAnswer: `Answer ${level}`,
      answer: `ANSWER${level}`,
      imageUrl: `http://img.test/${level}.png`,
      letters: [..."ABCDEFGHIJKLMN"],
      spacePosition: 6,
    }),
  );
}

export async function seedStore(
  platform: FakePlatform,
  { levels, userLevel }: { levels?: readonly number[] | string[]; userLevel?: number },
): Promise<void> {
  const store = await platform.prefs.open();
  if (levels) {
    const list = levels.map((item) =>
      typeof item === "number" ? (storedList([item])[0] as string) : item,
    );
    await store.setStringList(levelListKey, list);
  }
  if (userLevel !== undefined) await store.setInt(userLevelKey, userLevel);
}

/**
 * Both ends are included: `range(3, 5)` is 3, 4, 5.
 */
export const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
