// What a maker can do to an application. The command line and the studio page both call these,
// so that neither can write anything the other could not.
import { lstatSync } from "node:fs";
import { extname } from "node:path";
import type { LetterRules } from "../../contract/alphabet";
import { spelledAnswer } from "../../contract/board";
import { type ExportSummary, exportApplication } from "../content/export_static";
import { type MediaFolder, pictureType } from "../content/media";
import {
  applicationIdPattern,
  applicationKey,
  type BannerType,
  type ContentStore,
  type LevelRow,
  shownId,
} from "../content/store";
import { checkAnswer, letterRulesOfApp } from "./answers";
import { type AppConfig, configProblems } from "./app_config";
import { questionProblem } from "./import_levels";
import { removePictures } from "./import_pictures";
import { readMakerFile } from "./maker_files";
import { checkPicture, maxPictureBytes } from "./picture_check";
import { withOwnSize } from "./svg_own_size";

/** A refusal with the reason, in words for the maker. */
export class MakerError extends Error {
  override name = "MakerError";
}

function requireApplication(store: ContentStore, applicationId: string): string {
  const id = applicationKey(applicationId);
  if (!store.hasApplication(id)) {
    throw new MakerError(`There is no application ${shownId(applicationId)}`);
  }
  return id;
}

/** Checks a configuration and, unless `dryRun`, saves it; answers whether the app is new. */
export function createApplication(
  store: ContentStore,
  applicationId: string,
  config: unknown,
  dryRun = false,
): { created: boolean; problems: string[] } {
  if (!applicationIdPattern.test(applicationId)) {
    const lower = applicationKey(applicationId);
    throw new MakerError(
      applicationIdPattern.test(lower)
        ? `Application ids are lower case (ids ignore case, so "${lower}" and ${shownId(applicationId)} would be one app): use "${lower}"`
        : `${shownId(applicationId)} is not a usable application id (lower-case letters, digits, "-" and "_", up to 64)`,
    );
  }
  const problems = configProblems(config);
  const created = !store.hasApplication(applicationId);
  if (problems.length === 0 && !dryRun) store.putApplication(applicationId, config as AppConfig);
  return { created, problems };
}

/** Sets a house banner from a picture file, checked by its content. */
export function setBanner(
  store: ContentStore,
  media: MediaFolder,
  applicationId: string,
  type: BannerType,
  file: string,
  url: string,
  shownFile = file,
): void {
  const id = requireApplication(store, applicationId);
  // The game opens the link in a browser tab; only web links may go there.
  if (!/^https?:\/\//i.test(url) || !URL.canParse(url)) {
    throw new MakerError(`The banner link must be an http(s) link, not ${JSON.stringify(url)}`);
  }
  const bytes = checkedPicture(file, shownFile);
  const picture = media.add(id, `${type}-banner`, bytes, extname(file));
  store.putBanner(id, { type, picture, url });
}

/** The bytes to store for a picture file, once checked by their content. */
function checkedPicture(file: string, shownFile: string): Uint8Array {
  if (!pictureType(file)) {
    throw new MakerError(
      `${shownFile} is not a picture type the server serves (svg, png, jpg, webp, gif)`,
    );
  }
  const bytes = readMakerFile(file, maxPictureBytes, shownFile);
  const check = checkPicture(bytes, extname(file));
  if (!check.ok) throw new MakerError(`${shownFile} ${check.problem}`);
  return withOwnSize(bytes, extname(file));
}

export function listLevels(store: ContentStore, applicationId: string): LevelRow[] {
  return store.levels(requireApplication(store, applicationId), 0, Number.MAX_SAFE_INTEGER);
}

export interface LevelChanges {
  answer?: string;
  /** An empty text removes the question. */
  question?: string;
  /** A picture file, checked like an imported one. */
  picture?: { file: string; shown: string };
}

/**
 * Edits one level in place. Its number stays, and the edit takes a new revision, so that players
 * who already downloaded the level get it too; answers what those players see.
 */
