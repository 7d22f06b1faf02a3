import {
  type LevelCounts,
  levelCountFields,
  reportBounds,
  type StatisticsHint,
  solveTimeBucket,
  solveTimeBuckets,
} from "../../contract/play_statistics";
import { ConnectivityStatus } from "../app/connectivity_status";
import type { Cancel, Clock } from "../platform/clock/definitions";
import type { JsonPost } from "../platform/json_post/definitions";
import { type DebugLog, errorText } from "../platform/log/definitions";
import type { Preferences, PreferencesStore } from "../platform/prefs/store";

/** Boolean: the player turned the statistics off; absent: on (when the maker collects them). */
export const statisticsOffKey = "playStatisticsOff";
/** String: the JSON list of the counts not yet handed to a send. */
export const statisticsCountsKey = "playStatisticsCounts";
/** String: the JSON of the batch being sent, and whether a post of it may have left. */
export const statisticsOutboxKey = "playStatisticsOutbox";
/** Integer: the highest level counted as reached, so that a device counts each level once. */
export const statisticsReachedKey = "playStatisticsReached";

/** At most one send in this time: a few players' minutes, not their moves. */
export const sendIntervalMs = 5 * 60_000;
/** Counts left from the last run go this long after the first count of this one. */
export const leftoverDelayMs = 30_000;
/** The wait after a failed send doubles up to this. */
export const longestRetryMs = 60 * 60_000;

export interface PlayStatisticsDependencies {
  prefs: Preferences;
  clock: Clock;
  post: JsonPost;
  log: DebugLog;
  connectivity: { current(): ConnectivityStatus };
  /** Where reports go, or null when the maker collects none. */
  address: () => string | null;
}

interface Outbox {
  /** Set before the post leaves: a batch found so at a start may have been counted, and goes. */
  posted: boolean;
  levels: LevelCounts[];
}

/**
 * The device's side of the play statistics: counts per level, kept in the preferences store
 * and sent in batches in the background. A batch moves from the counts to the outbox in one
 * write, is marked as posted before it leaves, and is removed when the server took it; a run
 * that ends during a post drops that batch at the next start. So a killed app loses at most
 * one batch and never sends a count twice.
 */
export class PlayStatistics {
  private opened: Promise<PreferencesStore> | undefined;
  private timer: Cancel | undefined;
  private sending: AbortController | undefined;
  private failures = 0;
  /** Grows when the player turns the statistics off: a send begun before must not go on. */
  private switchedOff = 0;

  constructor(private readonly deps: PlayStatisticsDependencies) {}

  /** Whether the maker collects statistics at all; the About screen's switch shows only then. */
  get collected(): boolean {
    return this.deps.address() !== null;
  }

  /** The player's switch; on unless turned off. */
  async allowed(): Promise<boolean> {
    return !(await this.open()).getBool(statisticsOffKey);
  }

  /** The player's switch: off forgets every count not yet sent and stops a send under way. */
  async allow(on: boolean): Promise<void> {
    const store = await this.open();
    if (on) {
      await store.remove(statisticsOffKey);
      return;
    }
    this.switchedOff++;
    this.timer?.();
    this.timer = undefined;
    this.sending?.abort();
    this.sending = undefined;
    await Promise.all(
      await store.writeTogether(async () => [
        store.setBool(statisticsOffKey, true),
        store.remove(statisticsCountsKey),
        store.remove(statisticsOutboxKey),
      ]),
    ).catch((error: unknown) => this.deps.log.debug(`Statistics switch: ${errorText(error)}`));
  }

  /** Counts a level as reached, once per device; answers whether this was the first time. */
  async reached(level: number): Promise<boolean> {
    const store = await this.counting();
    if (!store || level <= (store.getInt(statisticsReachedKey) ?? 0)) return false;
    await this.change(store, level, (counts) => {
      counts.reached = 1;
      return [store.setInt(statisticsReachedKey, level)];
    });
    return true;
  }

  /** A first solve of the level, in `ms` of this sitting; `firstPlay`: the sitting that reached it. */
  async solved(level: number, ms: number, firstPlay: boolean): Promise<void> {
    const store = await this.counting();
    if (!store) return;
    await this.change(store, level, (counts) => {
      counts.solve_times = counts.solve_times.map(() => 0);
      counts.solve_times[solveTimeBucket(ms)] = 1;
      if (firstPlay) counts.solved_first_play = 1;
      return [];
    });
  }

  async wrongRows(level: number, rows: number): Promise<void> {
    const store = await this.counting();
    if (!store || rows <= 0) return;
    await this.change(store, level, (counts) => {
      counts.wrong_rows = Math.min(reportBounds.count, counts.wrong_rows + rows);
      return [];
    });
  }

  async hintBought(level: number, hint: StatisticsHint): Promise<void> {
    const store = await this.counting();
    if (!store) return;
    const field = `${hint}_hints` as const;
    await this.change(store, level, (counts) => {
      counts[field] = Math.min(reportBounds.count, counts[field] + 1);
      return [];
    });
  }

  /** The store when counting is on (the maker collects, the player allows); else undefined. */
  private async counting(): Promise<PreferencesStore | undefined> {
    if (!this.collected) return undefined;
    try {
      const store = await this.open();
      return store.getBool(statisticsOffKey) ? undefined : store;
    } catch (error) {
      this.deps.log.debug(`Statistics not counted: ${errorText(error)}`);
      return undefined;
    }
  }

