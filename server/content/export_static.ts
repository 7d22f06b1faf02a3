import { existsSync } from "node:fs";
import { join } from "node:path";
import { pageSize } from "../../contract/page";
import { gameHeaders } from "../http/game_policy";
import { statisticsOrigins } from "../stats/statistics_policy";
import { changesBody, homeBody, levelsAfterBody, pageBody, type UrlScheme } from "./bodies";
import { ExportFolder } from "./export_folder";
import type { MediaFolder } from "./media";
import { compressedCopies } from "./precompress";
import type { ContentStore } from "./store";

export class ExportError extends Error {
  override name = "ExportError";
}

export interface ExportSummary {
  pages: number;
  levels: number;
  pictures: number;
  /** Every file of the application's export, with "/" between names. */
  files: string[];
  /** Files that were there from an earlier export with other bytes. */
  replaced: string[];
  /** The application's API files from an earlier export that this one no longer writes. */
  removed: string[];
}

/**
 * Page N (from 2) as exports before the after-links named it; the first page is the levels
 * after 0.
 */
export function pageFile(page: number): string {
  return `levels-${page}`;
}

export function afterFile(after: number): string {
  return after === 0 ? "levels" : `levels-after-${after}`;
}

/**
 * The changes from the level after `after` on. A static host answers "changes?since=R" with
 * the first file whatever R is, so the files hold every change since the levels were first
 * published, each with its revision, and the game keeps those after the revision it holds.
 */
export function changesFile(after: number): string {
  return after === 0 ? "changes" : `changes-after-${after}`;
}

/** Rules for the files without a .json ending, in the `_headers` form of static hosts. */
const contentRules = `/api/*
  Content-Type: application/json; charset=utf-8
  Access-Control-Allow-Origin: *
  Cache-Control: no-cache

/media/*
  Access-Control-Allow-Origin: *
  Cache-Control: public, max-age=31536000, immutable
  Content-Security-Policy: default-src 'none'; style-src 'unsafe-inline'; sandbox

# Beside each API file and SVG picture lie its Brotli (.br) and gzip (.gz) copies. A host that
# picks one by the request's Accept-Encoding (nginx's brotli_static and gzip_static, a CDN's
# precompressed option) sends it for the plain path with these headers. Each raster picture
# has a file per width the game asks (name.w160.png); games that ask "?w=160" instead get the
# picture itself, as the host ignores queries.
/*.br
  Content-Encoding: br
  Vary: Accept-Encoding

/*.gz
  Content-Encoding: gzip
  Vary: Accept-Encoding

/api/*.br
  Content-Type: application/json; charset=utf-8

/api/*.gz
  Content-Type: application/json; charset=utf-8

/media/*.svg.br
  Content-Type: image/svg+xml

/media/*.svg.gz
  Content-Type: image/svg+xml
`;

/**
 * The `_headers` file for a host at `origin`. Static hosts add up the headers of every rule
 * that matches, so the rule for all files (the game's policy, nosniff) comes first and the
 * content's own rules add to it; a picture then gets both policies, the stricter one holding.
 */
export function headersFileFor(origin: string, statisticsOrigins: readonly string[] = []): string {
  const all = Object.entries(gameHeaders([origin, ...statisticsOrigins]))
    .map(([name, value]) => `  ${headerCase(name)}: ${value}\n`)
    .join("");
  return `# Headers for the exported content; the paths are relative to this folder.
# The API files have no ending, so their content type must be given here.
# The first rule is also the game's, when it is hosted here beside the content.
/*
${all}
${contentRules}`;
}

function headerCase(name: string): string {
  return name.replace(
    /(^|-)([a-z])/g,
    (_, dash: string, letter: string) => dash + letter.toUpperCase(),
  );
}

/**
 * Writes an application as static files under the server's own paths, for a host at `origin`
 * (with an optional path prefix). Static hosts ignore query strings, so the first page is the
 * file the game asks for as "kestrova/levels?page=1" and later pages have names of their own.
 * The folder may hold other applications' exports: only this application's files change.
 */
