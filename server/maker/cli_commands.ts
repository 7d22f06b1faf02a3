// The makers' tool's commands: each one's words, options and help for the usage text, and its
// handler.
import type { MediaFolder } from "../content/media";
import { applicationIdPattern, applicationKey, type ContentStore, shownId } from "../content/store";
import { parsePublicOrigin, readStudioSettings, type ServerSettings } from "../process/settings";
import { statisticsCommands } from "../stats/statistics_commands";
import { newAppToken, studioToken } from "../studio/tokens";
import { largestIconSide, setIcon } from "./app_icon";
import { CsvError } from "./csv";
import { importLevels } from "./import_levels";
import { importReportLines } from "./import_report";
import {
  createApplication,
  deleteApplication,
  editLevel,
  exportApp,
  listLevels,
  MakerError,
  moveLevel,
  setBanner,
  undoImport,
} from "./maker_actions";
import { checkFolder, fromWorkingFolder, readMakerFile } from "./maker_files";

/** Files written this lately may belong to an import still running: a sweep leaves them. */
export const sweepAgeMs = 15 * 60 * 1000;

// "text?" is a text option that may be left out.
export type OptionType = "text" | "text?" | "boolean";

/** A mistake in the command line itself: the tool answers it with the usage and exit code 2. */
export class UsageError extends Error {}

/**
 * Where a command's text goes, results to `out` and refusals to `err`. One call may carry several
 * lines, as the usage text and the list of configuration problems do.
 */
export interface Output {
  out: (line: string) => void;
  err: (line: string) => void;
}

/** The command line as a handler reads it, its words counted and its options checked. */
export interface CommandArgs {
  /** The first word after the command: the application. */
  app: string;
  /** The words after the command. */
  words: string[];
  /**
   * Returns undefined when the option is absent and an empty string when it was given empty.
   * Callers depend on the difference: `level` leaves a question alone in the first case and clears
   * it in the second. Handlers take these methods off the object by destructuring, so an
   * implementation must not rely on `this`.
   */
  text(option: string): string | undefined;
  /** The option's text; a command line without it, or with it empty, is wrong. */
  required(option: string): string;
  /**
   * Whether a boolean option was given; absent reads as false.
   */
  flag(option: string): boolean;
  /** A required option read as a path from the folder where the command was typed. */
  path(option: string): string;
}

/**
 * What a command gets without the content store. `env` is passed along beside the parsed settings
 * because the studio's settings and the typed-in folder are read from it only by the commands that
 * need them.
 */
export interface CommandContext extends Output {
  env: NodeJS.ProcessEnv;
  settings: ServerSettings;
}

/**
 * The store is closed once the handler returns, and handlers return a plain number, so all work
 * with it must be finished synchronously by then.
 */
export interface ContentContext extends CommandContext {
  store: ContentStore;
  media: MediaFolder;
}

/**
 * The part of a command that the usage text is built from, the same for all three kinds of
 * `needs`.
 */
interface CommandEntry {
  name: string;
  /** The words after the command, as the usage shows them. */
  words: string[];
  /**
   * Keys are the option names without dashes, in the order the usage shows them. An option needed
   * in only one form of a command is "text?" here, and its handler asks for it with `required`, as
   * `banner` does.
   */
  options: Record<string, OptionType>;
  help: string;
}

/**
 * One command. What it `needs` is readied before its handler runs: nothing (help answers before
 * its words are read), the server's settings, or the content store as well, closed after.
 */
export type Command = CommandEntry &
  (
    | { needs: "nothing"; run(output: Output): number }
    | { needs: "settings"; run(args: CommandArgs, context: CommandContext): number }
    | { needs: "content"; run(args: CommandArgs, context: ContentContext): number }
  );

/**
 * The order here is the order of the usage text. The `help` entry calls `usage`, which reads this
 * same array; that works because it happens when the command runs, after the array is complete.
 */
