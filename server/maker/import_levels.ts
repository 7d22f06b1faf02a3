import { createHash } from "node:crypto";
import { existsSync, readdirSync, rmSync } from "node:fs";
import { basename, extname, join } from "node:path";
import { type MediaFolder, pictureType, pictureTypes } from "../content/media";
import { applicationKey, type ContentStore, type NewLevel, shownId } from "../content/store";
import { checkAnswer } from "./answers";
import { CsvError, decodeCsv, parseCsv } from "./csv";
import { MakerFileError, pictureInFolder, readMakerFile } from "./maker_files";
import { checkPicture, maxPictureBytes } from "./picture_check";
import { withOwnSize } from "./svg_own_size";

export interface ImportOptions {
  /** Replace the application's levels instead of adding after them; needs `force`. */
  replace?: boolean;
  /** Replacing renumbers levels that players may hold: the maker must say so. */
  force?: boolean;
  /** Check every row and report, but write nothing. */
  dryRun?: boolean;
  /** Write the good rows even when others are rejected. */
  skipBad?: boolean;
}

export interface ImportReport {
  accepted: { line: number; level: number; answer: string }[];
  rejected: { line: number; problem: string }[];
  /** Whether the accepted rows were stored. */
  written: boolean;
  /** With `replace`: what players who already downloaded levels keep. */
  playersKeep: string | null;
}

export class ImportError extends Error {
  override name = "ImportError";
}

const columns = ["answer", "question", "picture"] as const;

/**
 * A question is one or two lines over the picture; past this it is a mistake (a whole cell of
 * pasted text), and twenty of them could make a page the game refuses.
 */
export const maxQuestionLength = 500;

/** The rule every stored question passes; null when it is fine. */
export function questionProblem(question: string): string | null {
  const length = [...question].length;
  if (length > maxQuestionLength) {
    return `the question has ${length} characters; at most ${maxQuestionLength} are taken`;
  }
  // A line break is fine; other control characters would not show and bloat the page.
  const control = [...question].some((c) => c !== "\n" && (c < " " || c === "\u007f"));
  // JSON writes a lone surrogate as a six-byte escape; no text that means anything has one.
  if (control || /[\uD800-\uDFFF]/u.test(question)) {
    return "the question holds control characters (a tab or an invisible character)";
  }
  return null;
}

/** Why the `replace` option needs `force`: what a player who already downloaded levels keeps. */
export function whatPlayersKeep(store: ContentStore, applicationId: string): string {
  const published = store.publishedUpTo(applicationId) ?? 0;
  if (published === 0) return `No player has downloaded a level of ${shownId(applicationId)} yet.`;
  const range = published === 1 ? "level 1" : `levels 1 to ${published}`;
  return (
    `Players who already downloaded ${range} keep their copies of those old levels; ` +
    `they get the new levels only from level ${published + 1} on.`
  );
}

interface GoodRow {
  line: number;
  level: NewLevel;
  file: string;
  hash: string;
}

/**
 * Imports levels from a CSV file (UTF-8) with the columns answer, question and picture (a file in
 * `picturesDir`). By default it is all or nothing: one rejected row and nothing is written, so
 * that a corrected file can simply be imported again. Pictures are checked by their content and
 * read one at a time, so memory stays bounded whatever the number of rows.
 */
