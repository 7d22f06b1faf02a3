import type { LetterRules } from "../../contract/alphabet";
import {
  afterQuery,
  changesEndpoint,
  changesQuery,
  isHttpUrl,
  levelsEndpoint,
} from "../../contract/api";
import {
  type CheckedCorrection,
  type CheckedLevel,
  checkChanges,
  checkPage,
  maxPageBytes,
  revisionToAskFrom,
} from "../../contract/page";
import type { App } from "../app/app";
import { en } from "../app/messages/en";
import {
  appendStoredLevels,
  Level,
  numberPage,
  replaceStoredLevels,
  storeNextPageUrl,
} from "../game/level";
import { levelListKey } from "../game/stored_keys";
import { storedLevelsRevision } from "../game/stored_values";
import { errorText } from "../platform/log/definitions";
import { contentGet, decodeJsonReply } from "./content_server";

/**
 * What a download came to: new levels stored; nothing new (a page without levels, or only
 * levels already stored); no server answered or one failed (a transport error, a time-out, a
 * 5xx); or a reply that could not be used.
 */
export type LevelsResult =
  | { kind: "stored" }
  | { kind: "nothingNew" }
  | { kind: "failed"; message: string }
  | { kind: "refused"; message: string };

/**
 * What a check for fixes of stored levels came to: records replaced (their numbers); nothing
 * to replace; no server answered; or a reply that could not be used, a server or an export
 * from before fixes were published among them.
 */
export type CorrectionsResult =
  | { kind: "corrected"; levels: number[] }
  | { kind: "nothingNew" }
  | { kind: "failed"; message: string }
  | { kind: "refused"; message: string };

export const internetIssueMessage = en["level_select.internet_issue"];

export { maxPageBytes };

/** Pages followed in one check while each brings only levels the player already has. */
const maxPageHops = 50;

class PageFormatError extends TypeError {
  override name = "PageFormatError";
}

class NetworkError extends Error {
  override name = "NetworkError";
}

interface PageOutcome {
  result: LevelsResult;
  /** Levels appended to the store. */
  added: number;
  /** The page's next link as stored, or undefined when nothing was stored. */
  next?: string;
}

// Downloads and fixes of one game take turns: each reads the stored list and writes it back,
// and a fix must not land between a page's download and its storing, which would keep the
// page's older copy of a fixed level.
const turns = new WeakMap<App, Promise<unknown>>();

function inTurn<T>(app: App, work: () => Promise<T>): Promise<T> {
  const turn = (turns.get(app) ?? Promise.resolve()).then(work);
  turns.set(
    app,
    turn.catch(() => undefined),
  );
  return turn;
}

/**
 * The revision a game holds once a page is stored: a first page's own (every record then comes
 * from it); never more than the page's (its records are that current only); none when the game
 * held records but no revision (it asks for every change from 0).
 */
export function revisionAfterPage(
  held: number | undefined,
  storedBefore: number,
  page: number | undefined,
): number | undefined {
  if (page === undefined) return held;
  if (held === undefined) return storedBefore === 0 ? page : undefined;
  return Math.min(held, page);
}

/** Downloads pages of levels into the store, and fixes of the levels it holds. */
export class LevelDownload {
  constructor(private readonly app: App) {}

  /**
   * Downloads one page, completes its records and appends the new ones with the page's "next"
   * link. Never fails. A failed page leaves `nextPageUrl` as it was, so that the page is asked
   * for again; only a stored page, or one without levels, moves it on. A page that holds only
   * levels already stored (a static host that ignores the query of an after-link answers its
   * first page) is followed on to its next link, so that one check reaches the new levels.
   */
  download(url: string): Promise<LevelsResult> {
    return inTurn(this.app, () => this.downloadChain(url));
  }

  /**
   * Asks for the stored levels that changed after the revision the game holds, and puts the
   * fixed records in place of the old ones, with the new revision, in one write. Never fails;
   * asks nothing while no level is stored (the first page brings them current).
   */
  correct(): Promise<CorrectionsResult> {
    return inTurn(this.app, () => this.correctStored());
  }

  private async downloadChain(url: string): Promise<LevelsResult> {
    let outcome = await this.getPage(url);
    for (let hop = 0; hop < maxPageHops; hop++) {
      const { next, added } = outcome;
      if (added > 0 || next === undefined || next === "" || next === url) break;
      url = next;
      outcome = await this.getPage(url);
    }
    if (outcome.result.kind === "stored" && outcome.added === 0) return { kind: "nothingNew" };
    return outcome.result;
  }

  /**
   * The URL a check asks: the stored next link; with none, the levels after the last stored one
   * (a last page from before every page linked on); with nothing stored, the first page again.
   */
  async newLevelsUrl(): Promise<string> {
    const { app } = this;
    const link = app.nextPageUrl ?? "";
    if (link !== "") return link;
    const store = await app.platform.prefs.open();
    const stored = store.getStringList(levelListKey)?.length ?? 0;
    if (stored === 0) return app.settings.firstLevelsPageUrl;
    return `${app.settings.appBaseUrl}${levelsEndpoint}?${afterQuery(stored)}`;
  }