export const commands: readonly Command[] = [
  {
    name: "apps",
    words: [],
    options: {},
    help: "list the applications and their level counts",
    needs: "content",
    run(_args, { out, store }) {
      // Tab-separated, so a script can split it. With no applications nothing is printed and the
      // command still succeeds.
      for (const entry of store.applications()) out(`${entry.id}\t${entry.levels} levels`);
      return 0;
    },
  },
  {
    name: "create",
    words: ["<app>"],
    options: { config: "text", "dry-run": "boolean" },
    help: "create an application from a JSON configuration, or replace its configuration",
    needs: "content",
    run({ app, required, flag, path }, { out, err, store }) {
      // Two forms of the same option are used: the resolved path opens the file, and the text as
      // typed names it in messages.
      const file = path("config");
      const config = readJson(file, required("config"));
      const dryRun = flag("dry-run");
      const result = createApplication(store, app, config, dryRun);
      // An unusable configuration comes back as a list, so the maker sees all the reported
      // problems at once, each on an indented line. This comes before the dry-run message, which
      // may therefore say that the configuration is fine.
      if (result.problems.length > 0) {
        err(
          `${required("config")}: the configuration cannot be used:\n  ${result.problems.join("\n  ")}`,
        );
        return 1;
      }
      if (dryRun) out(`The configuration is fine; nothing was saved (--dry-run).`);
      else
        out(
          result.created
            ? `Application "${app}" created.`
            : `The configuration of "${app}" is replaced.`,
        );
      return 0;
    },
  },
  {
    name: "import",
    words: ["<app>"],
    options: {
      csv: "text",
      pictures: "text",
      replace: "boolean",
      force: "boolean",
      "dry-run": "boolean",
      "skip-bad": "boolean",
    },
    help: "add levels from a CSV file (columns answer, question, picture); all or nothing unless --skip-bad",
    needs: "content",
    run({ app, required, flag, path }, { out, store, media }) {
      const csvName = required("csv");
      // At most 64 MiB, that is 67,108,864 bytes, are taken.
      const csv = readMakerFile(path("csv"), 64 * 1024 * 1024, csvName);
      const pictures = checkFolder(path("pictures"), required("pictures"));
      const dryRun = flag("dry-run");
      let report: ReturnType<typeof importLevels>;
      try {
        report = importLevels(store, media, app, csv, pictures, {
          replace: flag("replace"),
          force: flag("force"),
          dryRun,
          skipBad: flag("skip-bad"),
        });
      } catch (error) {
        // The CSV reader does not know the file's name, so it is put in front here and the
        // message's first letter lowered to read on as one sentence. The type stays `CsvError` for
        // whoever catches it further up; other errors pass through unchanged.
        if (error instanceof CsvError)
          throw new CsvError(`${csvName} ${lowerFirst(error.message)}`);
        throw error;
      }
      const lines = importReportLines(report, csvName, shownId(applicationKey(app)), dryRun);
      // The report's wording does not name a command-line option, so the phrase is turned into one
      // here: "(or skip bad rows to import …)" becomes "(or add --skip-bad to import …)". A change
      // of that phrase in the report has to be made here too.
      for (const line of lines) out(line.replace("skip bad rows", "add --skip-bad"));
      // One rejected row is enough for exit code 1, even when `--skip-bad` imported the rest, so a
      // script cannot take a partial import for a full one.
      if (report.rejected.length > 0) {
        return 1;
      }
      return 0;
    },
  },
  {
    name: "levels",
    words: ["<app>"],
    options: {},
    help: "list the levels with their numbers",
    needs: "content",
    run({ app }, { out, store }) {
      const rows = listLevels(store, app);
      // No early return: the published range is kept by the store apart from the rows, so the line
      // about it can follow even an empty list.
      if (rows.length === 0) out(`${shownId(applicationKey(app))} has no levels yet.`);
      for (const row of rows) {
        // The stored picture path starts with the application's folder; only the part after the
        // last slash is shown. A level without a question shows "-", which keeps the number of
        // columns the same.
        out(`${row.level}\t${row.answer}\t${row.question ?? "-"}\t${row.picture.split("/").pop()}`);
      }
      // Neither null nor 0 prints a line, since both mean that nothing has been published.
      const published = store.publishedUpTo(app);
      if (published) out(`Levels 1 to ${published} have been served or exported.`);
      return 0;
    },
  },
  {
    name: "level",
    words: ["<app>", "<number>"],
    options: { answer: "text?", question: "text?", picture: "text?" },
    help: "edit one level in place",
    needs: "content",
    run({ app, words, text }, { out, env, store, media }) {
      // `words[0]` is the application, so the number is the second word.
      const level = levelNumber(words[1], "The level");
      const picture = text("picture");
      // An option that was not typed is passed as undefined, which leaves that field as it is.
      // With `--answer "Round one" --question ""`, the answer changes, the question is cleared and
      // the picture stays. The picture carries both its resolved path and the typed text, the
      // latter for messages.
      const { row, playersKeep } = editLevel(store, media, app, level, {
        answer: text("answer"),
        question: text("question"),
        picture:
          picture === undefined
            ? undefined
            : { file: fromWorkingFolder(picture, env), shown: picture },
      });
      out(
        `Level ${row.level} is now: ${row.answer}, ${row.question ?? "no question"}, ${row.picture.split("/").pop()}.`,
      );
      // A ready sentence from `editLevel` about what players who already have the level will see.
      out(playersKeep);
      return 0;
    },
  },
  {
    name: "move",
    words: ["<app>", "<number>"],
    options: { to: "text" },
    help: "move a level to another number (only before its levels are served or exported)",
    needs: "content",
    run({ app, words, required }, { out, store }) {
      // Both numbers are checked for form before anything is moved. `levelNumber` knows nothing of
      // the application, so whether such levels exist is for `moveLevel` to decide.
      const from = levelNumber(words[1], "The level");
      const to = levelNumber(required("to"), "--to");
      moveLevel(store, app, from, to);
      out(`Level ${from} is now level ${to}.`);
      return 0;
    },
  },
  {
    name: "undo-import",
    words: ["<app>"],
    options: {},
    help: "remove the last import's levels",
    needs: "content",
    run({ app }, { out, store, media }) {
      const undone = undoImport(store, media, app);
      // `first` is null when the import's levels were already gone. That still counts as success,
      // because the record is removed and a further undo no longer meets it.
      out(
        undone.first === null
          ? "The last import had no levels left; its record is removed."
          : `Removed the ${undone.levels} level(s) of the last import (from level ${undone.first}); no player had fetched them.`,
      );
      // Pictures shared with another level or a banner are kept, so this count can be lower than
      // the number of levels removed, or 0, and then the line is left out.
      if (undone.pictures > 0) {
        out(`Removed ${undone.pictures} picture(s) that no other level or banner uses.`);
      }
      return 0;
    },
  },
  {
    name: "sweep",
    words: ["<app>"],
    options: {},
    help: "remove the pictures no level or banner names, and files left by imports cut short",
    needs: "content",
    // What stays is decided by two tests: a name among the store's pictures, or a time within the
    // last `sweepAgeMs`. A sweep at 12:00 leaves whatever was written after 11:45, named or not.
    run({ app }, { out, store, media }) {
      const id = applicationKey(app);
      // Checked before the transaction, so an unknown application ends with a message and no lock
      // is taken.
      if (!store.hasApplication(id)) throw new MakerError(`There is no application ${shownId(id)}`);
      // Under the write lock an import cannot name a picture meanwhile (it writes again, inside
      // the lock, any picture gone since), and a file written lately may be one still unnamed.
      const removed = store.transaction(() =>
        media.sweep(id, store.pictures(id), Date.now() - sweepAgeMs),
      );
      // The count is of files, not pictures: a picture with two compressed copies and one resized
      // copy counts as four.
      out(
        removed.length === 0
          ? `Nothing to remove from the pictures of ${shownId(id)}.`
          : `Removed ${removed.length} file(s) from the pictures of ${shownId(id)}.`,
      );
      return 0;
    },
  },
  {
    name: "delete-app",
    words: ["<app>"],
    options: { yes: "boolean" },
    help: "delete an application with its levels, banners and pictures",
    needs: "content",
    run({ app, flag }, { out, err, store, media }) {
      // Here `id` is the quoted form for messages, not the key as in `sweep`; the store calls
      // below are given `app`.
      const id = shownId(applicationKey(app));
      if (!store.hasApplication(app)) throw new MakerError(`There is no application ${id}`);
      // Without `--yes` the command only describes the loss and changes nothing. Exit code 1
      // instead of a `UsageError` keeps the usage text from burying that description.
      if (!flag("yes")) {
        err(
          `This deletes ${id} with its ${store.levelCount(app)} levels, banners and pictures; players' games lose their pictures and new levels.${playersKeepNumbers(store, app)} Its studio link stops working. Add --yes to delete it.`,
        );
        return 1;
      }
      deleteApplication(store, media, app);
      out(`Application ${id} is deleted.`);
      return 0;
    },
  },
  {
    name: "banner",
    words: ["<app>", "entry|exit"],
    options: { picture: "text?", url: "text?", remove: "boolean" },
    help: "set a house banner (--picture and --url) or --remove it",
    needs: "content",
    run({ app, words, text, required, flag, path }, { out, store, media }) {
      const type = words[1];
      // Besides refusing other words, this narrows `type` to the two literals that the store and
      // `setBanner` are called with. At most 20 characters of a wrong word are repeated.
      if (type !== "entry" && type !== "exit")
        throw new UsageError(`Say entry or exit, not ${JSON.stringify(type?.slice(0, 20))}`);
      if (flag("remove")) {
        // Compared with undefined, so an option given empty, as in `--url=`, also counts as a
        // contradiction.
        if (text("picture") !== undefined || text("url") !== undefined) {
          throw new UsageError("--remove takes neither --picture nor --url");
        }
        if (!store.hasApplication(app))
          throw new MakerError(`There is no application ${shownId(app)}`);
        // Tells whether there was a banner to remove. Both answers exit with 0, since the
        // wished-for state is reached either way.
        const removed = store.removeBanner(app, type);
        out(removed ? `The ${type} banner is removed.` : `${shownId(app)} had no ${type} banner.`);
        return 0;
      }
      // Optional in the table because `--remove` goes without it, but needed from here on.
      const url = required("url");
      if (!/^https?:\/\//i.test(url) || !URL.canParse(url)) {
        throw new UsageError(
          `--url must be an http(s) link, not ${JSON.stringify(url.slice(0, 80))}`,
        );
      }
      // The picture is asked for only now, so a command line lacking both options is told about
      // `--url` first.
      setBanner(store, media, app, type, path("picture"), url, required("picture"));
      out(`The ${type} banner of ${shownId(applicationKey(app))} is set.`);
      return 0;
    },
  },
  {
    name: "icon",
    words: ["<app>"],
    options: { picture: "text" },
    help: "set the app's icon (PNG, JPEG or WebP, square, 1024 pixels is best), which its builds carry",
    needs: "content",
    run({ app, required, path }, { out, store }) {
      const shown = required("picture");
      // The result has the picture's own width and height, and `side`, the edge of the square icon
      // kept from it. The remarks below are advice: the icon is already set when they are printed.
      const icon = setIcon(store, app, path("picture"), shown);
      const id = applicationKey(app);
      out(`The icon of ${shownId(id)} is set (${icon.side}×${icon.side} pixels).`);
      if (icon.width !== icon.height) {
        out(
          `${shown} is ${icon.width}×${icon.height} pixels: it is centred on a transparent square.`,
        );
      }
      if (icon.side < largestIconSide) {
        out(
          `The iOS app's icon is ${largestIconSide} pixels, so this one is scaled up for it: a picture of ${largestIconSide} pixels looks sharper.`,
        );
      }
      // The bare key, without the quotes of `shownId`, because it is meant to be copied into the
      // build's environment.
      out(`The next build with VITE_APPLICATION_ID=${id} carries it.`);
      return 0;
    },
  },
  {
    name: "export",
    words: ["<app>"],
    options: { out: "text", origin: "text" },
    help: "write the application as static files for a host at --origin",
    needs: "content",
    run({ app, required, path }, { out, store, media }) {
      const origin = parsePublicOrigin(required("origin"));
      const summary = exportApp(store, media, app, path("out"), origin);
      out(
        `Exported ${shownId(applicationKey(app))} to ${required("out")}: ${summary.levels} levels on ${summary.pages} pages, ` +
          `${summary.pictures} pictures, ${summary.files.length} files.`,
      );
      // An export into a folder of earlier exports says what of it changed; other apps' files
      // are never touched.
      if (summary.replaced.length > 0 || summary.removed.length > 0) {
        out(
          `Replaced ${summary.replaced.length} file(s) of its earlier export, removed ${summary.removed.length}.`,
        );
        // File by file, so the maker knows which addresses on the host may still be cached in
        // their earlier form.
        for (const file of summary.replaced) out(`  replaced ${file}`);
        for (const file of summary.removed) out(`  removed ${file}`);
      }
      // Both server addresses get the same origin, so the built game asks the static host in
      // either role.
      out(
        `Build the game for it with VITE_PROBE_SERVER_URL=${origin} VITE_DEFAULT_SERVER_URL=${origin} VITE_APPLICATION_ID=${applicationKey(app)}`,
      );
      out("Keep _headers private: it is read by the host, not served (see the README).");
      return 0;
    },
  },
  {
    name: "token",
    words: ["<app>"],
    options: { revoke: "boolean", new: "boolean" },
    help: "print the studio page's address and token for an app; --revoke makes a new one and the old one stops working; --new prints the page that creates the app",
    needs: "content",
    run({ app, flag }, { out, env, settings, store }) {
      const id = applicationKey(app);
      // Has to come before the existence check, since `--new` is for an application that does not
      // exist yet.
      if (flag("new")) return printNewAppLink(app, { out, env, settings, store });
      if (!store.hasApplication(id))
        throw new MakerError(`There is no application ${shownId(app)}`);
      // Settings first: a link revoked while its new one cannot be printed helps nobody.
      const studio = readStudioSettings(env);
      const revoke = flag("revoke");
      // Renewed before the token is read; the other way round, the link printed would be the one
      // just revoked.
      if (revoke) store.renewStudioLink(id);
      const token = studioToken(settings.databasePath, store, id);
      // An IPv6 address needs square brackets in a link: ::1 with port 9100 becomes [::1]:9100. A
      // colon in the host is the sign of one, as host names and IPv4 addresses have none.
      const host = studio.studioHost.includes(":") ? `[${studio.studioHost}]` : studio.studioHost;
      out(`The studio of ${shownId(id)} (while npm start runs), with its token:`);
      // With `??`, only a null port falls back to 8081. A port of 0 stays 0 in the link, and the
      // note further down explains it.
      out(
        `  http://${host}:${studio.studioPort ?? 8081}/apps/${encodeURIComponent(id)}/?token=${token}`,
      );
      out("Anyone with this link can change the app: keep it to yourself.");
      if (revoke) out("The old link no longer opens the studio.");
      // The same settings as npm start's: say when they give a link that cannot open as printed.
      if (studio.studioPort === null) {
        out("STUDIO_PORT is off, so npm start runs no studio: the link works once it runs one.");
      } else if (studio.studioPort === 0) {
        out("STUDIO_PORT is 0, so npm start chooses the port: use the one it prints.");
      }
      return 0;
    },
  },
  ...statisticsCommands,
  {
    name: "help",
    words: [],
    options: {},
    help: "show this text",
    needs: "nothing",
    // Takes only the output, so the help can be read even where the settings are wrong or the
    // database cannot be opened.
    run({ out }) {
      out(usage());
      return 0;
    },
  },
];

