import { type HomeBody, type LevelBody, type PageBody, pageSize } from "../contract/page";
import type { BannerRow, ContentStore, LevelRow } from "./store";

/** How absolute URLs are written: by the server, or by a static export. */
export interface UrlScheme {
  /** The URL of page `page` (from 1) of the application's levels. */
  page(applicationId: string, page: number): string;
  /** The URL of a media path. */
  media(path: string): string;
}

/** The server's own URLs, under its configured public origin. */
export function serverUrls(publicOrigin: string): UrlScheme {
  return {
    page: (applicationId, page) =>
      `${publicOrigin}/api/v1/applications/${applicationId}/kestrova/levels?page=${page}`,
    media: (path) => `${publicOrigin}/media/${path}`,
  };
}

/** Page `page` of the levels; a page past the end is empty, and the last page has no next link. */
export function pageBody(
  store: ContentStore,
  urls: UrlScheme,
  applicationId: string,
  page: number,
): PageBody {
  // One level more than a page tells whether another page follows.
  const rows = store.levels(applicationId, (page - 1) * pageSize, pageSize + 1);
  const more = rows.length > pageSize;
  return {
    data: rows.slice(0, pageSize).map((row) => levelBody(row, urls)),
    links: { next: more ? urls.page(applicationId, page + 1) : null },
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
