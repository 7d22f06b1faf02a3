import type { PreferencesPlugin } from "@capacitor/preferences";
import { asPrefValue, type PrefChanges, type PrefsBackend, type PrefValue } from "./definitions";

/**
 * Where a batch of several keys waits until every key of it is written. The plugin writes one key
 * at a time (SharedPreferences, UserDefaults), so the batch is first written whole as this one
 * value; a run that stopped halfway finds it at the next start and writes it again.
 */
export const journalKey = "@kestrova/batch";

type JournalEntry = [key: string, value: PrefValue | null];

/**
 * The preferences over `@capacitor/preferences`: one plugin key per preference, holding its
 * typed value as JSON. Writes resolve once the plugin has taken them. On Android the plugin's
 * SharedPreferences reach the disk a moment later, in order, and before the app is paused.
 */
export class CapacitorPrefsBackend implements PrefsBackend {
  constructor(private readonly plugin: PreferencesPlugin) {}

  async loadAll(): Promise<Map<string, PrefValue>> {
    await this.finishJournal();
    const values = new Map<string, PrefValue>();
    const { keys } = await this.plugin.keys();
    const read = await Promise.all(
      keys.map(async (key) => [key, (await this.plugin.get({ key })).value] as const),
    );
    for (const [key, text] of read) {
      if (key === journalKey || text === null) continue;
      // Anything not written by this backend is left alone rather than misread.
      const value = asPrefValue(parseJson(text));
      if (value) values.set(key, value);
    }
    return values;
  }

  async writeBatch(changes: PrefChanges): Promise<void> {
    const entries: JournalEntry[] = [...changes];
    if (entries.length === 0) return;
    if (entries.length === 1) {
      await this.apply(entries);
      return;
    }
    await this.plugin.set({ key: journalKey, value: JSON.stringify(entries) });
    await this.apply(entries);
    await this.plugin.remove({ key: journalKey });
  }

  private async apply(entries: readonly JournalEntry[]): Promise<void> {
    // Each key comes once, so the writes may land in any order.
    await Promise.all(
      entries.map(([key, value]) =>
        value === null
          ? this.plugin.remove({ key })
          : this.plugin.set({ key, value: JSON.stringify(value) }),
      ),
    );
  }

  /** Writes again a batch that an earlier run left unfinished. */
  private async finishJournal(): Promise<void> {
    const { value: text } = await this.plugin.get({ key: journalKey });
    if (text === null) return;
    const entries = journalEntries(parseJson(text));
    // A journal that cannot be read was never written whole: the keys were not touched yet.
    if (entries) await this.apply(entries);
    await this.plugin.remove({ key: journalKey });
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function journalEntries(json: unknown): JournalEntry[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const entries: JournalEntry[] = [];
  for (const item of json) {
    if (!Array.isArray(item) || item.length !== 2 || typeof item[0] !== "string") return undefined;
    const value = item[1] === null ? null : asPrefValue(item[1]);
    if (value === undefined) return undefined;
    entries.push([item[0], value]);
  }
  return entries;
}
