import {
  afterQuery,
  applicationRoot,
  changesEndpoint,
  changesQuery,
  levelsEndpoint,
} from "../../contract/api";
import {
  type ChangesBody,
  changesPageSize,
  type HomeBody,
  type LevelBody,
  type PageBody,
  pageSize,
} from "../../contract/page";
import type { BannerRow, ContentStore, LevelRow } from "./store";

/** How absolute URLs are written: by the server, or by a static export. */
export interface UrlScheme {
  /** The URL of the levels after level `after` of the application. */
  after(applicationId: string, after: number): string;
  /** The URL of a media path. */
  media(path: string): string;
  /** The URL of the changes after revision `since`, from the level after `after`. */
  changes(applicationId: string, since: number, after: number): string;
}

/** The server's own URLs, under its configured public origin. */
export function serverUrls(publicOrigin: string): UrlScheme {
  return {
    after: (applicationId, after) =>
      `${applicationRoot(publicOrigin, applicationId)}${levelsEndpoint}?${afterQuery(after)}`,
    media: (path) => `${publicOrigin}/media/${path}`,
    changes: (applicationId, since, after) =>
      `${applicationRoot(publicOrigin, applicationId)}${changesEndpoint}?${changesQuery(since, after)}`,
  };
}

/** Page `page` (from 1): the levels after the ones of the pages before it. */
export function pageBody(
  store: ContentStore,
  urls: UrlScheme,
  applicationId: string,
  page: number,
): PageBody {
  return levelsAfterBody(store, urls, applicationId, (page - 1) * pageSize);
}

/**
 * Up to a page of the levels after level `after`. Every page, the last and an empty one too,
 * links on to the levels after the last one it holds, so that levels a maker adds later reach
 * a player who already has all the others.
 */
export function levelsAfterBody(
  store: ContentStore,
  urls: UrlScheme,
  applicationId: string,
  after: number,
): PageBody {
  // Read before the levels: they are then at least as current as the revision says.
  const revision = store.revision(applicationId);
  const rows = store.levelsAfter(applicationId, after, pageSize);
  const last = rows.at(-1)?.level ?? after;
  return {
    data: rows.map((row) => levelBody(row, urls)),
    links: { next: urls.after(applicationId, last) },
    revision,
  };
}

/**
 * Up to `changesPageSize` of the levels players may hold that changed after revision `since`,
 * from the level after `after`, each with the revision it changed at; "next" names the rest.
 */
export function changesBody(
  store: ContentStore,
  urls: UrlScheme,
  applicationId: string,
  since: number,
  after: number,
): ChangesBody {
  const { revision, rows } = store.changes(applicationId, since, after, changesPageSize + 1);
  const levels = rows.slice(0, changesPageSize);
  const last = levels.at(-1)?.level;
  return {
    revision,
    levels: levels.map((row) => ({ ...levelBody(row, urls), revision: row.revision })),
    links: {
      next:
        rows.length > changesPageSize && last !== undefined
          ? urls.changes(applicationId, since, last)
          : null,
    },
  };
}

function levelBody(row: LevelRow, urls: UrlScheme): LevelBody {
  return {
    id: row.id,
    level: row.level,
    question: row.question,
    playerRealName: null,
    answer: row.answer,
    imageUrl: urls.media(row.picture),
    letters: null,
    spacePosition: null,
  };
}

export function homeBody(store: ContentStore, urls: UrlScheme, applicationId: string): HomeBody {
  return {
    entry_exit: store.banners(applicationId).map((banner: BannerRow) => ({
      type: banner.type,
      imgurl: urls.media(banner.picture),
      url: banner.url,
    })),
  };
}
