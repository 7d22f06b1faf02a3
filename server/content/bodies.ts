import { afterQuery, applicationRoot, levelsEndpoint } from "../../contract/api";
import { type HomeBody, type LevelBody, type PageBody, pageSize } from "../../contract/page";
import type { BannerRow, ContentStore, LevelRow } from "./store";

/** How absolute URLs are written: by the server, or by a static export. */
export interface UrlScheme {
  /** The URL of the levels after level `after` of the application. */
  after(applicationId: string, after: number): string;
  /** The URL of a media path. */
  media(path: string): string;
}

/** The server's own URLs, under its configured public origin. */
export function serverUrls(publicOrigin: string): UrlScheme {
  return {
    after: (applicationId, after) =>
      `${applicationRoot(publicOrigin, applicationId)}${levelsEndpoint}?${afterQuery(after)}`,
    media: (path) => `${publicOrigin}/media/${path}`,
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
  const rows = store.levelsAfter(applicationId, after, pageSize);
  const last = rows.at(-1)?.level ?? after;
  return {
    data: rows.map((row) => levelBody(row, urls)),
    links: { next: urls.after(applicationId, last) },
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