export function exportApplication(
  store: ContentStore,
  media: MediaFolder,
  applicationId: string,
  outDir: string,
  origin: string,
): ExportSummary {
  const config = store.config(applicationId);
  if (!config) throw new ExportError(`There is no application "${applicationId}"`);
  const folder = new ExportFolder(outDir);
  const refusal = folder.refusal();
  if (refusal) throw new ExportError(refusal);
  // Every picture is found before anything is written, so a failed export changes nothing.
  const pictures = store.pictures(applicationId).map((picture) => {
    const source = media.fileOf(picture);
    if (!source || !existsSync(source)) {
      throw new ExportError(`The picture ${picture} is missing from ${media.root}`);
    }
    // Another application's folder is never written to.
    if (!picture.startsWith(`${applicationId}/`)) {
      throw new ExportError(`The picture ${picture} is not in the folder of "${applicationId}"`);
    }
    return { picture, source };
  });

  // The pictures come first: a host serving the folder meanwhile never names a missing one.
  for (const { picture, source } of pictures) {
    folder.plan(`media/${picture}`, { file: source });
    for (const compressed of media.compressedCopiesOf(picture)) {
      folder.plan(`media/${compressed}`, { file: join(media.root, compressed) });
    }
    for (const sized of media.sizedNamesOf(picture)) {
      folder.plan(`media/${sized.path}`, { file: sized.file });
    }
  }

  const root = `api/v1/applications/${applicationId}`;
  const urls: UrlScheme = {
    after: (id, after) => `${origin}/api/v1/applications/${id}/kestrova/${afterFile(after)}`,
    media: (path) => `${origin}/media/${path}`,
    changes: (id, _since, after) =>
      `${origin}/api/v1/applications/${id}/kestrova/${changesFile(after)}`,
  };
  const write = (path: string, body: unknown) => {
    const bytes = Buffer.from(JSON.stringify(body));
    folder.plan(path, { bytes });
    for (const copy of compressedCopies(path, bytes, "import")) {
      folder.plan(`${path}${copy.ending}`, { bytes: copy.bytes });
    }
  };

  write(`${root}/kestrova/config`, config);
  write(`${root}/homedata`, homeBody(store, urls, applicationId));
  const levels = store.levelCount(applicationId);

  // The chain from the first page, and every link an earlier export handed out: each names
  // the levels after it, whatever was added since. A link with no levels after it yet gets a
  // page without levels whose next link is itself, as the server answers: a 404 there would be
  // a failed request in the game at every check; the next export with more levels replaces it.
  const published = new Set<number>();
  const handedOut = new Set<number>();
  const pending = [0, ...store.publishedPages(applicationId)];
  for (let after = pending.pop(); after !== undefined; after = pending.pop()) {
    if (published.has(after)) continue;
    const body = levelsAfterBody(store, urls, applicationId, after);
    write(`${root}/kestrova/${afterFile(after)}`, body);
    published.add(after);
    const next = body.data.at(-1)?.level ?? after;
    handedOut.add(next);
    pending.push(next);
  }
  for (let after: number | undefined = 0; after !== undefined; ) {
    const body = changesBody(store, urls, applicationId, 0, after);
    write(`${root}/kestrova/${changesFile(after)}`, body);
    after = body.links.next === null ? undefined : body.levels.at(-1)?.level;
  }
  // Pages 2, 3, … under the names earlier exports linked to.
  const pages = Math.max(1, Math.ceil(levels / pageSize));
  for (let page = 2; page <= pages; page++) {
    write(`${root}/kestrova/${pageFile(page)}`, pageBody(store, urls, applicationId, page));
  }
  const statistics = statisticsOrigins([store.config(applicationId)]);
  folder.plan("_headers", { bytes: Buffer.from(headersFileFor(origin, statistics)) });

  const blocked = folder.blocked();
  if (blocked.length > 0) {
    throw new ExportError(
      `${blocked.map((path) => join(outDir, path)).join(", ")}: not a folder (a link or a file); remove it first`,
    );
  }
  // The application's API files are all written again, so any other file there is stale: a
  // page that no longer exists, a copy no longer worth keeping. Its pictures stay, as players
  // holding a level from before still show the picture it named.
  const { replaced, removed } = folder.apply([root]);
  store.recordPublishedPages(applicationId, [...published, ...handedOut]);
  return { pages, levels, pictures: pictures.length, files: folder.paths, replaced, removed };
}
