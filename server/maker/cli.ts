// The makers' tool: applications, levels from CSV, the everyday edits, house banners, the static
// export and the studio's tokens. Exit codes: 0 done, 1 refused (the reason is printed), 2 the
// command itself is wrong.
import { basename } from "node:path";
import { parseArgs } from "node:util";
import { ExportError } from "../content/export_static";
import { applicationIdPattern, applicationKey, shownId } from "../content/store";
import { openContent } from "../process/server_process";
import {
  parsePublicOrigin,
  readSettings,
  readStudioSettings,
  SettingsError,
} from "../process/settings";
import { studioToken } from "../studio/tokens";
import { CsvError } from "./csv";
import { ImportError, importLevels } from "./import_levels";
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
import { checkFolder, fromWorkingFolder, MakerFileError, readMakerFile } from "./maker_files";
import { nearest } from "./nearest";

// "text?" is a text option that may be left out.
type OptionType = "text" | "text?" | "boolean";

interface Command {
  /** The words after the command, as the usage shows them. */
  words: string[];
  options: Record<string, OptionType>;
  help: string;
}

const commands: Record<string, Command> = {
  apps: { words: [], options: {}, help: "list the applications and their level counts" },
  create: {
    words: ["<app>"],
    options: { config: "text", "dry-run": "boolean" },
    help: "create an application from a JSON configuration, or replace its configuration",
  },
  import: {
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
  },
  levels: { words: ["<app>"], options: {}, help: "list the levels with their numbers" },
  level: {
    words: ["<app>", "<number>"],
    options: { answer: "text?", question: "text?", picture: "text?" },
    help: "edit one level in place",
  },
  move: {
    words: ["<app>", "<number>"],
    options: { to: "text" },
    help: "move a level to another number (only before its levels are served or exported)",
  },
  "undo-import": { words: ["<app>"], options: {}, help: "remove the last import's levels" },
  "delete-app": {
    words: ["<app>"],
    options: { yes: "boolean" },
    help: "delete an application with its levels, banners and pictures",
  },
  banner: {
    words: ["<app>", "entry|exit"],
    options: { picture: "text?", url: "text?", remove: "boolean" },
    help: "set a house banner (--picture and --url) or --remove it",
  },
  export: {
    words: ["<app>"],
    options: { out: "text", origin: "text" },
    help: "write the application as static files for a host at --origin",
  },
  token: {
    words: ["<app>"],
    options: {},
    help: "print the studio page's address and token for an app",
  },
  help: { words: [], options: {}, help: "show this text" },
};

function usage(): string {
  const lines = Object.entries(commands).map(([name, command]) => {
    const options = Object.entries(command.options)
      .map(([option, type]) =>
        type === "text"
          ? `--${option} <…>`
          : type === "text?"
            ? `[--${option} <…>]`
            : `[--${option}]`,
      )
      .join(" ");
    return `  ${[name, ...command.words, options].filter(Boolean).join(" ")}\n      ${command.help}`;
  });
  return `Usage: npm run content -- <command> …\n\n${lines.join("\n")}\n
Relative paths are read from the folder where you run the command. The database and media
folder are CONTENT_DB and CONTENT_MEDIA_DIR (default data/).`;
}

class UsageError extends Error {}

export interface Output {
  out: (line: string) => void;
  err: (line: string) => void;
}

/** Runs one command line; answers the exit code. */
export function run(argv: string[], output: Output, env = process.env): number {
  try {
    return runCommand(argv, output, env);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (error instanceof UsageError) {
      output.err(`${message}\n\n${usage()}`);
      return 2;
    }
    const known = [MakerError, MakerFileError, ImportError, CsvError, ExportError, SettingsError];
    if (known.some((type) => error instanceof type)) {
      output.err(message);
      return 1;
    }
    output.err(`Failed: ${message}`);
    return 1;
  }
}

