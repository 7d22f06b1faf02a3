import { createHash } from "node:crypto";
import { extname } from "node:path";
import { maxQuestionLength } from "../../contract/page";
import { type MediaFolder, pictureType, pictureTypes } from "../content/media";
import { applicationKey, type ContentStore, type NewLevel, shownId } from "../content/store";
import { checkAnswer, letterRulesOfApp } from "./answers";
import { CsvError, decodeCsv, parseCsv } from "./csv";
import { ImportPictures } from "./import_pictures";
import { MakerFileError, pictureInFolder, readMakerFile } from "./maker_files";
import { nearest } from "./nearest";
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

// A question is one or two lines over the picture; the contract's limit is the game's.
export { maxQuestionLength };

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

/** Why the `replace` option needs `force`: what a player who already downloaded levels gets. */
export function whatPlayersKeep(store: ContentStore, applicationId: string): string {
  const published = store.publishedUpTo(applicationId) ?? 0;
  if (published === 0) return `No player has downloaded a level of ${shownId(applicationId)} yet.`;
  const range = published === 1 ? "level 1" : `levels 1 to ${published}`;
  return (
    `Players who already downloaded ${range} get the new levels of those numbers in place of ` +
    `their copies when the game next starts or they choose "Check Now", their progress kept by ` +
    `number (a number the new levels do not reach keeps its old level); they get the levels ` +
    `from ${published + 1} on as new ones.`
  );
}

interface GoodRow {
  line: number;
  level: NewLevel;
  file: string;
  /** Of the bytes the import stores, whose hash the stored name carries. */
  hash: string;
  /** Of the file as it is. */
  fileHash: string;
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
  const text = typeof csv === "string" ? csv : decodeCsv(csv);
  const firstLine = /^\uFEFF?([^\r\n]*)/.exec(text)?.[1] ?? "";
  // Spreadsheets in languages that write decimal commas save "CSV" with semicolons.
  if (!firstLine.includes(",") && firstLine.includes(";")) {
    throw new CsvError(
      'Line 1: the file is separated by semicolons; save it with commas (choose "," as the field separator)',
    );
  }
  const [header, ...rows] = parseCsv(text);
  if (!header) throw new CsvError("The file is empty");
  const index = columnIndex(header.cells, header.line);

  const rules = letterRulesOfApp(store.config(id));
  const report: ImportReport = { accepted: [], rejected: [], written: false, playersKeep };
  const candidates: GoodRow[] = [];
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
    const answer = checkAnswer(cell("answer"), rules);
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
    candidates.push({
      line: row.line,
      file,
      hash: picture.hash,
      fileHash: picture.fileHash,
      level: { answer: answer.answer, question: question || null, picture: "" },
    });
  }

  const others = report.rejected;
  const replace = options.replace === true;
  // Numbers and repeats depend on the levels there are: they are settled again under the write
  // lock, where no other import can land between the reading and the writing.
  const settle = () => {
    const { good, repeats } = withoutRepeats(store, id, candidates, replace);
    const first = replace ? 1 : store.levelCount(id) + 1;
    report.rejected = [...others, ...repeats].sort((a, b) => a.line - b.line);
    report.accepted = good.map((row, i) => ({
      line: row.line,
      level: first + i,
      answer: row.level.answer,
    }));
    const allowed = report.rejected.length === 0 || options.skipBad === true;
    return allowed ? good : [];
  };
  const good = settle();
  if (options.dryRun || good.length === 0) return report;

  const hashes = new Map(candidates.map((row) => [row.file, row.hash]));
  const pictures = new ImportPictures(media, id, (file) => {
    const bytes = withOwnSize(readMakerFile(file, maxPictureBytes), extname(file));
    if (hashOf(bytes) !== hashes.get(file)) {
      throw new ImportError(`${file} changed while it was imported; run the import again`);
    }
    return bytes;
  });
  try {
    pictures.write(good.map((row) => row.file));
    store.transaction(() => {
      if (replace) report.playersKeep = whatPlayersKeep(store, id);
      const now = settle();
      if (now.length > 0) {
        // Another import may have taken away a picture this one found there, or undone levels
        // that made a row a repeat a moment ago.
        const paths = pictures.write(now.map((row) => row.file));
        const levels = now.map((row) => {
          const picture = paths.get(row.file);
          if (picture === undefined) throw new Error(`${row.file} was not stored`);
          return { ...row.level, picture };
        });
        const numbers = store.addLevels(id, levels, replace);
        report.accepted = now.map((row, i) => ({
          line: row.line,
          level: numbers[i] ?? 0,
          answer: row.level.answer,
        }));
        report.written = true;
      }
      pictures.removeUnused(store);
    });
  } catch (error) {
    try {
      store.transaction(() => pictures.removeUnused(store));
    } catch {
      // The failure to report is the import's own.
    }
    throw error;
  }
  return report;
}

/**
 * The rows that repeat a level already there (or an earlier row) set apart: a row with the
 * answer and picture of a level is almost surely a repeat of an earlier import, and importing a
 * file twice must not double its levels.
 */
function withoutRepeats(
  store: ContentStore,
  id: string,
  rows: readonly GoodRow[],
  replace: boolean,
): { good: GoodRow[]; repeats: ImportReport["rejected"] } {
  const known = new Map<string, string>();
  if (!replace) {
    for (const level of store.levels(id, 0, Number.MAX_SAFE_INTEGER)) {
      const hash = /-([0-9a-f]{12})\.[a-z]+$/.exec(level.picture)?.[1];
      if (hash) known.set(`${level.answer}\0${hash}`, `level ${level.level}`);
    }
  }
  const good: GoodRow[] = [];
  const repeats: ImportReport["rejected"] = [];
  for (const row of rows) {
    const key = `${row.level.answer}\0${row.hash.slice(0, 12)}`;
    // A level stored before SVGs got their size stored the file's bytes as they were.
    const earlier =
      known.get(key) ?? known.get(`${row.level.answer}\0${row.fileHash.slice(0, 12)}`);
    if (earlier) {
      repeats.push({
        line: row.line,
        problem: `the same answer and picture as ${earlier} (was this file imported before?)`,
      });
      continue;
    }
    known.set(key, `line ${row.line}`);
    good.push(row);
  }
  return { good, repeats };
}

function columnIndex(cells: string[], line: number): Record<(typeof columns)[number], number> {
  const names = cells.map((cell) => cell.trim().toLowerCase());
  const twice = names.find((name, i) => name !== "" && names.indexOf(name) !== i);
  if (twice !== undefined) {
    throw new CsvError(`Line ${line}: the header has the column "${twice}" twice`);
  }
  const missing = columns.filter((column) => !names.includes(column));
  if (missing.length > 0) {
    const guesses = cells.flatMap((cell, i) => {
      const near = nearest(names[i] ?? "", missing);
      const shown = JSON.stringify(cell.trim().slice(0, 40));
      return near ? [`${shown} is not a column; did you mean ${near}?`] : [];
    });
    const lacks = `Line ${line}: the header lacks the column(s) ${missing.join(", ")}`;
    throw new CsvError(guesses.length > 0 ? `${lacks}: ${guesses.join(" ")}` : lacks);
  }
  return {
    answer: names.indexOf("answer"),
    question: names.indexOf("question"),
    picture: names.indexOf("picture"),
  };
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
  hash: string;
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