/**
 * Builds the text from `commands`, so a new entry appears in it without further work. For `move`
 * the line reads "move <app> <number> --to <…>", with its help indented below.
 */
export function usage(): string {
  const lines = commands.map((command) => {
    const options = Object.entries(command.options)
      .map(([option, type]) =>
        type === "text"
          ? `--${option} <…>`
          : type === "text?"
            ? `[--${option} <…>]`
            : `[--${option}]`,
      )
      .join(" ");
    // `filter(Boolean)` drops the empty options text of a command such as `apps`, which would
    // otherwise leave a space at the end of its line.
    return `  ${[command.name, ...command.words, options].filter(Boolean).join(" ")}\n      ${command.help}`;
  });
  return `Usage: npm run content -- <command> …\n\n${lines.join("\n")}\n
Relative paths are read from the folder where you run the command. The database and media
folder are CONTENT_DB and CONTENT_MEDIA_DIR (default data/).`;
}

/**
 * Accepts 1 to 999999999 in plain digits. Zero, signs, leading zeros, an empty text and a missing
 * word are refused as usage mistakes. `what` begins the message, so it is written as its subject:
 * "The level" or "--to". Nine digits at most also keep the number exact.
 */
function levelNumber(word: string | undefined, what: string): number {
  if (!word || !/^[1-9][0-9]{0,8}$/.test(word)) {
    throw new UsageError(
      `${what} must be a level number (1, 2, …), not ${JSON.stringify(word?.slice(0, 20))}`,
    );
  }
  return Number(word);
}