  setUpFailure(): LevelsResult {
    return { kind: "refused", message: internetIssueMessage };
  }

  private async correctStored(): Promise<CorrectionsResult> {
    const { app } = this;
    let url = `${app.settings.appBaseUrl}${changesEndpoint}`;
    try {
      const store = await app.platform.prefs.open();
      if ((store.getStringList(levelListKey)?.length ?? 0) === 0) return { kind: "nothingNew" };
      const held = storedLevelsRevision.read(store);
      const since = held ?? 0;
      url = `${url}?${changesQuery(since)}`;
      const corrections: CheckedCorrection[] = [];
      let revision = Number.POSITIVE_INFINITY;
      let complete = false;
      for (let hop = 0; hop < maxPageHops && !complete; hop++) {
        const check = checkChanges(await getJson(app, url), app.settings.letterRules);
        if (!check.ok) throw new PageFormatError(check.problems[0]);
        // Later replies may be newer than the first, never older: the lowest is safe to hold.
        revision = Math.min(revision, check.changes.revision);
        corrections.push(...check.changes.levels);
        const { next } = check.changes;
        complete = next === "" || next === url;
        if (!complete) url = next;
      }
      // A static host sends every fix it has; only those after the held revision are new.
      const from = revisionToAskFrom(since, revision);
      const fixes = corrections
        .filter((level) => level.revision === undefined || level.revision > from)
        .map((level) => Level.fromJson(level));
      let replaced: number[] = [];
      await store.writeTogether(async () => {
        replaced = await replaceStoredLevels(app, fixes);
        // Cut short, the same changes are asked for again next time. No revision held counts
        // as 0 here, as records are held: nothing to write for it.
        if (complete && revision !== since) void storedLevelsRevision.write(store, revision);
      });
      return replaced.length > 0 ? { kind: "corrected", levels: replaced } : { kind: "nothingNew" };
    } catch (error) {
      app.platform.log.debug(`Fixes from ${url} not taken: ${errorText(error)}`);
      return {
        kind: error instanceof NetworkError ? "failed" : "refused",
        message: internetIssueMessage,
      };
    }
  }

  private async getPage(url: string): Promise<PageOutcome> {
    const { app } = this;
    try {
      const check = checkPage(await getJson(app, url), app.settings.letterRules);
      if (!check.ok) throw new PageFormatError(check.problems[0]);
      const { levels, next: nextUrl, revision } = check.page;
      if (levels.length === 0) {
        app.nextPageUrl = nextUrl;
        return { result: { kind: "nothingNew" }, added: 0 };
      }
      const store = await app.platform.prefs.open();
      const storedCount = store.getStringList(levelListKey)?.length ?? 0;
      const rules = app.settings.letterRules;
      const numbering = numberPage(
        storedCount,
        levels.map((level) => completeRecord(level, rules)),
      );
      if (!numbering.ok) throw new PageFormatError(numbering.problem);
      // The records and their "next" link land together, so that a closed tab keeps both or
      // neither: a stored page with the old link would be downloaded and appended again.
      await store.writeTogether(async () => {
        const held = storedLevelsRevision.read(store);
        await appendStoredLevels(app, numbering.added);
        app.nextPageUrl = nextUrl;
        await storeNextPageUrl(app, nextUrl);
        const now = revisionAfterPage(held, storedCount, revision);
        if (now !== held) void storedLevelsRevision.write(store, now);
      });
      return { result: { kind: "stored" }, added: numbering.added.length, next: nextUrl };
    } catch (error) {
      app.platform.log.debug(`Levels from ${url} not stored: ${errorText(error)}`);
      return {
        result:
          error instanceof NetworkError
            ? { kind: "failed", message: internetIssueMessage }
            : this.setUpFailure(),
        added: 0,
      };
    }
  }
}

/** A JSON reply of the content server; throws a network or a format error. */
async function getJson(app: App, url: string): Promise<unknown> {
  // On the web an empty or relative link would fetch the game's own pages.
  if (!isHttpUrl(url)) throw new PageFormatError(`"${url}" is not an http(s) address`);
  let response: Awaited<ReturnType<typeof contentGet>>;
  try {
    response = await contentGet(app.platform, url);
  } catch (error) {
    throw new NetworkError(errorText(error));
  }
  if (response.status >= 500) throw new NetworkError(`${url} answered ${response.status}`);
  if (response.status !== 200) throw new PageFormatError(`${url} answered ${response.status}`);
  if (response.body.byteLength > maxPageBytes) {
    throw new PageFormatError(`${url} sent ${response.body.byteLength} bytes`);
  }
  return decodeJsonReply(response);
}

function completeRecord(level: CheckedLevel, rules: LetterRules): Level {
  const record = Level.fromJson(level);
  record.generateLetters(Math.random, rules);
  return record;
}
