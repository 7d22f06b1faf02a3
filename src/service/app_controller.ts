import { maxPageBytes } from "../../contract/page";
import type { App } from "../app";
import { Player, saveAllPlayerList, setNextUrl } from "../model/player";
import { errorText } from "../platform/log/definitions";
import { contentGet, decodeJsonReply, isJsonObject } from "./content_server";

/** The result of a page download; callers read only "Status". */
export type LevelsResult = Readonly<Record<string, string>>;

export const internetIssueMessage = "Internet issue please try again later";

export { maxPageBytes };

class PageFormatError extends TypeError {
  override name = "PageFormatError";
}

/** Downloads pages of levels into the store. */
export class AppController {
  constructor(private readonly app: App) {}

  /**
   * Downloads one page, completes its records and appends them with the page's "next" link.
   * Never fails. A failed page leaves `nextPageUrl` as it was, so that the page is asked for
   * again; only a stored page, or one without levels, moves it on.
   */
  async getLevelsFromServer(url: string): Promise<LevelsResult> {
    const { app } = this;
    try {
      // On the web an empty or relative link would fetch the game's own pages.
      new URL(url);
      const response = await contentGet(app.platform, url);
      if (response.status !== 200) throw new PageFormatError(`${url} answered ${response.status}`);
      if (response.body.byteLength > maxPageBytes) {
        throw new PageFormatError(`${url} sent ${response.body.byteLength} bytes`);
      }
      const page = decodeJsonReply(response);
      if (!isJsonObject(page)) throw new PageFormatError("The page is not a JSON object");
      const data = page.data;
      if (!Array.isArray(data)) throw new PageFormatError('Page member "data" is not a list');
      const nextUrl = nextLinkOf(page);
      if (data.length === 0) {
        app.nextPageUrl = nextUrl;
        return { Status: "Error" };
      }
      const players = data.map(completeRecord);
      const store = await app.platform.prefs.open();
      // The records and their "next" link land together, so that a closed tab keeps both or
      // neither: a stored page with the old link would be downloaded and appended again.
      await store.writeTogether(async () => {
        await saveAllPlayerList(app, players);
        app.nextPageUrl = nextUrl;
        await setNextUrl(app, nextUrl);
      });
      return { Status: "Success" };
    } catch (error) {
      app.platform.log.debug(`Levels from ${url} not stored: ${errorText(error)}`);
      return this.setUpFailure();
    }
  }

  setUpFailure(): LevelsResult {
    return { Status: "Error", ErrorMessage: internetIssueMessage };
  }
}

function nextLinkOf(page: Record<string, unknown>): string {
  const links = page.links;
  if (!isJsonObject(links)) throw new PageFormatError('Page member "links" is not an object');
  const next = links.next;
  if (next === undefined || next === null) return "";
  if (typeof next !== "string") throw new PageFormatError('Page link "next" is not text');
  return next;
}

function completeRecord(level: unknown, index: number): Player {
  if (!isJsonObject(level)) throw new PageFormatError(`Level ${index + 1} is not an object`);
  const player = Player.fromJson(level);
  if (typeof level.answer !== "string") {
    throw new PageFormatError(`Level ${index + 1} has no answer`);
  }
  const imageUrl = level.imageUrl;
  if (typeof imageUrl !== "string") throw new PageFormatError(`Level ${index + 1} has no picture`);
  player.imageUrl = imageUrl;
  player.generateLetters();
  return player;
}