export function editLevel(
  store: ContentStore,
  media: MediaFolder,
  applicationId: string,
  level: number,
  changes: LevelChanges,
): { row: LevelRow; playersKeep: string } {
  const id = requireApplication(store, applicationId);
  const row = store.level(id, level);
  if (!row)
    throw new MakerError(`${shownId(id)} has no level ${level} (it has ${store.levelCount(id)})`);
  if (changes.answer === undefined && changes.question === undefined && !changes.picture) {
    throw new MakerError("Say what to change: --answer, --question or --picture");
  }
  const texts = checkedTexts(row, changes, letterRulesOfApp(store.config(id)));
  if ("problem" in texts) throw new MakerError(texts.problem);
  const { answer, question } = texts;
  let picture = row.picture;
  if (changes.picture) {
    const { file, shown } = changes.picture;
    const bytes = checkedPicture(file, shown);
    picture = media.add(id, `level-${level}`, bytes, extname(file));
  }
  const same = answer === row.answer && question === row.question && picture === row.picture;
  store.updateLevel(id, level, { answer, question, picture });
  const published = store.publishedUpTo(id) ?? 0;
  let playersKeep = `No player has downloaded level ${level} yet, so every player gets this one.`;
  if (same) {
    playersKeep = `Level ${level} was like this already; nothing changed for players.`;
  } else if (level <= published) {
    playersKeep =
      `Players who already downloaded level ${level} get this one in place of their copy when ` +
      `the game next starts or they choose "Check Now" (from a static host, once you export ` +
      `again); ${changedAnswerNote(spelledAnswer(answer) !== spelledAnswer(row.answer))}`;
  }
  return { row: { ...row, answer, question, picture }, playersKeep };
}

/** What a fix does to the letters of a player who is in the middle of the level. */
function changedAnswerNote(answerChanged: boolean): string {
  return answerChanged
    ? "a player in the middle of it starts it again with the new answer."
    : "a player in the middle of it keeps the letters placed.";
}

/** A level's answer and question with the changes applied, each checked as an import checks it. */
function checkedTexts(
  row: LevelRow,
  changes: Pick<LevelChanges, "answer" | "question">,
  rules: LetterRules,
): { answer: string; question: string | null } | { problem: string } {
  let answer = row.answer;
  if (changes.answer !== undefined) {
    const check = checkAnswer(changes.answer, rules);
    if (!check.ok) return { problem: `Level ${row.level}: ${check.problem}` };
    answer = check.answer;
  }
  let question = row.question;
  if (changes.question !== undefined) {
    const text = changes.question.trim();
    const problem = questionProblem(text);
    if (problem) return { problem: `Level ${row.level}: ${problem}` };
    question = text || null;
  }
  return { answer, question };
}

export interface LevelTextEdit {
  level: number;
  answer: string;
  /** An empty text removes the question. */
  question: string;
  /** The answer and question the maker saw: a level changed since then by someone else is refused. */
  seen?: { answer: string; question: string | null };
}

export type LevelTextEdits =
  { saved: number[]; playersKeep: string | null } | { saved: null; problems: string[] };

/**
 * Edits the answers and questions of several levels at once: all or nothing, in one transaction,
 * so that a table of levels is saved whole or, with every problem named, not at all.
 */
export function editLevelTexts(
  store: ContentStore,
  applicationId: string,
  edits: readonly LevelTextEdit[],
): LevelTextEdits {
  return store.transaction(() => {
    const id = requireApplication(store, applicationId);
    const rules = letterRulesOfApp(store.config(id));
    const problems: string[] = [];
    const changed: { level: number; answer: string; question: string | null; picture: string }[] =
      [];
    const seen = new Set<number>();
    for (const edit of edits) {
      if (seen.has(edit.level)) {
        problems.push(`Level ${edit.level} is in the table twice`);
        continue;
      }
      seen.add(edit.level);
      const row = store.level(id, edit.level);
      if (!row) {
        problems.push(`${shownId(id)} has no level ${edit.level} (it has ${store.levelCount(id)})`);
        continue;
      }
      if (edit.seen && (edit.seen.answer !== row.answer || edit.seen.question !== row.question)) {
        problems.push(
          `Level ${edit.level} was changed elsewhere since the table was opened (it is now ${JSON.stringify(row.answer)}); open the table again`,
        );
        continue;
      }
      const texts = checkedTexts(row, edit, rules);
      if ("problem" in texts) {
        problems.push(texts.problem);
        continue;
      }
      if (texts.answer !== row.answer || texts.question !== row.question) {
        changed.push({ level: row.level, ...texts, picture: row.picture });
      }
    }
    if (problems.length > 0) return { saved: null, problems };
    for (const { level, ...values } of changed) store.updateLevel(id, level, values);
    const published = store.publishedUpTo(id) ?? 0;
    const held = changed.filter((row) => row.level <= published).map((row) => row.level);
    return {
      saved: changed.map((row) => row.level),
      playersKeep:
        held.length === 0
          ? null
          : `Players who already downloaded level(s) ${held.join(", ")} get these in place of their copies when the game next starts or they choose "Check Now" (from a static host, once you export again).`,
    };
  });
}

/** Why levels that have left this machine cannot move: players hold them under their numbers. */
function publishedReason(store: ContentStore, id: string): string {
  const published = store.publishedUpTo(id) ?? 0;
  return `levels 1 to ${published} of ${shownId(id)} have been served or exported, and players who downloaded them keep them under their numbers`;
}