function runCommand(argv: string[], { out, err }: Output, env: NodeJS.ProcessEnv): number {
  const name = argv.find((arg) => !arg.startsWith("-"));
  if (name === undefined) {
    if (argv.includes("--help") || argv.includes("-h")) {
      out(usage());
      return 0;
    }
    err(usage());
    return 2;
  }
  // Only the table's own names: "constructor" would otherwise find a property of every object.
  const command = Object.hasOwn(commands, name) ? commands[name] : undefined;
  if (!command)
    throw new UsageError(
      `Unknown command "${name.slice(0, 40)}"${suggest(name, Object.keys(commands), "")}`,
    );
  if (name === "help") {
    out(usage());
    return 0;
  }
  const { values, positionals } = parseCommand(name, command, argv);
  const [, ...words] = positionals;
  if (words.length !== command.words.length) {
    throw new UsageError(`Usage: npm run content -- ${[name, ...command.words].join(" ")} …`);
  }
  const text = (option: string): string | undefined => {
    const value = values[option];
    return typeof value === "string" ? value : undefined;
  };
  const required = (option: string): string => {
    const value = text(option);
    if (value === undefined || value === "") throw new UsageError(`${name} needs --${option}`);
    return value;
  };
  const flag = (option: string) => values[option] === true;
  const path = (option: string) => fromWorkingFolder(required(option), env);
  const number = (word: string | undefined, what: string): number => {
    if (!word || !/^[1-9][0-9]{0,8}$/.test(word)) {
      throw new UsageError(
        `${what} must be a level number (1, 2, …), not ${JSON.stringify(word?.slice(0, 20))}`,
      );
    }
    return Number(word);
  };
  const app = words[0] ?? "";

  // The database is the server's, found from the project as npm start finds it.
  const settings = readSettings(env);
  if (name === "token") {
    if (!applicationIdPattern.test(applicationKey(app)))
      throw new MakerError(`There is no application ${shownId(app)}`);
    const token = studioToken(settings.databasePath, applicationKey(app));
    const studio = readStudioSettings(env);
    const id = applicationKey(app);
    const host = studio.studioHost.includes(":") ? `[${studio.studioHost}]` : studio.studioHost;
    out(`The studio of ${shownId(id)} (while npm start runs), with its token:`);
    out(
      `  http://${host}:${studio.studioPort ?? 8081}/apps/${encodeURIComponent(id)}/?token=${token}`,
    );
    out("Anyone with this link can change the app: keep it to yourself.");
    return 0;
  }
  const { store, media } = openContent(settings);
  try {
    switch (name) {
      case "apps": {
        for (const entry of store.applications()) out(`${entry.id}\t${entry.levels} levels`);
        return 0;
      }
      case "create": {
        const file = path("config");
        const config = readJson(file, required("config"));
        const dryRun = flag("dry-run");
        const result = createApplication(store, app, config, dryRun);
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
      }
      case "import": {
        const csvName = required("csv");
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
          if (error instanceof CsvError)
            throw new CsvError(`${basename(csvName)} ${lowerFirst(error.message)}`);
          throw error;
        }
        const lines = importReportLines(
          report,
          basename(csvName),
          shownId(applicationKey(app)),
          dryRun,
        );
        for (const line of lines) out(line.replace("skip bad rows", "add --skip-bad"));
        if (report.rejected.length > 0) {
          return 1;
        }
        return 0;
      }
      case "levels": {
        const rows = listLevels(store, app);
        if (rows.length === 0) out(`${shownId(applicationKey(app))} has no levels yet.`);
        for (const row of rows) {
          out(
            `${row.level}\t${row.answer}\t${row.question ?? "-"}\t${row.picture.split("/").pop()}`,
          );
        }
        const published = store.publishedUpTo(app);
        if (published) out(`Levels 1 to ${published} have been served or exported.`);
        return 0;
      }
      case "level": {
        const level = number(words[1], "The level");
        const picture = text("picture");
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
        out(playersKeep);
        return 0;
      }
      case "move": {
        const from = number(words[1], "The level");
        const to = number(required("to"), "--to");
        moveLevel(store, app, from, to);
        out(`Level ${from} is now level ${to}.`);
        return 0;
      }
      case "undo-import": {
        const undone = undoImport(store, app);
        out(
          undone.first === null
            ? "The last import had no levels left; its record is removed."
            : `Removed the ${undone.levels} level(s) of the last import (from level ${undone.first}); no player had fetched them.`,
        );
        return 0;
      }
      case "delete-app": {
        const id = shownId(applicationKey(app));
        if (!store.hasApplication(app)) throw new MakerError(`There is no application ${id}`);
        if (!flag("yes")) {
          err(
            `This deletes ${id} with its ${store.levelCount(app)} levels, banners and pictures; players' games lose their pictures and new levels. Add --yes to delete it.`,
          );
          return 1;
        }
        deleteApplication(store, media, app);
        out(`Application ${id} is deleted.`);
        return 0;
      }
      case "banner": {
        const type = words[1];
        if (type !== "entry" && type !== "exit")
          throw new UsageError(`Say entry or exit, not ${JSON.stringify(type?.slice(0, 20))}`);
        if (flag("remove")) {
          if (text("picture") !== undefined || text("url") !== undefined) {
            throw new UsageError("--remove takes neither --picture nor --url");
          }
          if (!store.hasApplication(app))
            throw new MakerError(`There is no application ${shownId(app)}`);
          const removed = store.removeBanner(app, type);
          out(
            removed ? `The ${type} banner is removed.` : `${shownId(app)} had no ${type} banner.`,
          );
          return 0;
        }
        const url = required("url");
        if (!/^https?:\/\//i.test(url) || !URL.canParse(url)) {
          throw new UsageError(
            `--url must be an http(s) link, not ${JSON.stringify(url.slice(0, 80))}`,
          );
        }
        setBanner(store, media, app, type, path("picture"), url, required("picture"));
        out(`The ${type} banner of ${shownId(applicationKey(app))} is set.`);
        return 0;
      }
      case "export": {
        const origin = parsePublicOrigin(required("origin"));
        const outDir = path("out");
        const summary = exportApp(store, media, app, outDir, origin);
        out(
          `Exported ${shownId(applicationKey(app))} to ${outDir}: ${summary.levels} levels on ${summary.pages} pages, ` +
            `${summary.pictures} pictures, ${summary.files.length} files.`,
        );
        out(
          `Build the game for it with VITE_PROBE_SERVER_URL=${origin} VITE_DEFAULT_SERVER_URL=${origin} VITE_APPLICATION_ID=${applicationKey(app)}`,
        );
        out("Keep _headers private: it is read by the host, not served (see the README).");
        return 0;
      }
      default:
        throw new UsageError(`Unknown command "${name}"`);
    }
  } finally {
    store.close();
  }
}

