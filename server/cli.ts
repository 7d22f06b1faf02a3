// The makers' tool: applications, levels from CSV, house banners and the static export.
import { readFileSync } from "node:fs";
import { basename, extname, resolve } from "node:path";
import { parseArgs } from "node:util";
import { configProblems } from "./app_config";
import { exportApplication } from "./export_static";
import { importLevels } from "./import_levels";
import { pictureType } from "./media";
import { openContent } from "./server_process";
import { parsePublicOrigin, readSettings } from "./settings";
import type { BannerType } from "./store";

/**
 * Printed for `--help` and for a call without a command, and again below the message of every
 * `UsageError`.
 */
const usage = `Usage: npm run content -- <command> …

  apps                                      list the applications and their level counts
  create <app> --config <file.json>         create an application, or replace its configuration
  import <app> --csv <file.csv> --pictures <folder> [--replace] [--dry-run]
                                            add levels (columns answer, question, picture)
  banner <app> entry|exit --picture <file> --url <https link>
  banner <app> entry|exit --remove          set or remove a house banner
  export <app> --out <folder> --origin <https://host/path>
                                            write the application as static files

The database and media folder are CONTENT_DB and CONTENT_MEDIA_DIR (default data/).`;

/**
 * Marks a mistake in how the tool was called. The handler at the end of the file tells it apart by
 * `instanceof` and prints the usage after its message; other errors show their message alone.
 */
class UsageError extends Error {}

/**
 * Runs one command and returns the exit status: 0 when done, 1 when a configuration or some CSV
 * rows were refused, 2 for a call without a command. Errors are thrown, not returned, and also end
 * as 2.
 */