/** Moves a level to another position; only among levels no player can hold yet. */
export function moveLevel(
  store: ContentStore,
  applicationId: string,
  from: number,
  to: number,
): void {
  const id = requireApplication(store, applicationId);
  const count = store.levelCount(id);
  for (const value of [from, to]) {
    if (!Number.isInteger(value) || value < 1 || value > count) {
      throw new MakerError(`${shownId(id)} has levels 1 to ${count}; there is no level ${value}`);
    }
  }
  const published = store.publishedUpTo(id) ?? 0;
  if (Math.min(from, to) <= published) {
    throw new MakerError(`Level ${from} cannot move: ${publishedReason(store, id)}`);
  }
  store.moveLevel(id, from, to);
}

/** Replaces the configuration of an application there is, with the check `createApplication` makes. */
export function replaceConfiguration(
  store: ContentStore,
  applicationId: string,
  config: unknown,
  dryRun = false,
): string[] {
  return store.transaction(() => {
    const id = requireApplication(store, applicationId);
    return createApplication(store, id, config, dryRun).problems;
  });
}

/** What deleting an application takes from its players and its maker, said before it is done. */
export function whatDeletingTakes(store: ContentStore, applicationId: string): string {
  const id = requireApplication(store, applicationId);
  const published = store.publishedUpTo(id) ?? 0;
  const range = published === 1 ? "level 1" : `levels 1 to ${published}`;
  const numbers =
    published === 0
      ? ""
      : ` Players who installed the old app keep its ${range} under their numbers: an app made again as ${shownId(id)} cannot move them, and its players get its levels only from level ${published + 1} on.`;
  return `This deletes ${shownId(id)} with its ${store.levelCount(id)} levels, banners and pictures; players' games lose their pictures and new levels.${numbers} Its studio link stops working.`;
}

/** Deletes an application: its configuration, levels, banners and pictures. */
export function deleteApplication(
  store: ContentStore,
  media: MediaFolder,
  applicationId: string,
): void {
  const id = requireApplication(store, applicationId);
  store.deleteApplication(id);
  media.removeApplication(id);
}

/**
 * Undoes the last import while no player can have fetched any of its levels: the server records
 * the highest level each served page carried, and an export records what it wrote, before the
 * levels leave this machine. Its pictures go too, those that no other level or banner uses.
 */
export function undoImport(
  store: ContentStore,
  media: MediaFolder,
  applicationId: string,
): { levels: number; first: number | null; pictures: number } {
  const id = requireApplication(store, applicationId);
  // Under the write lock: no page can be served, and no import can take up a picture, meanwhile.
  return store.transaction(() => {
    const last = store.lastImport(id);
    if (!last) throw new MakerError(`${shownId(id)} has no import to undo`);
    if (last.replaced) {
      throw new MakerError(
        `The last import of ${shownId(id)} replaced its levels; the old levels are gone, so it cannot be undone`,
      );
    }
    const published = store.publishedUpTo(id) ?? 0;
    if (last.firstLevel !== null && last.firstLevel <= published) {
      throw new MakerError(`The last import cannot be undone: ${publishedReason(store, id)}`);
    }
    const pictures = store.importPictures(id, last.id);
    store.undoImport(id, last.id);
    const used = new Set(store.pictures(id));
    const unused = pictures.filter((picture) => !used.has(picture));
    removePictures(media, unused);
    return { levels: last.levels, first: last.firstLevel, pictures: unused.length };
  });
}

/**
 * Exports an application as static files and records that its levels have been published. The
 * folder must not be a symbolic link: the files would land wherever it points.
 */
export function exportApp(
  store: ContentStore,
  media: MediaFolder,
  applicationId: string,
  outDir: string,
  origin: string,
): ExportSummary {
  const id = requireApplication(store, applicationId);
  let link = false;
  try {
    link = lstatSync(outDir).isSymbolicLink();
  } catch {
    // A folder that does not exist yet is made by the export.
  }
  if (link) throw new MakerError(`${outDir} is a symbolic link; export into a real folder`);
  const summary = exportApplication(store, media, id, outDir, origin);
  if (summary.levels > 0) store.markPublished(id, summary.levels);
  return summary;
}

/**
 * The levels as a CSV file in the import's form, each picture named as it lies in the app's media
 * folder: importing the file with that folder as its pictures folder gives the same levels.
 */
export function levelsCsv(store: ContentStore, applicationId: string): string {
  const id = requireApplication(store, applicationId);
  const rows = listLevels(store, id).map((row) => [
    row.answer,
    row.question ?? "",
    row.picture.startsWith(`${id}/`) ? row.picture.slice(id.length + 1) : row.picture,
  ]);
  const lines = [["answer", "question", "picture"], ...rows].map((cells) =>
    cells.map(csvCell).join(","),
  );
  // Spreadsheet programs read a CSV file as UTF-8 only after a byte-order mark; import drops it.
  return `\uFEFF${lines.join("\r\n")}\r\n`;
}

export function csvCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}