/** Parses the options a command takes; any other option is named, with the nearest one. */
function parseCommand(name: string, command: Command, argv: string[]) {
  const options = Object.fromEntries(
    Object.entries(command.options).map(([option, type]) => [
      option,
      { type: type === "boolean" ? ("boolean" as const) : ("string" as const) },
    ]),
  );
  try {
    return parseArgs({ args: argv, allowPositionals: true, strict: true, options });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const option = /'(-[^' ]*)/.exec((error as Error).message)?.[1] ?? "";
    if (code === "ERR_PARSE_ARGS_UNKNOWN_OPTION") {
      const known = Object.keys(command.options);
      throw new UsageError(
        `${name} does not take the option ${option.slice(0, 40)}${suggest(option.replace(/^-+/, ""), known, "--")}` +
          (known.length > 0 ? ` (it takes ${known.map((o) => `--${o}`).join(", ")})` : ""),
      );
    }
    if (code === "ERR_PARSE_ARGS_INVALID_OPTION_VALUE") {
      throw new UsageError(
        command.options[option.replace(/^-+/, "")] === "boolean"
          ? `${option} takes no value`
          : `${option} needs a value`,
      );
    }
    throw new UsageError((error as Error).message);
  }
}

function suggest(word: string, known: string[], prefix: string): string {
  const near = nearest(word, known);
  return near ? `; did you mean ${prefix}${near}?` : "";
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** Reads a JSON file, naming the file, line and column of a syntax error. */
function readJson(file: string, shown: string): unknown {
  const bytes = readMakerFile(file, 256 * 1024, shown);
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new MakerError(`${shown} is not UTF-8 text`);
  }
  try {
    return JSON.parse(text.replace(/^\uFEFF/, ""));
  } catch (error) {
    const message = (error as Error).message;
    const position = /at position (\d+)/.exec(message)?.[1];
    const at = position === undefined ? text.length : Number(position);
    const before = text.slice(0, at).split("\n");
    const line = before.length;
    const column = (before.at(-1)?.length ?? 0) + 1;
    const reason = message
      .replace(/ in JSON at position \d+.*$/s, "")
      .replace(/^Unexpected end of JSON input$/, "the file ends too soon");
    throw new MakerError(`${shown} line ${line}, column ${column}: not valid JSON (${reason})`);
  }
}

if (process.argv[1] && import.meta.url.endsWith(basename(process.argv[1]))) {
  process.exitCode = run(process.argv.slice(2), {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