/** What players who installed an app keep of it once it is deleted: its levels' numbers. */
function playersKeepNumbers(store: ContentStore, app: string): string {
  // Null and 0 both mean that nothing was published; the caller then appends an empty string and
  // its message reads on without a gap.
  const published = store.publishedUpTo(app) ?? 0;
  if (published === 0) return "";
  // With 3 levels published this says "levels 1 to 3", and the sentence below ends with "from
  // level 4 on". The leading space there joins it to the sentence before.
  const range = published === 1 ? "level 1" : `levels 1 to ${published}`;
  return (
    ` Players who installed the old app keep its ${range} under their numbers: an app made again ` +
    `as ${shownId(applicationKey(app))} cannot move them, and its players get its levels only from level ${published + 1} on.`
  );
}

/**
 * An empty text stays empty, since `charAt(0)` then gives an empty string.
 */
function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** Reads a JSON file, naming the file, line and column of a syntax error. */
function readJson(file: string, shown: string): unknown {
  // The limit is 262,144 bytes and counts the file as stored, before decoding, so letters outside
  // ASCII weigh more than one.
  const bytes = readMakerFile(file, 256 * 1024, shown);
  let text: string;
  try {
    // `fatal` makes a wrong byte throw. Without it the decoder would put replacement characters in
    // its place, and a name such as "Café" saved in another encoding would be stored damaged
    // without a word.
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new MakerError(`${shown} is not UTF-8 text`);
  }
  try {
    return JSON.parse(text.replace(/^\uFEFF/, ""));
  } catch (error) {
    const message = (error as Error).message;
    const position = /at position (\d+)/.exec(message)?.[1];
    // A message without a position, such as the one for input that ends too soon, is placed at the
    // end of the text.
    const at = position === undefined ? text.length : Number(position);
    const before = text.slice(0, at).split("\n");
    const line = before.length;
    const column = (before.at(-1)?.length ?? 0) + 1;
    // The engine's own position is cut off, as the line and column already say it. The `s` flag
    // lets the pattern run over line breaks in the message.
    const reason = message
      .replace(/ in JSON at position \d+.*$/s, "")
      .replace(/^Unexpected end of JSON input$/, "the file ends too soon");
    throw new MakerError(`${shown} line ${line}, column ${column}: not valid JSON (${reason})`);
  }
}

