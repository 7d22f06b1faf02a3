import { afterQuery, isHttpUrl, levelsEndpoint } from "../../contract/api";
import { type CheckedLevel, checkPage, maxPageBytes } from "../../contract/page";
import type { App } from "../app/app";
import { appendStoredLevels, Level, numberPage, storeNextPageUrl } from "../game/level";
import { levelListKey } from "../game/stored_keys";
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

export const internetIssueMessage = "Internet issue please try again later";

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

/** Downloads pages of levels into the store. */
export class LevelDownload {
  constructor(private readonly app: App) {}

  /**
   * Downloads one page, completes its records and appends the new ones with the page's "next"
   * link. Never fails. A failed page leaves `nextPageUrl` as it was, so that the page is asked
   * for again; only a stored page, or one without levels, moves it on. A page that holds only
   * levels already stored (a static host that ignores the query of an after-link answers its
   * first page) is followed on to its next link, so that one check reaches the new levels.
   */
  async download(url: string): Promise<LevelsResult> {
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

  private async getPage(url: string): Promise<PageOutcome> {
    const { app } = this;
    try {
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
      const check = checkPage(decodeJsonReply(response));
      if (!check.ok) throw new PageFormatError(check.problems[0]);
      const { levels, next: nextUrl } = check.page;
      if (levels.length === 0) {
        app.nextPageUrl = nextUrl;
        return { result: { kind: "nothingNew" }, added: 0 };
      }
      const store = await app.platform.prefs.open();
      const storedCount = store.getStringList(levelListKey)?.length ?? 0;
      const numbering = numberPage(storedCount, levels.map(completeRecord));
      if (!numbering.ok) throw new PageFormatError(numbering.problem);
      // The records and their "next" link land together, so that a closed tab keeps both or
      // neither: a stored page with the old link would be downloaded and appended again.
      await store.writeTogether(async () => {
        await appendStoredLevels(app, numbering.added);
        app.nextPageUrl = nextUrl;
        await storeNextPageUrl(app, nextUrl);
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

function completeRecord(level: CheckedLevel): Level {
  const record = Level.fromJson(level);
  record.generateLetters();
  return record;
}
