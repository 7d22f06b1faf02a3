// The makers' tool: applications, levels from CSV, the everyday edits, house banners, the static
// export and the studio's tokens. Exit codes: 0 done, 1 refused (the reason is printed), 2 the
// command itself is wrong.
import { basename } from "node:path";
import { parseArgs } from "node:util";
import { ExportError } from "../content/export_static";
import { openContent } from "../process/server_process";
import { readSettings, SettingsError } from "../process/settings";
import {
  type Command,
  type CommandArgs,
  commands,
  type Output,
  UsageError,
  usage,
} from "./cli_commands";
import { CsvError } from "./csv";
import { ImportError } from "./import_levels";
import { MakerError } from "./maker_actions";
import { fromWorkingFolder, MakerFileError } from "./maker_files";
import { nearest } from "./nearest";

/** Runs one command line; answers the exit code. */
export function run(argv: string[], output: Output, env = process.env): number {
  const typed = new Map<string, string>();
  try {
    return runCommand(argv, output, env, typed);
  } catch (error) {
    const message = asTyped(error instanceof Error ? error.message : String(error), typed);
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

function runCommand(
  argv: string[],
  output: Output,
  env: NodeJS.ProcessEnv,
  typed: Map<string, string>,
): number {
  const name = argv.find((arg) => !arg.startsWith("-"));
  if (name === undefined) {
    if (argv.includes("--help") || argv.includes("-h")) {
      output.out(usage());
      return 0;
    }
    output.err(usage());
    return 2;
  }
  const command = commands.find((entry) => entry.name === name);
  if (!command)
    throw new UsageError(
      `Unknown command "${name.slice(0, 40)}"${suggest(
        name,
        commands.map((entry) => entry.name),
        "",
      )}`,
    );
  if (command.needs === "nothing") return command.run(output);
  const args = commandArgs(command, argv, env, typed);
  // The database is the server's, found from the project as npm start finds it.
  const settings = readSettings(env);
  if (command.needs === "settings") return command.run(args, { ...output, env, settings });
  const { store, media } = openContent(settings);
  try {
    return command.run(args, { ...output, env, settings, store, media });
  } finally {
    store.close();
  }
}

/**
 * The command line read for `command`: its words counted, its options checked. Each path read
 * from it is noted in `typed` beside the way the maker typed it.
 */
function commandArgs(
  command: Command,
  argv: string[],
  env: NodeJS.ProcessEnv,
  typed: Map<string, string>,
): CommandArgs {
  const { name } = command;
  const { values, positionals } = parseCommand(command, argv);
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
  return {
    app: words[0] ?? "",
    words,
    text,
    required,
    flag: (option) => values[option] === true,
    path: (option) => {
      const path = fromWorkingFolder(required(option), env);
      typed.set(path, required(option).replace(/(.)[/\\]+$/, "$1"));
      return path;
    },
  };
}

/** A message with the paths read from the command line shown as the maker typed them. */
function asTyped(message: string, typed: ReadonlyMap<string, string>): string {
  let shown = message;
  for (const [path, as] of typed) {
    if (path === as) continue;
    const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    // Only the whole path, or a folder of a longer one: not "/x/out" in "/x/outside".
    shown = shown.replace(new RegExp(`${escaped}(?=$|[/\\\\\\s'",:;)])`, "g"), () => as);
  }
  return shown;
}

/** Parses the options a command takes; any other option is named, with the nearest one. */
function parseCommand({ name, options: optionTypes }: Command, argv: string[]) {
  const options = Object.fromEntries(
    Object.entries(optionTypes).map(([option, type]) => [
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
      const known = Object.keys(optionTypes);
      throw new UsageError(
        `${name} does not take the option ${option.slice(0, 40)}${suggest(option.replace(/^-+/, ""), known, "--")}` +
          (known.length > 0 ? ` (it takes ${known.map((o) => `--${o}`).join(", ")})` : ""),
      );
    }
    if (code === "ERR_PARSE_ARGS_INVALID_OPTION_VALUE") {
      throw new UsageError(
        optionTypes[option.replace(/^-+/, "")] === "boolean"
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

if (process.argv[1] && import.meta.url.endsWith(basename(process.argv[1]))) {
  // The reader went away (`export … | head -1`): the rest is not wanted, so end quietly.
  process.stdout.on("error", (error: NodeJS.ErrnoException) => {
    if (error.code !== "EPIPE") throw error;
    process.exit();
  });
  process.exitCode = run(process.argv.slice(2), {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