  private async change(
    store: PreferencesStore,
    level: number,
    apply: (counts: LevelCounts) => Promise<void>[],
  ): Promise<void> {
    const levels = readLevels(store.getString(statisticsCountsKey));
    let counts = levels.find((entry) => entry.level === level);
    if (!counts) {
      // A device that cannot send for long stops counting new levels rather than grow.
      if (levels.length >= reportBounds.levels) return;
      counts = emptyCounts(level);
      levels.push(counts);
    }
    const entry = counts;
    const writes = await store.writeTogether(async () => [
      ...apply(entry),
      store.setString(statisticsCountsKey, JSON.stringify(levels)),
    ]);
    this.schedule(sendIntervalMs);
    await Promise.all(writes).catch((error: unknown) =>
      this.deps.log.debug(`Statistics not kept: ${errorText(error)}`),
    );
  }

  /** Opens the store once; a batch a post of the last run may have delivered is dropped then. */
  private open(): Promise<PreferencesStore> {
    if (!this.opened) {
      this.opened = this.deps.prefs.open().then(async (store) => {
        const outbox = readOutbox(store.getString(statisticsOutboxKey));
        if (outbox?.posted) await store.remove(statisticsOutboxKey).catch(() => undefined);
        if (outbox && !outbox.posted) this.schedule(leftoverDelayMs);
        else if (readLevels(store.getString(statisticsCountsKey)).length > 0) {
          this.schedule(leftoverDelayMs);
        }
        return store;
      });
      this.opened.catch(() => {
        this.opened = undefined;
      });
    }
    return this.opened;
  }

  private schedule(ms: number): void {
    if (this.timer || this.sending) return;
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = undefined;
      void this.send().catch((error: unknown) => {
        this.deps.log.debug(`Statistics not sent: ${errorText(error)}`);
        this.schedule(sendIntervalMs);
      });
    }, ms);
  }

  private async send(): Promise<void> {
    const address = this.deps.address();
    const store = await this.counting();
    if (!store || !address) return;
    const generation = this.switchedOff;
    const stillOn = () => generation === this.switchedOff;
    if (this.deps.connectivity.current() === ConnectivityStatus.Offline) {
      this.schedule(sendIntervalMs);
      return;
    }
    let outbox = readOutbox(store.getString(statisticsOutboxKey));
    if (!outbox) {
      const levels = readLevels(store.getString(statisticsCountsKey));
      if (levels.length === 0) return;
      outbox = { posted: false, levels };
      const batch = outbox;
      // One write moves the counts: a run that ends here finds them in one place, not two.
      await Promise.all(
        await store.writeTogether(async () => [
          store.setString(statisticsOutboxKey, JSON.stringify(batch)),
          store.remove(statisticsCountsKey),
        ]),
      );
    }
    if (!stillOn()) return;
    await store.setString(statisticsOutboxKey, JSON.stringify({ ...outbox, posted: true }));
    if (!stillOn()) return;
    const sending = new AbortController();
    this.sending = sending;
    let status: number | "failed";
    try {
      status = await this.deps.post.send(address, JSON.stringify({ levels: outbox.levels }), {
        signal: sending.signal,
      });
    } catch {
      status = "failed";
    }
    // Switched off meanwhile: everything is forgotten already.
    if (!stillOn()) return;
    this.sending = undefined;
    if (status === "failed" || status === 408 || status === 429 || status >= 500) {
      await store.setString(statisticsOutboxKey, JSON.stringify({ ...outbox, posted: false }));
      this.failures++;
      this.schedule(Math.min(longestRetryMs, sendIntervalMs * 2 ** (this.failures - 1)));
      return;
    }
    // Taken, or refused for good (a level the server no longer has): either way it is done.
    if (status < 200 || status >= 300) this.deps.log.debug(`Statistics refused: ${status}`);
    this.failures = 0;
    await store.remove(statisticsOutboxKey);
    if (readLevels(store.getString(statisticsCountsKey)).length > 0) {
      this.schedule(sendIntervalMs);
    }
  }
}

function emptyCounts(level: number): LevelCounts {
  return {
    level,
    reached: 0,
    solved_first_play: 0,
    wrong_rows: 0,
    expose_hints: 0,
    remove_hints: 0,
    solve_hints: 0,
    solve_times: solveTimeBuckets.map(() => 0),
  };
}

/** The stored counts; a text that is not what this module wrote counts as none. */
function readLevels(text: string | undefined): LevelCounts[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isLevelCounts) : [];
  } catch {
    return [];
  }
}

function readOutbox(text: string | undefined): Outbox | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as { posted?: unknown; levels?: unknown };
    if (typeof value?.posted !== "boolean" || !Array.isArray(value.levels)) return undefined;
    return { posted: value.posted, levels: value.levels.filter(isLevelCounts) };
  } catch {
    return undefined;
  }
}

function isLevelCounts(value: unknown): value is LevelCounts {
  if (typeof value !== "object" || value === null) return false;
  const counts = value as Record<string, unknown>;
  return (
    ["level", ...levelCountFields].every((key) => Number.isInteger(counts[key])) &&
    Array.isArray(counts.solve_times) &&
    counts.solve_times.length === solveTimeBuckets.length &&
    counts.solve_times.every(Number.isInteger)
  );
}