/** The studio's link that creates `app`: for that id only, and only until it exists. */
function printNewAppLink(
  app: string,
  { out, env, settings, store }: Pick<ContentContext, "out" | "env" | "settings" | "store">,
): number {
  const id = applicationKey(app);
  // Tests the id as typed, not its key. `createApplication` is called only for the error it raises
  // on such an id; its last argument asks for a dry run, so the empty configuration is not saved.
  if (!applicationIdPattern.test(app)) {
    // The same message as create's, so an id is refused the same way wherever it is typed.
    createApplication(store, app, {}, true);
  }
  // The message gives the command for an existing application, since a creation link for it would
  // open nothing.
  if (store.hasApplication(id)) {
    throw new MakerError(
      `The application ${shownId(id)} exists already: "npm run content -- token ${id}" prints its studio link`,
    );
  }
  const studio = readStudioSettings(env);
  const host = studio.studioHost.includes(":") ? `[${studio.studioHost}]` : studio.studioHost;
  out(`The studio page that creates ${shownId(id)} (while npm start runs), with its token:`);
  // The token comes from the database path and the id alone, without the store, because there is
  // no record of the application yet. Nothing is written, so the command can be repeated.
  out(
    `  http://${host}:${studio.studioPort ?? 8081}/new/${encodeURIComponent(id)}/?token=${newAppToken(settings.databasePath, id)}`,
  );
  out(
    "Anyone with this link can create the app: keep it to yourself. Once it exists, the link opens nothing.",
  );
  return 0;
}
