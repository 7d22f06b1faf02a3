/*
 * Turns CSV text into levels of an existing application, in two phases. The first checks the rows
 * and gathers the good ones with their picture bytes; the second hands pictures to the media
 * folder and levels to the store. A fault in the file as a whole throws, while a fault in one row
 * goes into the report and the rest carries on.
 */
import { readFileSync, statSync } from "node:fs";
import { basename, extname, isAbsolute, relative, resolve } from "node:path";
import { checkAnswer } from "./answers";
import { parseCsv } from "./csv";
import { type MediaFolder, pictureType, pictureTypes } from "./media";
import type { ContentStore, NewLevel } from "./store";

/**
 * `dryRun` wins when both are set: the report numbers from 1 as for a replacement, but the old
 * levels stay.
 */
export interface ImportOptions {
  /** Replace the application's levels instead of adding after them. */
  replace?: boolean;
  /** Check every row and report, but write nothing. */
  dryRun?: boolean;
}

/**
 * Blank rows appear in neither list.
 */
export interface ImportReport {
  accepted: { line: number; level: number; answer: string }[];
  rejected: { line: number; problem: string }[];
}

export class ImportError extends Error {
  override name = "ImportError";
}

const columns = ["answer", "question", "picture"] as const;

/**
 * Imports levels from CSV text with the columns answer, question and picture (a file in
 * `picturesDir`). Good rows are added in file order, all in one transaction; every rejected row is
 * reported with its line and why.
 */
export function importLevels(
  store: ContentStore,
  media: MediaFolder,
  applicationId: string,
  csvText: string,
  picturesDir: string,
  options: ImportOptions = {},
): ImportReport {
  if (!store.hasApplication(applicationId)) {
    throw new ImportError(`There is no application "${applicationId}"; create it first`);
  }
  const [header, ...rows] = parseCsv(csvText);
  if (!header) throw new ImportError("The CSV file is empty");
  const names = header.cells.map((cell) => cell.trim().toLowerCase());
  // Columns may stand in any order: "Question,Answer,Picture" gives answer 1, question 0, picture
  // 2. Extra columns are ignored.
  const index = Object.fromEntries(columns.map((column) => [column, names.indexOf(column)]));
  const missing = columns.filter((column) => index[column] === -1);
  if (missing.length > 0) {
    throw new ImportError(
      `The CSV header (line ${header.line}) lacks the column(s) ${missing.join(", ")}`,
    );
  }

  const report: ImportReport = { accepted: [], rejected: [] };
  const good: { line: number; level: NewLevel; bytes: Buffer; file: string }[] = [];
  for (const row of rows) {
    // Comes before the cell count, or a blank line could be reported as a row of the wrong width.
    if (row.cells.every((cell) => cell.trim() === "")) continue;
    // This only records the problem; the caller must `continue`, which also limits a row to its
    // first problem.
    const problem = (text: string) => report.rejected.push({ line: row.line, problem: text });
    if (row.cells.length !== header.cells.length) {
      problem(`${row.cells.length} cells where the header has ${header.cells.length}`);
      continue;
    }
    const cell = (column: (typeof columns)[number]) =>
      (row.cells[index[column] ?? -1] ?? "").trim();
    const answer = checkAnswer(cell("answer"));
    if (!answer.ok) {
      problem(answer.problem);
      continue;
    }
    const picture = findPicture(picturesDir, cell("picture"));
    if (typeof picture === "object") {
      problem(picture.problem);
      continue;
    }
    // Reading here means that an unreadable picture throws before anything is written.
    good.push({
      line: row.line,
      file: picture,
      bytes: readFileSync(picture),
      level: { answer: answer.answer, question: cell("question") || null, picture: "" },
    });
  }

  // With three levels present, the first new one is 4. `addLevels` is not given these numbers, so
  // they must agree with the store's own numbering.
  const first = options.replace ? 1 : store.levelCount(applicationId) + 1;
  good.forEach((row, i) => {
    report.accepted.push({ line: row.line, level: first + i, answer: row.level.answer });
  });
  // With no good rows, even `replace` leaves the existing levels alone.
  if (options.dryRun || good.length === 0) return report;
  const levels = good.map((row) => ({
    ...row.level,
    picture: media.add(
      applicationId,
      basename(row.file, extname(row.file)),
      row.bytes,
      extname(row.file),
    ),
  }));
  store.addLevels(applicationId, levels, options.replace);
  return report;
}

/** The picture file a cell names inside the pictures folder, or why it cannot be used. */
function findPicture(picturesDir: string, name: string): string | { problem: string } {
  if (name === "") return { problem: "no picture is named" };
  const base = resolve(picturesDir);
  const file = resolve(base, name);
  const inside = relative(base, file);
  // An absolute name is refused even when it points inside the folder.
  if (isAbsolute(name) || inside.startsWith("..") || isAbsolute(inside)) {
    return { problem: `the picture "${name}" is outside the pictures folder` };
  }
  if (!pictureType(file)) {
    const allowed = Object.keys(pictureTypes).join(", ");
    return { problem: `the picture "${name}" is not one of the picture types ${allowed}` };
  }
  try {
    // A folder with a picture's name falls through to the same message as a missing file.
    if (statSync(file).isFile()) return file;
  } catch {
    // reported below
  }
  return { problem: `missing picture "${name}"` };
}