export function importLevels(
  store: ContentStore,
  media: MediaFolder,
  applicationId: string,
  csv: string | Uint8Array,
  picturesDir: string,
  options: ImportOptions = {},
): ImportReport {
  const id = applicationKey(applicationId);
  if (!store.hasApplication(id)) {
    throw new ImportError(`There is no application ${shownId(applicationId)}; create it first`);
  }
  const playersKeep = options.replace ? whatPlayersKeep(store, id) : null;
  if (options.replace && !options.force && !options.dryRun) {
    throw new ImportError(
      `Replacing renumbers the levels of ${shownId(id)}. ${playersKeep} Add --force to replace anyway.`,
    );
  }
  const [header, ...rows] = parseCsv(typeof csv === "string" ? csv : decodeCsv(csv));
  if (!header) throw new CsvError("The file is empty");
  const index = columnIndex(header.cells, header.line);

  const report: ImportReport = { accepted: [], rejected: [], written: false, playersKeep };
  // A row with the answer and picture of a level already there is almost surely a repeat of an
  // earlier import: importing a file twice must not double its levels.
  const known = new Map<string, string>();
  if (!options.replace) {
    for (const level of store.levels(id, 0, Number.MAX_SAFE_INTEGER)) {
      const hash = /-([0-9a-f]{12})\.[a-z]+$/.exec(level.picture)?.[1];
      if (hash) known.set(`${level.answer}\0${hash}`, `level ${level.level}`);
    }
  }
  const good: GoodRow[] = [];
  // A picture used by several rows is read and checked once.
  const checked = new Map<string, PictureRead | { problem: string }>();
  for (const row of rows) {
    if (row.cells.every((cell) => cell.trim() === "")) continue;
    const problem = (text: string) => report.rejected.push({ line: row.line, problem: text });
    if (row.cells.length !== header.cells.length) {
      problem(`${row.cells.length} cells where the header has ${header.cells.length}`);
      continue;
    }
    const cell = (column: (typeof columns)[number]) => (row.cells[index[column]] ?? "").trim();
    const answer = checkAnswer(cell("answer"));
    if (!answer.ok) {
      problem(answer.problem);
      continue;
    }
    const question = cell("question");
    const tooLong = questionProblem(question);
    if (tooLong) {
      problem(tooLong);
      continue;
    }
    const name = cell("picture");
    const file = findPicture(picturesDir, name);
    if (typeof file === "object") {
      problem(file.problem);
      continue;
    }
    let picture = checked.get(file);
    if (!picture) {
      picture = readPicture(file, name);
      checked.set(file, picture);
    }
    if ("problem" in picture) {
      problem(picture.problem);
      continue;
    }
    const key = `${answer.answer}\0${picture.hash.slice(0, 12)}`;
    // A level stored before SVGs got their size stored the file's bytes as they were.
    const earlier =
      known.get(key) ?? known.get(`${answer.answer}\0${picture.fileHash.slice(0, 12)}`);
    if (earlier) {
      problem(`the same answer and picture as ${earlier} (was this file imported before?)`);
      continue;
    }
    known.set(key, `line ${row.line}`);
    good.push({
      line: row.line,
      file,
      hash: picture.hash,
      level: { answer: answer.answer, question: question || null, picture: "" },
    });
  }

  const first = options.replace ? 1 : store.levelCount(id) + 1;
  good.forEach((row, i) => {
    report.accepted.push({ line: row.line, level: first + i, answer: row.level.answer });
  });
  const allowed = report.rejected.length === 0 || options.skipBad === true;
  if (options.dryRun || !allowed || good.length === 0) return report;
  storeLevels(store, media, id, good, options.replace === true);
  report.written = true;
  return report;
}

function columnIndex(cells: string[], line: number): Record<(typeof columns)[number], number> {
  const names = cells.map((cell) => cell.trim().toLowerCase());
  const twice = names.find((name, i) => name !== "" && names.indexOf(name) !== i);
  if (twice !== undefined) {
    throw new CsvError(`Line ${line}: the header has the column "${twice}" twice`);
  }
  const missing = columns.filter((column) => !names.includes(column));
  if (missing.length > 0) {
    throw new CsvError(`Line ${line}: the header lacks the column(s) ${missing.join(", ")}`);
  }
  return {
    answer: names.indexOf("answer"),
    question: names.indexOf("question"),
    picture: names.indexOf("picture"),
  };
}

/** Copies the pictures one at a time, then adds the levels in one transaction. */
function storeLevels(
  store: ContentStore,
  media: MediaFolder,
  applicationId: string,
  rows: readonly GoodRow[],
  replace: boolean,
): void {
  const folder = join(media.root, applicationId);
  const existed = existsSync(folder);
  const before = new Set(existed ? readdirSync(folder) : []);
  try {
    const paths = new Map<string, string>();
    const levels = rows.map((row) => {
      let path = paths.get(row.file);
      if (path === undefined) {
        const ending = extname(row.file);
        const bytes = withOwnSize(readMakerFile(row.file, maxPictureBytes), ending);
        if (hashOf(bytes) !== row.hash) {
          throw new ImportError(`${row.file} changed while it was imported; run the import again`);
        }
        path = media.add(applicationId, basename(row.file, ending), bytes, ending);
        paths.set(row.file, path);
      }
      return { ...row.level, picture: path };
    });
    store.addLevels(applicationId, levels, replace);
  } catch (error) {
    // Pictures written for an import that did not happen would be published by no level.
    if (!existed) rmSync(folder, { recursive: true, force: true });
    else {
      for (const name of readdirSync(folder)) {
        if (!before.has(name)) rmSync(join(folder, name), { force: true });
      }
    }
    throw error;
  }
}

/** The picture file a cell names inside the pictures folder, or why it cannot be used. */
function findPicture(picturesDir: string, name: string): string | { problem: string } {
  if (name !== "" && !pictureType(name)) {
    const allowed = Object.keys(pictureTypes).join(", ");
    return { problem: `the picture "${name}" is not one of the picture types ${allowed}` };
  }
  return pictureInFolder(picturesDir, name);
}

interface PictureRead {
  /** Of the bytes the import stores, whose hash the stored name carries. */
  hash: string;
  /** Of the file as it is. */
  fileHash: string;
}

function readPicture(file: string, name: string): PictureRead | { problem: string } {
  let bytes: Buffer;
  try {
    bytes = readMakerFile(file, maxPictureBytes, `the picture "${name}"`);
  } catch (error) {
    if (error instanceof MakerFileError) return { problem: error.message };
    throw error;
  }
  const check = checkPicture(bytes, extname(file));
  if (!check.ok) return { problem: `the picture "${name}" ${check.problem}` };
  return { hash: hashOf(withOwnSize(bytes, extname(file))), fileHash: hashOf(bytes) };
}

function hashOf(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("hex");
}