function run(argv: string[]): number {
  // `parseArgs` is strict by default, so an unknown option throws here, before any content is
  // opened. That is not a `UsageError`, so its message appears without the usage.
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      config: { type: "string" },
      csv: { type: "string" },
      pictures: { type: "string" },
      picture: { type: "string" },
      url: { type: "string" },
      out: { type: "string" },
      origin: { type: "string" },
      replace: { type: "boolean" },
      "dry-run": { type: "boolean" },
      remove: { type: "boolean" },
      help: { type: "boolean", short: "h" },
    },
  });
  const [command, applicationId, bannerType] = positionals;
  if (values.help || !command) {
    console.log(usage);
    return command || values.help ? 0 : 2;
  }
  // Called only by the command that needs the option, so `apps` can run without any. An empty
  // string counts as missing, as in `--url ""`.
  const required = (name: keyof typeof values): string => {
    const value = values[name];
    if (typeof value !== "string" || value === "") throw new UsageError(`--${name} is required`);
    return value;
  };
  // Checked before the content is opened, so a mistyped command stops early. A new command has to
  // be added to this list as well as to the switch.
  if (!["apps", "create", "import", "banner", "export"].includes(command)) {
    throw new UsageError(`Unknown command "${command}"`);
  }
  if (command !== "apps" && !applicationId) throw new UsageError("Name the application");
  // Empty only for `apps`, which does not use it.
  const app = applicationId ?? "";

  const { store, media } = openContent(readSettings());
  // From here on every return and throw passes through `finally`, which closes the store. Calling
  // `process.exit` inside a command would skip that.
  try {
    switch (command) {
      case "apps":
        for (const entry of store.applications())
          console.log(`${entry.id}\t${entry.levels} levels`);
        return 0;
      case "create": {
        // Text that is not JSON throws and ends with status 2; JSON that parses but has problems
        // lists them and returns 1. Either way nothing is saved.
        const config: unknown = JSON.parse(readFileSync(required("config"), "utf8"));
        const problems = configProblems(config);
        if (problems.length > 0) {
          console.error(`The configuration cannot be used:\n  ${problems.join("\n  ")}`);
          return 1;
        }
        store.putApplication(app, config as Record<string, unknown>);
        console.log(`Application "${app}" saved.`);
        return 0;
      }
      case "import":
        return importCommand(app, values.replace === true, values["dry-run"] === true);
      case "banner":
        return bannerCommand(app, bannerType);
      case "export": {
        // Both options are read before the export begins, so a missing one stops the command
        // before anything is written.
        const origin = parsePublicOrigin(required("origin"));
        const out = resolve(required("out"));
        const summary = exportApplication(store, media, app, out, origin);
        console.log(
          `Exported "${app}" to ${out}: ${summary.levels} levels on ${summary.pages} pages, ` +
            `${summary.pictures} pictures, ${summary.files.length} files.`,
        );
        console.log(`Build the game with VITE_DEFAULT_SERVER_URL=${origin}`);
        return 0;
      }
      default:
        throw new UsageError(`Unknown command "${command}"`);
    }
  } finally {
    store.close();
  }

  // This and `bannerCommand` are hoisted, so the switch above can call them, and they share
  // `store`, `media` and `required` with it. They must stay synchronous: `finally` closes the
  // store as soon as they return, so work still pending then would find it closed.
  function importCommand(id: string, replace: boolean, dryRun: boolean): number {
    const csvFile = required("csv");
    const report = importLevels(
      store,
      media,
      id,
      readFileSync(csvFile, "utf8"),
      required("pictures"),
      { replace, dryRun },
    );
    const verb = dryRun ? "would be imported" : "imported";
    console.log(`${report.accepted.length} row(s) ${verb} into "${id}".`);
    // With no accepted rows both ends are undefined and the range is left out. Otherwise it is
    // read from the first and last row, so it relies on the report listing rows in level order:
    // 11, 12, 13 prints "levels 11 to 13".
    const [first] = report.accepted;
    const last = report.accepted.at(-1);
    if (first && last) console.log(`  levels ${first.level} to ${last.level}`);
    // A single refused row makes the status 1, even when others were accepted, so a calling script
    // notices a partial import.
    if (report.rejected.length > 0) {
      console.log(`${report.rejected.length} row(s) rejected:`);
      for (const row of report.rejected)
        console.log(`  ${basename(csvFile)} line ${row.line}: ${row.problem}`);
      return 1;
    }
    return 0;
  }

  function bannerCommand(id: string, type: string | undefined): number {
    // A missing third word arrives as undefined and fails here too.
    if (type !== "entry" && type !== "exit") throw new UsageError("Say entry or exit");
    if (!store.hasApplication(id)) throw new UsageError(`There is no application "${id}"`);
    // `--remove` wins over `--picture` and `--url`, which are then ignored. Removing a banner that
    // is not there is reported but still counts as success.
    if (values.remove) {
      const removed = store.removeBanner(id, type as BannerType);
      console.log(removed ? `The ${type} banner is removed.` : `"${id}" had no ${type} banner.`);
      return 0;
    }
    const file = required("picture");
    const url = required("url");
    // The game opens the link in a browser tab; only web links may go there.
    if (!/^https?:\/\//i.test(url) || !URL.canParse(url)) {
      throw new UsageError(`--url must be an http(s) link, not "${url}"`);
    }
    if (!pictureType(file)) throw new UsageError(`${file} is not a picture type the server serves`);
    // The picture is stored first because the banner's row needs the path it gets. If reading or
    // storing the file fails, the row is not touched and an earlier banner stays set.
    const picture = media.add(id, `${type}-banner`, readFileSync(file), extname(file));
    store.putBanner(id, { type: type as BannerType, picture, url });
    console.log(`The ${type} banner of "${id}" is set.`);
    return 0;
  }
}

try {
  // Setting `exitCode` instead of calling `process.exit` lets Node finish writing pending output
  // before it ends.
  process.exitCode = run(process.argv.slice(2));
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  console.error(error instanceof UsageError ? `${message}\n\n${usage}` : message);
  process.exitCode = 2;
}
